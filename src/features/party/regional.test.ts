/*
 * Runs the regional helpers on plain values, with no storage or session set up. A table feeds
 * granted codes to `regionalRows`, and a single community choice then goes through both the cell
 * text and the query.
 */
import { describe, expect, it } from 'vitest'
import { communityText, regionalRows, threeListQuery } from './regional'

describe('regional choice rows', () => {
  it.each([
    [[], { community: false, coResident: false, yearOn: undefined }],
    [['partybuild:menu:glyld'], { community: true, coResident: false, yearOn: 'community' }],
    [['partybuild:menu:sq'], { community: false, coResident: true, yearOn: 'coResident' }],
    // With both choices nobody can change the year.
    [['partybuild:menu:glyld', 'partybuild:menu:sq'], { community: true, coResident: true, yearOn: undefined }],
  ])('%j', (codes, rows) => {
    // `toEqual` treats an undefined `yearOn` like a missing one, so those rows pass either way.
    expect(regionalRows((c) => codes.includes(c))).toEqual(rows)
  })

  it('a community shows as parent/name and narrows the lists; nothing chosen narrows nothing', () => {
    const choice = { chooseKey: '001001', deptName: '东城社区', parentName: '岫岭街道' }
    expect(communityText(choice)).toBe('岫岭街道/东城社区')
    // A choice with empty names is still a choice: it yields the bare slash, while only undefined
    // gives the placeholder.
    expect(communityText({ chooseKey: '', deptName: '', parentName: '' })).toBe('/')
    const org = { id: 'cr-1', residentName: '供电所', contacts: '', contactsPone: '' }
    expect(threeListQuery(2025, choice, org)).toEqual({ date: 2025, deptId: '001001', residentId: 'cr-1' })
    expect(threeListQuery(2025, undefined, undefined)).toEqual({ date: 2025, deptId: null, residentId: null })
  })
})
