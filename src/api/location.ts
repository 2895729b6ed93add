// Presence positions of the staff (/wggl/grid-location/): the latest reported place of each person.
import { request, type RequestOptions } from '@/core/request'

/** A staff member's reported position. */
export interface GridLocationRecord {
  deptId?: string
  userId?: string
  status?: string
  /** The address of the position. */
  coordinates?: string
  /** "longitude,latitude". */
  location?: string
  /** In the list answer only: the text shown above the person's marker. */
  remark1?: string
  [k: string]: unknown
}

/** A staff member without a position. */
export interface NoLocationRow {
  id?: string
  gmName?: string
  position?: string
  [k: string]: unknown
}

const base = '/wggl/grid-location'

export interface PresenceReport {
  deptId: string
  userId: string
  coordinates: string
  location: string
}

export const addLocation = (p: PresenceReport, opts: RequestOptions = {}) =>
  request<unknown>(`${base}/add`, { deptId: p.deptId, userId: p.userId, status: '1', coordinates: p.coordinates, location: p.location }, opts)

/** The latest position of every located person of the unit. */
export const listLocations = (deptId: string, opts: RequestOptions = {}) =>
  request<unknown>(`${base}/list`, { deptId, gmName: '' }, opts)

/** The staff of the unit who have no position. */
export const getNoLocation = (deptId: string, opts: RequestOptions = {}) =>
  request<{ records?: unknown } | null>(`${base}/getNoLocation`, { deptId }, opts)
