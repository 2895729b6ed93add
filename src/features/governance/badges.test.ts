/*
 * Pins the exact body of a badge count request and how the answer's total becomes a count.
 */
import { describe, expect, it } from 'vitest'
import { countOf, countQuery } from './badges'

describe('governance menu badges', () => {
  it('asks with channel and status as numbers, a fixed page size and no user type', () => {
    expect(countQuery('3', 'u-1')).toEqual({
      clientCode: '990101001',
      currentUser: 'u-1',
      governanceTitle: '',
      pageNum: 1,
      pageSize: 10000000,
      receivingUnit: '',
      sgType: 3,
      status: 1,
      total: '',
    })
  })

  // A total that is not a whole number counts as 0 rather than being rounded, so 2.5 gives 0, not
  // 2.
  it.each([
    [12, 12], ['7', 7], [0, 0], ['', 0], [null, 0], [undefined, 0], ['abc', 0], [-3, 0], [2.5, 0],
  ])('total %j counts %i', (total, count) => {
    expect(countOf(total)).toBe(count)
  })
})
