/*
 * Checks the points ranking helpers with fixed dates and literal rows, so no result depends on the
 * day of the run. The period cases hold apart two month texts, one padded and one not. The unit
 * cases pass each choice through rankedUnit and feed its result to unitLabel, and the last block
 * covers the places shown.
 */
import { describe, expect, it } from 'vitest'
import { currentMonthText, openingMonth, pickedRankPeriod, rankLines, rankedUnit, unitLabel } from './rank-period'

describe('points ranking periods', () => {
  it('sends the opening month with two digits and shows it without', () => {
    // Date counts months from 0, so 2 is March; the helpers add 1 before building the text.
    const now = new Date(2020, 2, 5)
    expect(openingMonth(now)).toBe('2020-03')
    expect(currentMonthText(now)).toBe('2020-3')
    expect(openingMonth(new Date(2020, 10, 5))).toBe('2020-11')
  })

  // Year mode gives the number 2019, not a text, and toBe would reject '2019'.
  it.each([
    ['yM', { y: 2019, M: 3 }, '2019-3'],
    ['yM', { y: 2019, M: 12 }, '2019-12'],
    ['y', { y: 2019 }, 2019],
  ] as const)('a confirm in mode %s of %j gives %j', (mode, p, period) => {
    expect(pickedRankPeriod(mode, p)).toBe(period)
  })
})

describe('ranked unit', () => {
  const own = { deptId: '001001001', deptName: '东城社区第一网格' }

  // The last case passes a choice object whose chooseKey is empty: it counts as no choice, so the
  // user's own unit stays.
  it.each([
    ['no choice', undefined, { deptId: '001001001', community: '东城社区第一网格', village: '' }, '东城社区第一网格'],
    ['a chosen grid', { chooseKey: '001001002', deptName: '东城社区第二网格', parentName: '东城社区' }, { deptId: '001001002', community: '东城社区', village: '东城社区第二网格' }, '东城社区/东城社区第二网格'],
    ['one name twice', { chooseKey: '001002', deptName: '西城社区', parentName: '西城社区' }, { deptId: '001002', community: '西城社区', village: '西城社区' }, '西城社区'],
    ['a save without a choice', { chooseKey: '', deptName: '', parentName: '' }, { deptId: '001001001', community: '东城社区第一网格', village: '' }, '东城社区第一网格'],
  ])('%s', (_, choice, unit, label) => {
    const u = rankedUnit(own, choice)
    expect(u).toEqual(unit)
    expect(unitLabel(u)).toBe(label)
  })
})

describe('ranking lines', () => {
  it('gives medals to places 1 to 3, numbers from 4 on, and 无 for a missing grid', () => {
    // An empty gridName and an absent one both become an empty text first, and only then 无.
    const lines = rankLines([
      { gmName: '甲', gridName: '一网格', score: 98 },
      { gmName: '乙', gridName: '', score: '90' },
      { gmName: '丙', score: 80 },
      { gmName: '丁', gridName: '二网格', score: 70 },
    ])
    expect(lines.map((l) => [l.place, l.medal, l.gridName, l.score])).toEqual([
      [1, true, '一网格', '98'], [2, true, '无', '90'], [3, true, '无', '80'], [4, false, '二网格', '70'],
    ])
    expect(rankLines([{ gmName: '甲' }, { gmName: '乙' }]).map((l) => l.medal)).toEqual([true, true])
  })

  it('shows the first 100 rows only', () => {
    expect(rankLines(Array.from({ length: 130 }, (_, i) => ({ gmName: `w${i}` })))).toHaveLength(100)
  })
})
