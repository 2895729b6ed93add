// Whose track the track record page shows: the user's own without query parameters, else the
// person the query names (a parameter left out reads as empty).
import type { Query } from '@/platform/nav'
import type { SysUser } from '@/core/session'

export interface TrackPerson {
  name: string
  userId: string
  deptId: string
  /** The stored path of the picture, when the session holds it. */
  avatar: string
  /** Another person: the picture is asked for by user id. */
  lookUpPicture: boolean
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function trackPerson(query: Query, own: SysUser | undefined): TrackPerson {
  const named = ['n', 'id', 'deptid'].some((k) => query[k] !== undefined)
  if (named) return { name: text(query.n), userId: text(query.id), deptId: text(query.deptid), avatar: '', lookUpPicture: true }
  return { name: text(own?.userName), userId: text(own?.id), deptId: text(own?.deptId), avatar: text(own?.avatar), lookUpPicture: false }
}
