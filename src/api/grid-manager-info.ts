// Grid-worker profiles (/wggl/grid-manager-info/): the user centre reads and saves the user's own.
import { request, seg, type RequestOptions } from '@/core/request'

/** A grid worker's profile; every field is a text. */
export interface GridManagerInfo {
  id: string
  userId: string
  gmName: string
  phone: string
  /** Department id of the grid's community or village. */
  dept: string
  deptName: string
  /** The grid's number, as digits. */
  grid: string
  gridName: string
  party: string
  partyName: string
  /** The grid post. */
  identity: string
  /** The person's standing (the directory shows it as the post). */
  position: string
  /** The area the person is responsible for. */
  limits: string
  /** Stored path of the person's picture in the file service. */
  remark1?: string
  clientCode: string
  clientName: string
  status: string
  modifiedTime: string
  [k: string]: unknown
}

const shownFields = [
  'id', 'userId', 'gmName', 'phone', 'dept', 'deptName', 'grid', 'gridName', 'party', 'partyName', 'identity',
  'position', 'limits', 'clientCode', 'clientName', 'status', 'modifiedTime',
] as const

/** What the user centre holds before a profile arrives: every field but the picture, empty. */
export function emptyProfile(): GridManagerInfo {
  return Object.fromEntries(shownFields.map((f) => [f, ''])) as GridManagerInfo
}

/**
 * The profile of an answer, or undefined when it holds none. Fields the backend left
 * out read as empty texts; fields the app does not know are kept, so a save sends them back.
 */
export function profileOf(data: unknown): GridManagerInfo | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const rec = data as Record<string, unknown>
  const out: Record<string, unknown> = { ...rec }
  for (const f of shownFields) {
    const v = rec[f]
    out[f] = v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v)
  }
  return out as GridManagerInfo
}

export const getByUserId = (userId: string, opts: RequestOptions = {}) =>
  request<unknown>('/wggl/grid-manager-info/getByUserId/' + seg(userId), {}, { method: 'GET', ...opts })

/** Saves the whole profile (the backend keeps it by its id). */
export const saveProfile = (profile: GridManagerInfo, opts: RequestOptions = {}) =>
  request('/wggl/grid-manager-info/add', { ...profile }, opts)
