// Patrol events of the users (/xcgj/grid-inspection-track/).
import { request, type RequestOptions } from '@/core/request'

export interface PatrolEvent {
  deptId: string
  userId: string
  /** The address of the position. */
  inspectionCoordinates: string
  /** "longitude,latitude". */
  inspectionTrack: string
}

const base = '/xcgj/grid-inspection-track'

/** A start ("1") or a close ("2"). */
export const addStart = (event: PatrolEvent & { inspectionType: '1' | '2' }, opts: RequestOptions = {}) =>
  request<unknown>(`${base}/addStart`, { ...event }, opts)
