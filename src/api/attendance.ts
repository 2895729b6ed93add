// Attendance day records of the users (/gridAttendance/grid-attendance/).
import { request, type RequestOptions } from '@/core/request'
import type { Code, GridAttendanceManagement } from './attendance-rule'

/** One user's record of one day: the actual sign times and the flags of the four slots. */
export interface GridAttendance {
  id?: string
  deptId?: string
  userId?: string
  /** Actual sign times, "YYYY-MM-DD hh:mm:ss"; empty while the slot is not signed. */
  goWorkTimeMor?: string | null
  offWorkTimeMor?: string | null
  goWorkTimeAfr?: string | null
  offWorkTimeAfr?: string | null
  /** "1" 正常, "2" 迟到, "3" 早退, "4" 缺卡; empty: no state yet. */
  goWorkMorFlag?: Code | null
  offWorkMorFlag?: Code | null
  goWorkAfrFlag?: Code | null
  offWorkAfrFlag?: Code | null
  [k: string]: unknown
}

export interface DayAnswer {
  /** The user's record of the day, or nothing when the day has none. */
  records?: GridAttendance | null
  /** The department's rule. */
  gridAttendanceManagement?: GridAttendanceManagement | null
  [k: string]: unknown
}

/** The user's record of `date` (YYYY-MM-DD); the envelope's `time` is the server's clock. */
export const getAttendanceByDay = (deptId: string, userId: string, date: string, opts: RequestOptions = {}) =>
  request<DayAnswer | null>('/gridAttendance/grid-attendance/getAttendanceByDay', { deptId, userId, date }, opts)

/** The write of one slot: its time and flag fields, with the record's id (empty starts the day's record). */
export interface SlotWrite {
  deptId: string
  userId: string
  id: string
  [field: string]: string
}

export const addAttendance = (write: SlotWrite, opts: RequestOptions = {}) =>
  request<unknown>('/gridAttendance/grid-attendance/add', { ...write }, opts)

/** The four counts of a period: 正常, 迟到, 早退 and 缺卡, in this order. */
export interface AttendanceCounts {
  goWorkMorOne?: unknown
  goWorkMorTwo?: unknown
  goWorkMorThree?: unknown
  goWorkMorFour?: unknown
}

export interface MonthAnswer {
  /** The month's counts of the user's signs. */
  records?: AttendanceCounts | null
  /** The days the backend marks (`day`: YYYY-MM-DD). */
  mapList?: { day?: unknown }[] | null
  [k: string]: unknown
}

/** One user's month (`date` YYYY-MM); `deptId` is the asking user's own unit. */
export const getAttendanceByMonth = (query: { date: string; userId: string; deptId: string }, opts: RequestOptions = {}) =>
  request<MonthAnswer | null>('/gridAttendance/grid-attendance/getAttendanceByMonth', { ...query }, opts)

/** A row of the unit statistics: a sub-unit (`id`) or, in the people list, a person (`user_id`). */
export interface UnitStatRow extends AttendanceCounts {
  id?: unknown
  user_id?: unknown
  /** The sub-unit's name, or the person's. */
  dept_name?: unknown
  /** A person's unit. */
  dept_id?: unknown
  [k: string]: unknown
}

export interface UnitStatAnswer {
  resultList?: UnitStatRow[] | null
  [k: string]: unknown
}

/**
 * A unit's figures for a period (`date`: YYYY-MM-DD, "first,last" day of a week, or YYYY-MM):
 * row 0 holds the unit's totals, the rows after it its sub-units.
 */
export const attendanceStatistics = (query: { date: string; deptId: string }, opts: RequestOptions = {}) =>
  request<UnitStatAnswer | null>('/gridAttendance/grid-attendance/attendanceStatistics', { ...query }, opts)

/** The people of a unit of the third level, one row each, for a period. */
export const userAttendanceStatistics = (query: { date: string; deptId: string }, opts: RequestOptions = {}) =>
  request<UnitStatAnswer | null>('/gridAttendance/grid-attendance/userAttendanceStatistics', { ...query }, opts)
