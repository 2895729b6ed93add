// Calls of the app object's position timer.
import { request, type AnswerEnvelope } from '@/core/request'

export interface InspectionRecord {
  inspectionType?: string | number
  inspectionTrack?: string
  [k: string]: unknown
}

export interface AttendanceDay {
  goWorkMorFlag?: string | number | null
  goWorkAfrFlag?: string | number | null
  offWorkAfrFlag?: string | number | null
  [k: string]: unknown
}

export const getLastInspection = (userId: string) =>
  request<{ records?: InspectionRecord | null }>('/xcgj/grid-inspection-track/getLastInspection', { userId })

export const getAttendanceByDay = (deptId: string, userId: string, date: string) =>
  request<{ records?: AttendanceDay | null }>('/gridAttendance/grid-attendance/getAttendanceByDay', { deptId, userId, date })

export type { AnswerEnvelope }
