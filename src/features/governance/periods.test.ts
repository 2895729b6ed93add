/*
 * Follows a statistics period through its life: startPeriod creates it, chooseSegment switches the
 * unit, pickPeriod stores a picked date, and periodMode, periodDate and periodLabel read it back.
 * Each step returns a period to pass on, and today is handed in, so results do not depend on the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { chooseSegment, periodDate, periodLabel, periodMode, pickPeriod, quarterMonths, startPeriod, type Period, type Segment } from './periods'

const today = new Date(2020, 7, 9) // 9 August 2020

describe('statistics periods', () => {
  it('starts on the day of today', () => {
    const p = startPeriod(today)
    expect([periodMode(p), periodDate(p), periodLabel(p)]).toEqual(['yMd', '2020-08-09', '2020-08-09'])
  })

  // The default quarter is the first of the year whatever the month, so a day in August still
  // gives 2020-01,2020-03. Month and year do follow today.
  it.each<[Segment, string, string | number, string]>([
    [0, 'yMd', '2020-08-09', '2020-08-09'],
    [1, 'yM', '2020-08', '2020-08'],
    [2, 'yq', '2020-01,2020-03', '2020年第1季度'],
    // The current year taken by default travels as a text.
    [3, 'y', '2020', '2020'],
  ])('segment %i chosen the first time: mode %s, date %j, shown as %s', (segment, mode, date, label) => {
    const p = chooseSegment(startPeriod(today), segment, today)
    expect([periodMode(p), periodDate(p), periodLabel(p)]).toEqual([mode, date, label])
  })

  it.each<[Segment, Parameters<typeof pickPeriod>[1], string | number, string]>([
    [0, { y: 2020, M: 3, d: 5 }, '2020-03-05', '2020-03-05'],
    [1, { y: 2019, M: 11 }, '2019-11', '2019-11'],
    [2, { y: 2020, q: 3 }, '2020-07,2020-09', '2020年第3季度'],
    [2, { y: 1995, q: 4 }, '1995-10,1995-12', '1995年第4季度'],
    // A picked year travels as a number.
    [3, { y: 2020 }, 2020, '2020'],
  ])('segment %i, picked %j: date %j, shown as %s', (segment, pick, date, label) => {
    // The segment has to be chosen before the pick, because pickPeriod decides from the held
    // segment which fields of the pick it reads and where they go.
    const p = pickPeriod(chooseSegment(startPeriod(today), segment, today), pick)
    expect([periodDate(p), periodLabel(p)]).toEqual([date, label])
  })

  // Each segment keeps its own field, so the month filled in on the way leaves the third quarter
  // untouched. A default is only set where nothing is held yet.
  it('keeps each held period when another segment is chosen and chosen back', () => {
    let p: Period = chooseSegment(startPeriod(today), 2, today)
    p = pickPeriod(p, { y: 2020, q: 3 })
    p = chooseSegment(p, 1, today)
    expect(periodDate(p)).toBe('2020-08')
    p = chooseSegment(p, 2, today)
    expect(periodDate(p)).toBe('2020-07,2020-09')
    p = chooseSegment(p, 0, today)
    expect(periodDate(p)).toBe('2020-08-09')
  })

  it.each([
    ['a day without its month', 0, { y: 2020, d: 5 }],
    ['a month of 13', 1, { y: 2020, M: 13 }],
    ['a quarter of 5', 2, { y: 2020, q: 5 }],
    ['no year', 3, { y: Number.NaN }],
  ] as const)('ignores a pick with %s', (_name, segment, pick) => {
    const p = chooseSegment(startPeriod(today), segment, today)
    // Compares identity, not just content: a refused pick hands back the very same object.
    expect(pickPeriod(p, pick)).toBe(p)
  })

  // The last month is the quarter times 3 and the first is two less: quarter 2 gives 6 and 4,
  // padded to 04 and 06.
  it.each([
    [1, '2021-01,2021-03'],
    [2, '2021-04,2021-06'],
    [3, '2021-07,2021-09'],
    [4, '2021-10,2021-12'],
  ])('quarter %i travels as its first and last month', (quarter, months) => {
    expect(quarterMonths({ year: 2021, quarter })).toBe(months)
  })
})
