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
