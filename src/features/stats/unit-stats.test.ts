/*
 * Checks how a unit id picks the calls, how an answer splits into totals and rows, and where a
 * tapped row leads.
 */
import { describe, expect, it } from 'vitest'
import { rowTarget, splitUnitAnswer, unitLoad } from './unit-stats'

describe('unit statistics figures', () => {
  // Only the id's length decides: 3 and 6 characters load units, 9 people, 12 or 0 nothing.
  it.each([
    ['001', 'units'], ['001001', 'units'], ['001001001', 'people'], ['001001003001', 'none'], ['', 'none'],
  ])('a unit %s loads %s', (id, load) => expect(unitLoad(id)).toBe(load))

  it('takes the totals from row 0 and the sub-units after it; an empty answer reads 0', () => {
    const list = [
      { id: '001', dept_name: '岫岭街道', goWorkMorOne: 12, goWorkMorTwo: '1', goWorkMorThree: 0 },
      { id: '001001', dept_name: '东城社区' },
    ]
    // Row 0 has no goWorkMorFour, so qka reads '0', just like the real 0 in ztui.
    expect(splitUnitAnswer(list)).toEqual({ totals: { zchang: '12', cdao: '1', ztui: '0', qka: '0' }, rows: [list[1]] })
    expect(splitUnitAnswer(null)).toEqual({ totals: { zchang: '0', cdao: '0', ztui: '0', qka: '0' }, rows: [] })
  })

  // An empty id counts as absent, so the second row falls through to its user_id.
  it.each([
    [{ id: '001001', dept_name: '东城社区' }, { kind: 'unit', id: '001001', name: '东城社区' }],
    [{ id: '', user_id: 'u-1', dept_name: '张网格', dept_id: '001001001' }, { kind: 'person', query: { id: 'u-1', n: '张网格', u: '001001001' } }],
    [{ user_id: 'u-1' }, { kind: 'person', query: { id: 'u-1', n: '', u: '' } }],
    [{ dept_name: '无名' }, { kind: 'none' }],
  ])('a tap on %j leads to %j', (row, target) => expect(rowTarget(row)).toEqual(target))
})
