/*
 * Checks that one period value yields both the header's text and the text sent, whether it comes
 * from today's date or from a picker confirm. The two texts differ only for weeks, which are cut
 * at the year's ends. The last case covers the way back from a period to the picker's columns.
 */
import { describe, expect, it } from 'vitest'
import { currentPeriod, pickedUnitPeriod, pickerValuesOf, sentPeriod, shownPeriod, weekDays, type UnitMode } from './unit-period'

/**
 * Takes the month from 1, unlike Date.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30)

describe('unit statistics periods', () => {
  // 1 January 2020 is a Wednesday, so week 1 has five days and Monday the 6th opens week 2. In
  // 2023 that day is a Sunday, leaving a week of one day.
  it.each<[UnitMode, Date, string, string]>([
    ['yMd', at(2020, 3, 5), '2020-03-05', '2020-03-05'],
    ['yM', at(2020, 3, 5), '2020-03', '2020-03'],
    ['yw', at(2020, 1, 1), '2020-01-01至2020-01-05', '2020-01-01,2020-01-05'],
    ['yw', at(2020, 1, 5), '2020-01-01至2020-01-05', '2020-01-01,2020-01-05'],
    ['yw', at(2020, 1, 6), '2020-01-06至2020-01-12', '2020-01-06,2020-01-12'],
    ['yw', at(2023, 1, 1), '2023-01-01至2023-01-01', '2023-01-01,2023-01-01'],
    ['yw', at(2023, 1, 2), '2023-01-02至2023-01-08', '2023-01-02,2023-01-08'],
    ['yw', at(2026, 12, 31), '2026-12-28至2026-12-31', '2026-12-28,2026-12-31'],
  ])('the tab of mode %s on %s shows %s and sends %s', (mode, now, shown, sent) => {
    const p = currentPeriod(mode, now)
    expect(shownPeriod(p)).toBe(shown)
    expect(sentPeriod(p)).toBe(sent)
  })

  // Week 53 of 2020 starts on Monday 28 December and stops at the 31st instead of running into
  // January.
  it.each([
    ['yMd', { y: 2021, M: 2, d: 3 }, '2021-02-03', '2021-02-03'],
    ['yM', { y: 2021, M: 9 }, '2021-09', '2021-09'],
    ['yw', { y: 2020, w: 2 }, '2020-01-06至2020-01-12', '2020-01-06,2020-01-12'],
    ['yw', { y: 2020, w: 53 }, '2020-12-28至2020-12-31', '2020-12-28,2020-12-31'],
  ] as const)('a confirm in mode %s of %j shows %s and sends %s', (mode, payload, shown, sent) => {
    const p = pickedUnitPeriod(mode, payload)
    expect([shownPeriod(p), sentPeriod(p)]).toEqual([shown, sent])
  })

  it('week 1 runs from 1 January to the first Sunday', () => {
    expect(weekDays(2020, 1)).toEqual(['2020-01-01', '2020-01-05'])
    expect(weekDays(2024, 1)).toEqual(['2024-01-01', '2024-01-07'])
  })

  it('stands the picker at the period, keeping the values its mode has no column for', () => {
    const before = { selectYear: 2020, selectMonth: 3, selectDay: 5, selectWeek: 1 }
    expect(pickerValuesOf({ mode: 'yw', y: 2021, w: 9 }, before)).toEqual({ selectYear: 2021, selectMonth: 3, selectDay: 5, selectWeek: 9 })
    expect(pickerValuesOf({ mode: 'yM', y: 2022, M: 7 }, before)).toEqual({ selectYear: 2022, selectMonth: 7, selectDay: 5, selectWeek: 1 })
  })
})
