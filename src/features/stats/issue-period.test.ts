/*
 * Checks the period each tab or picker confirm sends, which areas can be opened, and the totals.
 * The date forms differ on purpose between the opening period and the tabs, so they are compared
 * as exact values.
 */
import { describe, expect, it } from 'vitest'
import { canDrillDown, issueTotals, openingPeriod, pickedPeriod, quarterOf, tabPeriod, type IssueTab } from './issue-period'

/**
 * Takes the month as 1 to 12 and builds a local time, matching the local getters the periods are
 * read with.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 0)

describe('issue statistics periods', () => {
  it('opens on today with two-digit month and day, type 1', () => {
    expect(openingPeriod(at(2020, 3, 5))).toEqual({ type: 1, mode: 'yMd', date: '2020-03-05' })
  })

  // The year stays a number, and a text '2020' would fail here. May gives floor(4 / 3) + 1 = 2,
  // October floor(9 / 3) + 1 = 4.
  it.each<[IssueTab, Date, unknown]>([
    ['日', at(2020, 3, 5), { type: 1, mode: 'yMd', date: '2020-3-5' }],
    ['月', at(2020, 3, 5), { type: 2, mode: 'yM', date: '2020-3' }],
    ['季', at(2020, 5, 31), { type: 3, mode: 'yq', date: '2020-2季度' }],
    ['季', at(2020, 10, 1), { type: 3, mode: 'yq', date: '2020-4季度' }],
    ['季', at(2020, 12, 31), { type: 3, mode: 'yq', date: '2020-4季度' }],
    ['季', at(2021, 1, 1), { type: 3, mode: 'yq', date: '2021-1季度' }],
    ['年', at(2020, 3, 5), { type: 4, mode: 'y', date: 2020 }],
  ])('the tab %s on %s sends %j', (tab, now, period) => {
    expect(tabPeriod(tab, now)).toEqual(period)
  })

  it.each([
    [1, 1], [3, 1], [4, 2], [6, 2], [7, 3], [9, 3], [10, 4], [12, 4],
  ])('month %i is in quarter %i', (m, q) => expect(quarterOf(m)).toBe(q))

  it.each([
    [1, { y: 2019, M: 3, d: 7 }, '2019-3-7'],
    [2, { y: 2019, M: 11 }, '2019-11'],
    [3, { y: 2019, q: 3 }, '2019-3季度'],
    [4, { y: 2019 }, 2019],
  ] as const)('a confirm in type %i gives %j -> %s, keeping the type', (type, payload, date) => {
    expect(pickedPeriod(type, payload)).toMatchObject({ type, date })
  })
})

describe('issue statistics areas', () => {
  // Six characters is the limit, and a number is refused however short it is.
  it.each([
    ['001', true], ['001001', true], ['001001001', false], ['001001003001', false], ['', false], [undefined, false], [1001, false],
  ])('an area %j can be opened: %s', (id, open) => expect(canDrillDown(id)).toBe(open))

  // Null and 'x' both count as 0, so the sums are 3 + 5 + 0 and 2 + 1 + 0.
  it('adds up the lines shown, reading texts and numbers alike', () => {
    expect(issueTotals([
      { submitCount: 3, completeCount: '2' },
      { submitCount: '5', completeCount: 1 },
      { submitCount: null, completeCount: 'x' },
    ])).toEqual({ allSubmit: 8, allSuccess: 3 })
  })
})
