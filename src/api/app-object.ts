// Calls of the app object's position timer.
import { request, type AnswerEnvelope } from '@/core/request'
import type { GridAttendance } from './attendance'

export { getAttendanceByDay } from './attendance'

export interface InspectionRecord {
  inspectionType?: string | number
  inspectionTrack?: string
  [k: string]: unknown
}

export type AttendanceDay = GridAttendance

/**
 * Resolves with the answer envelope, not the record itself: the record sits under data.records and
 * may be null or absent, so check it before reading fields.
 */
export const getLastInspection = (userId: string) =>
  request<{ records?: InspectionRecord | null }>('/xcgj/grid-inspection-track/getLastInspection', { userId })

export type { AnswerEnvelope }
