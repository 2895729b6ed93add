/*
 * Covers the checks a schedule and a radius must pass before saving, and the reading of a rule
 * into a schedule. The error rows start from the default schedule and override a few cells, so the
 * expected message follows from those cells alone.
 */
import { describe, expect, it } from 'vitest'
import { initialSchedule, rangeError, rangeProblem, scheduleError, scheduleErrors, scheduleOf, type Schedule } from './schedule-form'

const two = (p: Partial<Schedule['times']> = {}, m: Partial<Schedule['minutes']> = {}): Schedule => {
  const s = initialSchedule()
  return { ...s, times: { ...s.times, ...p }, minutes: { ...s.minutes, ...m } }
}
/**
 * Overrides still go into all four times and allowances, but under punchType 1 only goWorkTimeMor,
 * offWorkTimeAfr and their two allowances are checked.
 */
const one = (p: Partial<Schedule['times']> = {}, m: Partial<Schedule['minutes']> = {}): Schedule => ({ ...two(p, m), punchType: '1' })

describe('schedule checks', () => {
  // Minutes are judged first, then the time format, then the order. Equal times fail because each
  // shown time must be later than the one before: 11:30 after 11:30 is refused.
  it.each([
    ['the defaults', two(), undefined],
    ['a fraction of a minute', two({}, { offWorkMinutePm: '1.5' }), scheduleErrors.minutes],
    ['negative minutes', two({}, { goWorkMinuteAm: '-1' }), scheduleErrors.minutes],
    ['minutes with a blank', two({}, { goWorkMinutePm: ' 5' }), scheduleErrors.minutes],
    ['an hour past the day', two({ offWorkTimeAfr: '24:00' }), scheduleErrors.time],
    ['a single-digit hour', two({ goWorkTimeMor: '8:00' }), scheduleErrors.time],
    ['two equal times', two({ goWorkTimeAfr: '11:30' }), scheduleErrors.order],
    ['an afternoon before the morning', two({ goWorkTimeMor: '14:00' }), scheduleErrors.order],
    ['one pair ignores the hidden cells', one({ offWorkTimeMor: '', goWorkTimeAfr: 'x' }, { offWorkMinuteAm: '', goWorkMinutePm: 'x' }), undefined],
    ['one pair in order', one({ goWorkTimeMor: '17:00', offWorkTimeAfr: '09:00' }), scheduleErrors.order],
  ])('%s', (_, s, expected) => {
    expect(scheduleError(s)).toBe(expected)
  })

  // Empty text would become 0 through Number, so the check turns it into NaN first; both end in
  // the same message. Fractions such as 0.5 pass here, unlike in the minutes.
  it.each([[0, rangeError], ['0', rangeError], ['', rangeError], ['abc', rangeError], [-5, rangeError], ['0.5', undefined], [300, undefined], ['300', undefined]])(
    'a radius of %j: %s', (v, expected) => {
      expect(rangeProblem(v)).toBe(expected)
    })

  it('reads missing allowances as the caller says, and codes as text or number', () => {
    const s = scheduleOf({ punchType: 1, faceOpen: 1, week: '周二,周一', goWorkMinuteAm: 15 }, '0')
    // The week text stays as sent, while days follows the order of the boxes, so 周二,周一 gives 周一
    // first.
    expect(s).toMatchObject({ punchType: '1', faceOpen: '1', week: '周二,周一', days: ['周一', '周二'] })
    expect(s.minutes).toEqual({ goWorkMinuteAm: '15', offWorkMinuteAm: '0', goWorkMinutePm: '0', offWorkMinutePm: '0' })
  })
})
