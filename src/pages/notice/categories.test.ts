/*
 * Checks how one category's answer becomes a card: the count decides whether there is a card at
 * all, and the first usable record supplies its text and time.
 */
import { describe, expect, it } from 'vitest'
import { cardOf } from './categories'

describe('message card of an answer', () => {
  // A count of 0 wins over the records that come with it. Unusable parts cost only their own
  // field: a bad time leaves the time empty but keeps the count and text, and a date alone gains
  // 00:00:00.
  it.each([
    { name: 'no data', data: null, card: undefined },
    { name: 'count 0 with records', data: { count: 0, records: [{ message: 'x' }] }, card: undefined },
    { name: 'a negative count', data: { count: -1 }, card: undefined },
    { name: 'a count that is no number', data: { count: 'many' }, card: undefined },
    {
      name: 'the first record',
      data: { count: 2, records: [{ message: '新', createTime: '2026-03-05 09:07:03' }, { message: '旧' }] },
      card: { count: 2, text: '新', time: '2026-03-05 09:07:03' },
    },
    { name: 'a count as text', data: { count: '3', records: [{ message: 'a', createTime: '2026-03-05' }] }, card: { count: 3, text: 'a', time: '2026-03-05 00:00:00' } },
    { name: 'a count without records', data: { count: 1 }, card: { count: 1, text: '', time: '' } },
    { name: 'a record that is no record', data: { count: 1, records: ['x', { message: 'b' }] }, card: { count: 1, text: 'b', time: '' } },
    { name: 'a time that is no date', data: { count: 1, records: [{ message: 'c', createTime: '昨天' }] }, card: { count: 1, text: 'c', time: '' } },
    { name: 'a message that is no text', data: { count: 1, records: [{ message: { html: '<b>' } }] }, card: { count: 1, text: '', time: '' } },
  ])('$name', ({ data, card }) => {
    // The cast lets malformed answers past the type check.
    expect(cardOf(data as never)).toEqual(card)
  })
})
