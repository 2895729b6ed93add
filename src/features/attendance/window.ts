// The day's bounds built from the rule, the work-day test and the judgement of a sign.
import type { GridAttendanceManagement } from '@/api/attendance-rule'
import { compareDate, getIssign, type Instant } from './time'
import { isOnePair, signSlot, type FlagCode, type SlotNo } from './slots'

/**
 * The instants of one day (YYYY-MM-DD HH:mm texts; empty where they cannot be built).
 * Two pairs: morning [A, C] split at B, break [C, D], afternoon [D, G] split at F.
 * One pair: the one window [A, G]; P2, P3, B, C and D do not exist.
 */
export interface AttendanceWindow {
  P1: string
  P2: string
  P3: string
  P4: string
  A: string
  B: string
  C: string
  D: string
  F: string
  G: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

/** The planned times of slots 1 to 4 (HH:mm); a one-pair rule has none for slots 2 and 3. */
export function plannedTimes(rule: GridAttendanceManagement | null | undefined): [string, string, string, string] {
  const r = rule ?? {}
  if (isOnePair(r)) return [text(r.goWorkTimeMor), '', '', text(r.offWorkTimeAfr)]
  return [text(r.goWorkTimeMor), text(r.offWorkTimeMor), text(r.goWorkTimeAfr), text(r.offWorkTimeAfr)]
}

/** `day` + blank + the planned time of slot `n`, or empty when the slot has none. */
export function plannedInstant(rule: GridAttendanceManagement | null | undefined, day: string, n: SlotNo): string {
  const t = plannedTimes(rule)[n - 1]
  return t ? `${day} ${t}` : ''
}

export function attendanceWindow(rule: GridAttendanceManagement | null | undefined, day: string): AttendanceWindow {
  const r = rule ?? {}
  const [P1, P2, P3, P4] = ([1, 2, 3, 4] as const).map((n) => plannedInstant(r, day, n))
  const A = getIssign(P1, r.goWorkMinuteAm)
  const G = getIssign(P4, r.offWorkMinutePm, 'add')
  if (isOnePair(r)) return { P1, P2, P3, P4, A, B: '', C: '', D: '', F: P4, G }
  return { P1, P2, P3, P4, A, B: P2, C: getIssign(P2, r.offWorkMinuteAm, 'add'), D: getIssign(P3, r.goWorkMinutePm), F: P4, G }
}

/** 周日 for Sunday, then 周一 to 周六. */
export const weekdayName = (d: Date): string => ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][d.getDay()]

/** A date is a work day when its weekday's name stands among the comma-separated names of `week`. */
export function isWorkDay(week: unknown, date: Date): boolean {
  if (typeof week !== 'string') return false
  return week.split(',').map((w) => w.trim()).includes(weekdayName(date))
}

/**
 * The flag of a sign at `signTime` in slot `n` planned at `planned`: a go-work sign from the planned
 * minute on is late ("2"), an off-work sign before it is early ("3"), any other "1".
 * An unreadable planned instant makes no sign late or early.
 */
export function judgeSign(n: SlotNo, planned: string, signTime: Instant): FlagCode {
  const order = compareDate(planned, signTime)
  if (signSlot(n).kind === 'go') return order === '2' ? '2' : '1'
  return order === '1' ? '3' : '1'
}
