// The two uploads of the 10-second position timer: a track point while a patrol is open,
// a presence position while the user is signed in for the day.
import { hasAddress, type Position } from '@/platform/location/types'
import type { UserInfo } from '@/core/session'
import { pointInsideCircle, type Point } from '@/core/geo'
import { addTrackPoint } from '@/api/patrol'
import { addLocation } from '@/api/location'

/** Longitude, ",", latitude, each with the digits the positioning gave. */
export const positionText = (p: Position): string => `${p.longitude},${p.latitude}`

const part = (v: unknown) => (typeof v === 'string' ? v : '')

/** Country to point of interest, joined without separators; a missing part adds nothing. */
export function fullAddressText(p: Position): string {
  const a = p.address ?? {}
  return [a.country, a.province, a.city, a.district, a.street, a.streetNum, a.poiName].map(part).join('')
}

/** Who a point is filed under, or nothing when the session holds no user. */
function owner(session: UserInfo): { deptId: string; userId: string } | null {
  const u = session.sysUser
  if (!u || typeof u.id !== 'string' || !u.id) return null
  return { deptId: typeof u.deptId === 'string' ? u.deptId : '', userId: u.id }
}

/** A fix the uploads can file: finite degrees that came with an address from the lookup. */
const usable = (p: Position) => Number.isFinite(p.longitude) && Number.isFinite(p.latitude) && hasAddress(p.address)

export function uploction(position: Position, session: UserInfo): void {
  const who = owner(session)
  if (!who || !usable(position)) return
  void addTrackPoint({ ...who, inspectionCoordinates: fullAddressText(position), inspectionTrack: positionText(position) })
}

/** Presence is reported near the first position posted in this run of the app only. */
const PRESENCE_RADIUS = 0.001
let reference: Point | null = null

export function uploction1(position: Position, session: UserInfo): void {
  const who = owner(session)
  if (!who || !usable(position)) return
  const here: Point = [position.longitude, position.latitude]
  if (!reference) reference = here
  else if (!pointInsideCircle(reference, here, PRESENCE_RADIUS)) return
  void addLocation({ ...who, coordinates: fullAddressText(position), location: positionText(position) })
}

/** Forgets the presence reference (a fresh run of the app; tests). */
export function resetPresenceReference(): void {
  reference = null
}

export const patrolParts = { uploction, uploction1 }
