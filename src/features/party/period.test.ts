/*
 * Takes a period state through its changes: started at the current month, given a picked date, and
 * switched between month and year. The clock is passed in, so the expected values hold on whatever
 * day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { picked, startPeriod, toMonth, toYear } from './period'

/**
 * Months count from 0 here, so 11 is December.
 */
const now = new Date(2026, 11, 28, 9, 30)

describe('the points period', () => {
  it('starts at the current month, preselected', () => {
    expect(startPeriod(now)).toMatchObject({ mode: 'month', period: '2026-12', selectYear: 2026, selectMonth: 12 })
  })

  it('March picked, then "年", then "月": 2024-03, 2024 (its year) or this year (ranking), then this month', () => {
    const march = picked(startPeriod(now), { y: 2024, M: 3 }, now)
    expect(march).toMatchObject({ period: '2024-03', selectYear: 2024, selectMonth: 3 })
    expect(toYear(march, 'its-year', now)).toMatchObject({ mode: 'year', period: 2024 })
    expect(toYear(march, 'current', now)).toMatchObject({ mode: 'year', period: 2026 })
    // The period comes from the clock while the preselection is carried over, hence December
    // beside March.
    const back = toMonth(toYear(march, 'its-year', now), now)
    expect(back).toMatchObject({ mode: 'month', period: '2026-12', selectYear: 2024, selectMonth: 3 })
  })

  it('a year picked in year mode becomes the period and the preselected year; each change rebuilds the picker', () => {
    const year = toYear(startPeriod(now), 'its-year', now)
    // A minute later, since changeSelect is made from the time.
    const later = new Date(2026, 11, 28, 9, 31)
    const pickedYear = picked(year, { y: 2021 }, later)
    expect(pickedYear).toMatchObject({ mode: 'year', period: 2021, selectYear: 2021, selectMonth: 12 })
    expect(pickedYear.changeSelect).not.toBe(year.changeSelect)
  })
})
