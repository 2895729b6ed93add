/*
 * Pins how attendance instants are shifted by an allowance, compared, and tested against a range.
 * Texts are read as local time and the Date fixture is built from local parts, so the two kinds
 * compare without a zone offset. Unreadable input comes out as an empty text, undefined or false
 * rather than as an exception.
 */
import { describe, expect, it } from 'vitest'
import { compareDate, getIssign, isDuringDate, readInstant } from './time'

describe('getIssign', () => {
  // Midnight crossings check the calendar: 00:10 less 30 minutes lands on 29 February in 2024 but
  // on 28 February in 2023. "15分钟" counts as 15 because only the leading digits are read.
  it.each([
    ['2024-03-01 00:10', 30, undefined, '2024-02-29 23:40'],
    ['2023-03-01 00:10', 30, undefined, '2023-02-28 23:40'],
    ['2024-12-31 23:50', 30, 'add', '2025-01-01 00:20'],
    ['2024-03-01 08:00', '15', undefined, '2024-03-01 07:45'],
    ['2024-03-01 08:00', 15, undefined, '2024-03-01 07:45'],
    ['2024-03-01 08:00', '15分钟', undefined, '2024-03-01 07:45'],
    ['2024-03-01 08:00', 0, undefined, '2024-03-01 08:00'],
    ['2024-03-01 08:00', '0', 'add', '2024-03-01 08:00'],
  ] as const)('%s with %s minutes (%s) gives %s', (text, minutes, mode, expected) => {
    expect(getIssign(text, minutes, mode)).toBe(expected)
  })

  // The allowance is not trimmed, so " 15" has no leading digit. "24:00" does match the pattern,
  // but Date rolls it to the next day and the read-back parts no longer agree.
  it.each([
    ['an empty allowance', '2024-03-01 08:00', ''],
    ['a missing allowance', '2024-03-01 08:00', undefined],
    ['an allowance not starting with a digit', '2024-03-01 08:00', ' 15'],
    ['a negative text', '2024-03-01 08:00', '-5'],
    ['a day without its planned time', '2024-03-01 ', 30],
    ['an hour past the day', '2024-03-01 24:00', 30],
    ['a date that does not exist', '2023-02-29 08:00', 30],
  ])('gives an unreadable instant for %s', (_, text, minutes) => {
    expect(getIssign(text, minutes)).toBe('')
  })
})

describe('compareDate and isDuringDate', () => {
  const now = new Date(2024, 2, 1, 8, 0, 0)

  // "2" covers equal as well as earlier, and seconds count: 08:01 is one second after 08:00:59,
  // hence "1".
  it.each([
    ['2024-03-01 08:01', '2024-03-01 08:00:59', '1'],
    ['2024-03-01 08:00', '2024-03-01 08:00:00', '2'],
    ['2024-03-01 08:00', now, '2'],
    ['2024-03-01 07:59', now, '2'],
    ['', now, ''],
    [now, undefined, ''],
    ['2024-03-01 8:00', '2024-03-01 07:59', '1'],
  ] as const)('compareDate(%s, %s) is "%s"', (a, b, expected) => {
    expect(compareDate(a, b)).toBe(expected)
  })

  it.each([
    ['both ends included, start', '2024-03-01 08:00', '2024-03-01 09:00', true],
    ['both ends included, end', '2024-03-01 07:00', '2024-03-01 08:00', true],
    ['outside', '2024-03-01 08:01', '2024-03-01 09:00', false],
    ['reverse order', '2024-03-01 09:00', '2024-03-01 07:00', false],
    ['an unreadable start', '', '2024-03-01 09:00', false],
    ['an unreadable end', '2024-03-01 07:00', 'x', false],
  ])('isDuringDate: %s', (_, a, b, expected) => {
    expect(isDuringDate(a, b, now)).toBe(expected)
  })

  it('reads the seconds of a sign time and nothing after them', () => {
    expect(readInstant('2024-03-01 08:00:20')).toBe(new Date(2024, 2, 1, 8, 0, 20).getTime())
    // The pattern is anchored at its end, so trailing text makes the whole instant unreadable
    // instead of being dropped.
    expect(readInstant('2024-03-01 08:00:20 tail')).toBeUndefined()
    expect(readInstant('2024-03-01')).toBeUndefined()
  })
})
