// Patrol events of the users (/xcgj/grid-inspection-track/): starts, closes and track points.
import { request, type RequestOptions } from '@/core/request'

/** "1" patrol started, "2" patrol closed, "3" track point; the numbers count as the same codes. */
export type InspectionType = '1' | '2' | '3'

/** One patrol event of one user. */
export interface InspectionRecord {
  deptId?: string
  userId?: string
  inspectionType?: string | number
  /** "longitude,latitude". */
  inspectionTrack?: string
  /** The address of the position. */
  inspectionCoordinates?: string
  [k: string]: unknown
}

/** A half-day's track: one member per patrol, each the patrol's events in drawing order; "{}" when none. */
export type TrackSegment = Record<string, InspectionRecord[]>

/** The half-day of a track query. */
export type HalfDay = 'am' | 'pm'

export interface PatrolEvent {
  deptId: string
  userId: string
  inspectionCoordinates: string
  inspectionTrack: string
}

const base = '/xcgj/grid-inspection-track'

/** The user's latest event, or nothing when the user has none. */
export const getLastInspection = (userId: string, opts: RequestOptions = {}) =>
  request<{ records?: InspectionRecord | null } | null>(`${base}/getLastInspection`, { userId }, opts)

let closes = 0

/** How many closes this run of the app has sent; a decision taken before the latest one is stale. */
export const closesSent = (): number => closes

/** A start ("1") or a close ("2"). */
export const addStart = (event: PatrolEvent & { inspectionType: '1' | '2' }, opts: RequestOptions = {}) => {
  if (event.inspectionType === '2') closes++
  return request<unknown>(`${base}/addStart`, { ...event }, opts)
}

/** A track point of an open patrol. */
export const addTrackPoint = (event: PatrolEvent, opts: RequestOptions = {}) =>
  request<unknown>(`${base}/add`, { deptId: event.deptId, userId: event.userId, inspectionType: '3', inspectionCoordinates: event.inspectionCoordinates, inspectionTrack: event.inspectionTrack }, opts)

export interface TrackQuery {
  deptId: string
  userId: string
  /** YYYY-MM-DD */
  date: string
  amStatus: HalfDay
}

/** The user's track of one half-day. */
export const queryTrack = (q: TrackQuery, opts: RequestOptions = {}) =>
  request<{ records?: unknown } | null>(`${base}/query`, { deptId: q.deptId, userId: q.userId, date: q.date, amStatus: q.amStatus }, opts)
