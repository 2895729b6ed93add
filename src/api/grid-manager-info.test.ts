/*
 * Checks how profileOf normalises answer data, with emptyProfile as the baseline for the fields an
 * answer lacks.
 */
import { describe, expect, it } from 'vitest'
import { emptyProfile, profileOf } from './grid-manager-info'

describe('grid-worker profile of an answer', () => {
  it('reads missing and odd fields as empty texts and keeps what it does not know', () => {
    // The number 3 becomes '3', while null and the object become ''; extra passes through
    // unchanged.
    const p = profileOf({ id: 'gm-1', grid: 3, phone: null, gridName: { x: 1 }, remark1: 'pic.png', extra: 'kept' })
    expect(p).toEqual({ ...emptyProfile(), id: 'gm-1', grid: '3', remark1: 'pic.png', extra: 'kept' })
  })

  it.each([null, undefined, 'text', [], 7])('finds no profile in %j', (data) => {
    expect(profileOf(data)).toBeUndefined()
  })

  it('starts empty in every field but the picture', () => {
    const p = emptyProfile()
    expect(Object.values(p).every((v) => v === '')).toBe(true)
    expect(p).not.toHaveProperty('remark1')
    // A field added to the blank profile must raise this count too.
    expect(Object.keys(p)).toHaveLength(17)
  })
})
