// Attendance rules of the units (/gridAttendanceManagement/grid-attendance-management/).
import { request, seg, type RequestOptions } from '@/core/request'

/** A code that travels as text or number alike ("1" and 1 are the same code). */
export type Code = string | number

/** The attendance rule of one department. */
export interface GridAttendanceManagement {
  id?: string
  deptId?: string
  /** "1": one go-work and one off-work sign a day (slots 1 and 4); "2": a morning and an afternoon pair. */
  punchType?: Code
  /** Work days: 周一 ... 周日 joined by commas; a day missing is a rest day. */
  week?: string
  /** "1": every sign needs the face check; "2": none. */
  faceOpen?: Code
  /** Planned times, HH:mm. */
  goWorkTimeMor?: string
  offWorkTimeMor?: string
  goWorkTimeAfr?: string
  offWorkTimeAfr?: string
  /** Allowances in whole minutes: how early a go-work sign opens, how late an off-work sign stays open. */
  goWorkMinuteAm?: Code
  offWorkMinuteAm?: Code
  goWorkMinutePm?: Code
  offWorkMinutePm?: Code
  /** Centre of the attendance circle: "longitude,latitude". */
  attendanceCoordinates?: string
  attendanceLocation?: string
  fullAddress?: string
  /** Radius of the circle in metres. */
  effectiveRange?: Code
  [k: string]: unknown
}

const base = '/gridAttendanceManagement/grid-attendance-management'

/** The rule of a department; `data` is empty when the department has none yet. */
export const getRuleByDept = (deptId: string, opts: RequestOptions = {}) =>
  request<GridAttendanceManagement | null>(`${base}/getByDeptId/${seg(deptId)}`, {}, { ...opts, method: 'GET' })

/** Writes a rule: updates the rule of `id`, or creates the unit's rule when `id` is empty. */
export const saveRule = (rule: GridAttendanceManagement, opts: RequestOptions = {}) =>
  request<unknown>(`${base}/add`, { ...rule }, opts)
