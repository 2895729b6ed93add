/*
 * Checks the round trip of recipient choices through platform storage: what readChoice makes of
 * different stored values, what saveChoice writes under each key, and how choiceLabel words the
 * result. The keys are spelled out here, so renaming one in the code fails these tests.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { choiceLabel, readChoice, saveChoice } from './recipients'

describe('stored recipient choices', () => {
  it.each([
    { name: 'nothing stored', stored: undefined, text: '', ids: [] },
    { name: 'the JSON text of a list', stored: '["001001","001002"]', text: '["001001","001002"]', ids: ['001001', '001002'] },
    { name: 'an empty list', stored: '[]', text: '[]', ids: [] },
    { name: 'a list stored as such', stored: ['001003', 7], text: '["001003","7"]', ids: ['001003', '7'] },
    { name: 'a text that is no JSON', stored: 'oops', text: '', ids: [] },
    { name: 'JSON that is no list', stored: '{"a":1}', text: '{"a":1}', ids: [] },
  ])('reads $name', ({ stored, text, ids }) => {
    // The first case must leave the key absent, since storing undefined would not test the same
    // thing.
    if (stored !== undefined) platform.storage.set('qvdtUnitArr', stored)
    expect(readChoice('units')).toEqual({ text, ids })
  })

  it('writes the JSON text of the ids, under its own key per picker', () => {
    saveChoice('people', ['u-1', 'u-2'])
    expect(platform.storage.get('qvadduserUnitArr')).toBe('["u-1","u-2"]')
    // Holds only while storage is emptied between tests, because the reading cases above write
    // this same key.
    expect(platform.storage.get('qvdtUnitArr')).toBeUndefined()
  })

  // The count comes from the ids and the unit word from the kind, so an empty list reads "请选择" for
  // either picker.
  it.each([
    { kind: 'units' as const, ids: ['a', 'b', 'c'], label: '已选择3处单位' },
    { kind: 'people' as const, ids: ['a', 'b'], label: '已选择2个人员' },
    { kind: 'units' as const, ids: [], label: '请选择' },
  ])('labels $ids.length $kind as "$label"', ({ kind, ids, label }) => {
    expect(choiceLabel(kind, { text: JSON.stringify(ids), ids })).toBe(label)
  })
})
