/*
 * Runs the meeting functions through tables of inputs and expected results, from the venue circle
 * and scanned code to sign status, name lists and the form's time text. Moments are passed in as
 * arguments instead of read from the clock, so the results do not depend on when the suite runs.
 * The office and the point near it serve the circle cases, and one start time serves most
 * sign-status cases. No case builds on the outcome of an earlier one.
 */
import { describe, expect, it } from 'vitest'
import type { Meeting } from '@/api/meetings'
import {
  appendMeetings,
  attendeeCount,
  foldNames,
  insideVenue,
  isMeetingCode,
  namesOf,
  ownStatus,
  pickedTimeText,
  signInBody,
  signStatusAt,
  statusColour,
} from '.'

// The office and a point about 40 m from it.
const office = '[113.699559,34.780254]'
/**
 * Longitude comes first. The offsets of 0.000291° and 0.000206° make a flat distance of about
 * 0.00036°, between the radii that 30 m (0.0003°) and 300 m (0.003°) turn into.
 */
const near: [number, number] = [113.69985, 34.78046]

describe('venue circle', () => {
  // An unusable radius becomes 0 in rangeOf, which leaves the near point outside. A null or NaN
  // position is refused before the circle test runs.
  it.each<[string, Partial<Meeting>, [number, number] | null, boolean]>([
    ['inside a 300 m circle', { meetingCoordinates: office, effectiveRange: '300' }, near, true],
    ['outside a 30 m circle', { meetingCoordinates: office, effectiveRange: '30' }, near, false],
    ['on the circle itself (0.001° = 100 m)', { meetingCoordinates: '[113.7,34.78]', effectiveRange: '100' }, [113.701, 34.78], true],
    ['just past the circle', { meetingCoordinates: '[113.7,34.78]', effectiveRange: '100' }, [113.70101, 34.78], false],
    ['radius 0', { meetingCoordinates: office, effectiveRange: '0' }, near, false],
    ['no radius', { meetingCoordinates: office, effectiveRange: '' }, near, false],
    ['a radius that is no number', { meetingCoordinates: office, effectiveRange: '三百' }, near, false],
    ['a negative radius', { meetingCoordinates: office, effectiveRange: '-300' }, near, false],
    ['venue not a pair', { meetingCoordinates: '[113.699559]', effectiveRange: '300' }, near, false],
    ['venue unreadable', { meetingCoordinates: '{"lng":113.69}', effectiveRange: '300' }, near, false],
    ['no venue', { meetingCoordinates: '', effectiveRange: '300' }, near, false],
    ['no position', { meetingCoordinates: office, effectiveRange: '300' }, null, false],
    ['a position that is no number', { meetingCoordinates: office, effectiveRange: '300' }, [NaN, 34.78], false],
  ])('%s', (_name, m, position, inside) => {
    expect(insideVenue({ meetingCoordinates: '', effectiveRange: '', ...m }, position)).toBe(inside)
  })

  it('no meeting is never inside', () => {
    expect(insideVenue(undefined, near)).toBe(false)
  })
})

describe('the scanned code', () => {
  // The comparison is exact, so a leading space already fails. Two empty texts are equal, yet an
  // empty id must match nothing, which is why isMeetingCode tests the id first.
  it.each<[string, string, boolean]>([
    ['hy-001', 'hy-001', true],
    ['hy-002', 'hy-001', false],
    [' hy-001', 'hy-001', false],
    ['', '', false],
    ['12', '12', true],
  ])('"%s" against meeting "%s": %s', (scanned, id, match) => {
    expect(isMeetingCode(scanned, { id })).toBe(match)
  })
})

