// Attendance day records.
import { defineTable } from '../store'

export const attendanceDb = defineTable(() => ({
  /** "userId|YYYY-MM-DD" -> day record */
  attendance: {} as Record<string, Record<string, unknown>>,
}))
