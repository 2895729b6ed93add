// A half-day's track as the maps draw it: one red line with arrows per patrol, and the place
// where the last patrol ended. Points that do not read as a place are left out.
import { parseLngLat } from '@/core/geo'
import type { LngLat, MapPolyline } from '@/platform/map/types'
import { isRecord } from '@/core/values'
import type { HalfDay, InspectionRecord } from '@/api/patrol'

/** The half-day a moment falls in: noon on is the afternoon. */
export const halfDayAt = (now: Date): HalfDay => (now.getHours() < 12 ? 'am' : 'pm')

export const trackLineStyle = {
  color: '#ff0000',
  width: 6,
  dashed: false,
  arrows: true,
  borderColor: '#ff0000',
  borderWidth: 2,
} as const satisfies Omit<MapPolyline, 'points'>

/** The position of an event, or null when its `inspectionTrack` is not two finite numbers. */
export const eventPlace = (e: unknown): LngLat | null => (isRecord(e) ? parseLngLat((e as InspectionRecord).inspectionTrack) : null)

/** The patrols of a track answer in the answer's member order; none when it is not a record. */
export function trackMembers(records: unknown): [string, unknown[]][] {
  if (!isRecord(records)) return []
  return Object.entries(records).filter((m): m is [string, unknown[]] => Array.isArray(m[1]))
}

/** One line per patrol, through its events in order. */
export function trackLines(records: unknown): MapPolyline[] {
  return trackMembers(records).map(([, events]) => ({
    ...trackLineStyle,
    points: events.map(eventPlace).filter((p): p is LngLat => p !== null),
  }))
}

/**
 * Where the latest patrol stands: the last place of the member named by the number of
 * members ("3" of three). Null when no member has that name or it has no place.
 */
export function trackEnd(records: unknown): LngLat | null {
  const members = trackMembers(records)
  const last = members.find(([name]) => name === String(members.length))
  if (!last) return null
  const places = last[1].map(eventPlace).filter((p): p is LngLat => p !== null)
  return places[places.length - 1] ?? null
}
