/*
 * Tests how raw answers become what the feed pages display: review times as text, review rows as
 * comments, and counts that stop at "999+". The cases are tables of raw input and expected output,
 * with malformed input mixed in to pin the fallback of each reader.
 */
import { describe, expect, it } from 'vitest'
import { formateDate } from '@/core/date'
import { commentTime, reviewRecords } from './comments'
import { bump, shownCount } from './counts'

/**
 * Zoned cases are expected in the machine's own time zone, so the table holds wherever it runs.
 * The cut at 16 characters drops the seconds: "2021-03-05 08:07:09" becomes "2021-03-05 08:07".
 */
const local = (iso: string) => formateDate(new Date(iso), 'Y-M-D h:min:s').slice(0, 16)

describe('commentTime', () => {
  it.each([
    ['a local text', '2021-03-05 08:07:09', '2021-03-05 08:07'],
    ['a local text without seconds', '2021-3-5 8:07', '2021-03-05 08:07'],
    ['an instant in UTC', '2021-03-05T00:07:00.000+0000', local('2021-03-05T00:07:00.000Z')],
    ['an instant with Z', '2021-03-05T23:59:00Z', local('2021-03-05T23:59:00Z')],
    ['an instant with +08:00', '2021-03-05T08:07:00+08:00', local('2021-03-05T00:07:00Z')],
    ['milliseconds', Date.UTC(2021, 2, 5, 0, 7), local('2021-03-05T00:07:00Z')],
    ['an unreadable text, as it came', '昨天', '昨天'],
    ['nothing', undefined, ''],
  ])('shows %s as Y-M-D h:min', (_n, v, want) => {
    expect(commentTime(v)).toBe(want)
  })
})

describe('reviewRecords', () => {
  // The total only opens or closes the list and is not matched against the rows: a total of 3 with
  // one usable record still gives one.
  it.each([
    ['total above 0', { total: 2, records: [{ id: 'a' }, { id: 'b' }] }, ['a', 'b']],
    ['total as text', { total: '1', records: [{ id: 'a' }] }, ['a']],
    ['total 0, whatever the records', { total: 0, records: [{ id: 'a' }] }, []],
    ['no total', { records: [{ id: 'a' }] }, []],
    ['records not a list', { total: 3, records: 'x' }, []],
    ['no data', null, []],
    ['rows that are not records', { total: 3, records: [{ id: 'a' }, null, 'x'] }, ['a']],
  ])('%s', (_n, data, ids) => {
    expect(reviewRecords(data).map((c) => c.id)).toEqual(ids)
  })
})

describe('counts', () => {
  it.each([
    [0, 0], [1000, 1000], [1001, '999+'], ['7', 7], [undefined, 0], ['x', 0], [-3, 0],
  ])('shows %s as %s', (v, want) => {
    expect(shownCount(v)).toBe(want)
  })

  // The cap belongs to shownCount alone, so 1000 plus 1 stays the number 1001 here.
  it.each([
    [5, 1, 6], [5, -1, 4], [1000, 1, 1001], [0, -1, 0], ['999+', 1, '999+'], ['999+', -1, '999+'],
  ] as const)('moves %s by %s to %s', (c, d, want) => {
    expect(bump(c, d)).toBe(want)
  })
})
