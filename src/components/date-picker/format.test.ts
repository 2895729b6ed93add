/*
 * Fills patterns with one fixed moment whose month to second are single digits, so that padding
 * shows, then with an evening in December.
 */
import { describe, expect, it } from 'vitest'
import { Format } from './format'

describe('Format', () => {
  // Months count from 0: 2 is March, whose quarter is floor(2 / 3) + 1 = 1.
  const d = new Date(2023, 2, 5, 7, 8, 9, 45)
  it.each`
    pattern                    | text
    ${'yyyy-MM-dd hh:mm:ss'}   | ${'2023-03-05 07:08:09'}
    ${'yy/M/d h:m:s'}          | ${'23/3/5 7:8:9'}
    ${'y年q季度'}              | ${'3年1季度'}
    ${'yyyy-MM-dd yyyy'}       | ${'2023-03-05 yyyy'}
    ${'hh:mm:ss.S'}            | ${'07:08:09.45'}
    ${'qq'}                    | ${'01'}
  `('fills "$pattern" as "$text"', ({ pattern, text }) => {
    expect(Format(d, pattern)).toBe(text)
  })

  it('gives the quarter of a late month and the hour of the evening', () => {
    expect(Format(new Date(2023, 11, 31, 23, 0), 'q h')).toBe('4 23')
  })
})
