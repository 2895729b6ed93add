/*
 * Pins the date texts and the app's own week numbers, using fixed local dates so that results do
 * not hang on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { formateDate, formatTime, getWeek, weeksInYear, isSameDay } from './date'

describe('formateDate', () => {
  const d = new Date(2023, 2, 5, 9, 7, 3)
  it.each([
    ['Y-M-D h:min:s', '2023-03-05 09:07:03'],
    ['Y-M-D', '2023-03-05'],
    ['h:min:s', '09:07:03'],
    ['Y-M', '2023-03'],
    ['Y', 2023],
    ['M', '03'],
    ['D', undefined],
  ] as const)('%s gives %s', (f, want) => {
    // Strict on type: 'Y' gives a number, the other formats padded texts, and an unknown format
    // such as 'D' undefined.
    expect(formateDate(d, f)).toStrictEqual(want)
  })

  it('formatTime skips the placeholder and empty values', () => {
    expect(formatTime('请选择')).toBeUndefined()
    expect(formatTime('')).toBeUndefined()
    expect(formatTime('2024/1/9')).toBe('2024-01-09')
  })

  it('isSameDay compares local calendar days', () => {
    // One minute before midnight: the first value is almost 24 hours away yet the same day, the
    // second a minute away yet the next.
    const now = new Date(2024, 5, 1, 23, 59)
    expect(isSameDay('2024-06-01 00:00:01', now)).toBe(true)
    expect(isSameDay('2024-06-02', now)).toBe(false)
  })
})

describe('getWeek', () => {
  // 2023-01-01 is a Sunday (week 1 is one day); 2024-01-01 is a Monday; 2022-01-01 a Saturday.
  it.each([
    ['2023', '01', '01', 1],
    ['2023', '01', '02', 2],
    ['2023', '01', '08', 2],
    ['2023', '01', '09', 3],
    ['2023', '12', '31', 53],
    ['2024', '01', '01', 1],
    ['2024', '01', '07', 1],
    ['2024', '01', '08', 2],
    ['2024', '12', '30', 53],
    ['2022', '01', '02', 1],
    ['2022', '01', '03', 2],
  ])('%s-%s-%s is week %i', (y, m, d, w) => {
    // For 2 January 2023, day index 1 plus offset 6 (Sunday start) makes 7, and floor(7 / 7) + 1
    // is week 2.
    expect(getWeek(y, m, d)).toBe(w)
  })

  it.each([
    [2022, 53],
    [2023, 53],
    [2024, 53],
    [2017, 53], // starts on a Sunday and 365 days: 1 + 52 weeks + a trailing Sunday
    [2012, 54], // leap year starting on a Sunday: 1 + 52 weeks + two trailing days
    [2028, 53],
  ])('%i has %i weeks', (y, n) => {
    // In 2012, 365 + 6 = 371, and 371 / 7 + 1 gives 54.
    expect(weeksInYear(y)).toBe(n)
  })
})
