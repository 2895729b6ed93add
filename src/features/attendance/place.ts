// The attendance place: its coordinates and the circle a sign must lie in.
import type { GridAttendanceManagement } from '@/api/attendance-rule'
import { pointInsideCircle, type Point } from '@/core/geo'
// The pure reader only: the map view itself stays out of the pages that do not draw one.
import { parseLngLat } from '@/core/geo'

/** "longitude,latitude" as [longitude, latitude], or undefined when it is not two finite numbers of a place. */
export function parseCoordinates(v: unknown): Point | undefined {
  const p = parseLngLat(v)
  return p ? [p.longitude, p.latitude] : undefined
}

/** The radius in metres as a number; 0 when it is empty or not a number (every position outside). */
export function rangeMetres(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * A position (longitude, latitude) lies in the rule's circle: a flat test in degrees with the
 * boundary included, one degree counting as 100000 metres. No centre or no radius: outside.
 */
export function insideAttendanceCircle(rule: GridAttendanceManagement | null | undefined, position: Point): boolean {
  const centre = parseCoordinates(rule?.attendanceCoordinates)
  if (!centre || !position.every(Number.isFinite)) return false
  return pointInsideCircle(centre, position, rangeMetres(rule?.effectiveRange) / 100000)
}