describe('sign status', () => {
  const start = '2026-03-05 09:00:00'
  // The start must be strictly later than the sign-in to give 2, so equal times give 3. No end
  // time is consulted, hence the same result days later.
  it.each<[string, string, 2 | 3, '正常' | '迟到']>([
    ['a second before the start', '2026-03-05 08:59:59', 2, '正常'],
    ['at the very start', '2026-03-05 09:00:00', 3, '迟到'],
    ['after the start', '2026-03-05 09:10:00', 3, '迟到'],
    ['after the end, days later', '2026-03-08 10:00:00', 3, '迟到'],
  ])('a sign-in %s', (_name, at, status, shown) => {
    // With "T" in place of the space the text is an ISO date-time without an offset, which Date
    // reads as local time.
    const when = new Date(at.replace(' ', 'T'))
    expect(signStatusAt(start, when)).toBe(status)
    expect(ownStatus(start, at).text).toBe(shown)
  })

  it('colours the own status: 正常 blue, 迟到 red', () => {
    expect(ownStatus(start, '2026-03-05 08:00:00').colour).toBe('#557CFF')
    expect(ownStatus(start, '2026-03-05 10:00:00').colour).toBe('#E42317')
  })

  it('a start that cannot be read counts as passed', () => {
    expect(signStatusAt('', new Date(2026, 2, 5))).toBe(3)
  })

  it('the sign-in body: local time to the second, read, nothing in remark', () => {
    // Months count from 0 here, so this is 2 January, 03:04:05. The single digits show the zero
    // padding, and the time lies before 08:00, giving status 2.
    const at = new Date(2026, 0, 2, 3, 4, 5)
    expect(signInBody({ id: 'hy-1', startTime: '2026-01-02 08:00:00' }, 'u-1', at)).toEqual({
      meetingId: 'hy-1', userId: 'u-1', signTime: '2026-01-02 03:04:05', signStatus: 2, readStatus: 2, remark: '',
    })
  })
})

describe('meeting lists and attendee names', () => {
  const m = (id: string, title = id) => ({ id, title }) as Meeting

  it('appends each answer in arrival order; a meeting both answers hold is listed once', () => {
    const first = appendMeetings([], [m('a'), m('b')])
    // The repeated id carries another title to show which entry survives: "c" is added, the second
    // "a" is skipped, and the first title stays.
    expect(appendMeetings(first, [m('c'), m('a', 'again')]).map((x) => x.title)).toEqual(['a', 'b', 'c'])
  })

  it.each<[string, string | undefined, string[]]>([
    ['two names', '张三,李四', ['张三', '李四']],
    ['one name', '张三', ['张三']],
    ['an empty text', '', []],
    ['no text', undefined, []],
    ['a first name that is empty', ',张三', []],
  ])('%s', (_n, joined, names) => {
    expect(namesOf(joined)).toEqual(names)
  })

  it('counts the read and unread names; an absent list counts 0', () => {
    expect(attendeeCount('张三,李四', '王五')).toBe(3)
    expect(attendeeCount('张三', undefined)).toBe(1)
    // Splitting an empty text would give one empty name, so counting without the check in namesOf
    // would return 2 here.
    expect(attendeeCount('', '')).toBe(0)
  })

  const names = (n: number) => Array.from({ length: n }, (_, i) => `n${i}`)
  // Folding starts to hide names at 17. An opened list of 17 keeps its toggle so that it can be
  // folded again.
  it.each<[number, boolean, number, boolean]>([
    [15, false, 15, false],
    [16, false, 16, false],
    [17, false, 16, true],
    [17, true, 17, true],
    [40, false, 16, true],
  ])('%i names, open %s: %i shown, toggle %s', (count, open, shown, toggle) => {
    const f = foldNames(names(count), open)
    expect(f.shown).toHaveLength(shown)
    expect(f.toggle).toBe(toggle)
  })

  it('colours the three status texts only', () => {
    expect(['未开始', '进行中', '已结束', '取消'].map(statusColour)).toEqual(['#008000', '#FF0000', '#8c8c8c', undefined])
  })
})

describe('creation form time text', () => {
  it('keeps the month as picked and drops the leading zeros of day, hour and minute', () => {
    // The month stays "03" while day "05" becomes 5; a "00" must still leave a 0.
    expect(pickedTimeText(['2021', '03', '05'], ['09', '07'])).toBe('2021年03月5日9时7分')
    expect(pickedTimeText(['2026', '12', '31'], ['23', '59'])).toBe('2026年12月31日23时59分')
    expect(pickedTimeText(['2026', '01', '10'], ['00', '00'])).toBe('2026年01月10日0时0分')
  })
})
