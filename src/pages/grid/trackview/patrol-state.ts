// When the patrol page offers a patrol and when it closes an open one without a word,
// from the unit's rule, today's day record and the phone's clock.
import type { GridAttendanceManagement } from '@/api/attendance-rule'
import type { GridAttendance } from '@/api/attendance'
import { attendanceWindow, compareDate, isDuringDate, isOnePair, slotFlag, type Instant, type SlotNo } from '@/features/attendance'

/** The page's own copy of the rule: times "00:00" and allowances "0" until the rule says otherwise. */
export function patrolRule(rule: GridAttendanceManagement | null | undefined): GridAttendanceManagement {
  const r = rule ?? {}
  const pick = <T>(v: T | undefined | null, fallback: T): T => (v === undefined || v === null ? fallback : v)
  return {
    punchType: pick(r.punchType, ''),
    goWorkTimeMor: pick(r.goWorkTimeMor, '00:00'),
    offWorkTimeMor: pick(r.offWorkTimeMor, '00:00'),
    goWorkTimeAfr: pick(r.goWorkTimeAfr, '00:00'),
    offWorkTimeAfr: pick(r.offWorkTimeAfr, '00:00'),
    goWorkMinuteAm: pick(r.goWorkMinuteAm, '0'),
    offWorkMinuteAm: pick(r.offWorkMinuteAm, '0'),
    goWorkMinutePm: pick(r.goWorkMinutePm, '0'),
    offWorkMinutePm: pick(r.offWorkMinutePm, '0'),
  }
}

export interface PatrolDay {
  rule: GridAttendanceManagement
  /** Today's day record; nothing when the day has none. */
  record: GridAttendance | null | undefined
  /** YYYY-MM-DD of the windows. */
  day: string
  now: Instant
}

/** A slot counts as signed when its flag holds any code. */
const signed = (record: GridAttendance | null | undefined, n: SlotNo) => slotFlag(record, n) !== ''

/**
 * The patrol is withdrawn ("请先打卡") without a day record; after the morning sign-out or
 * within the afternoon until the afternoon sign-in; after the afternoon sign-out; once the
 * day is over. A one-pair day has no afternoon window, so it offers the patrol until its end.
 */
export function withdraws({ rule, record, day, now }: PatrolDay): boolean {
  if (!record) return true
  const w = attendanceWindow(rule, day)
  const afternoon = isDuringDate(w.D, w.G, now)
  const dayOver = compareDate(w.G, now) === '2'
  return ((signed(record, 2) || afternoon) && !signed(record, 3)) || signed(record, 4) || dayOver
}

/**
 * An open patrol is closed silently outside the working time: under one pair outside [A, G];
 * otherwise in the break (after C, up to D) without the morning sign-out, or after G
 * without the afternoon sign-out.
 */
export function closesSilently({ rule, record, day, now }: PatrolDay): boolean {
  const w = attendanceWindow(rule, day)
  // Before A or after G, each a test that never holds against a bound that cannot be read.
  if (isOnePair(rule)) return compareDate(w.A, now) === '1' || compareDate(now, w.G) === '1'
  const inBreak = compareDate(now, w.C) === '1' && compareDate(now, w.D) === '2'
  const afterDay = compareDate(now, w.G) === '1'
  return (inBreak && !signed(record, 2)) || (afterDay && !signed(record, 4))
}
