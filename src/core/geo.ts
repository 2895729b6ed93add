import type { LngLat } from '@/platform/map/types'

export type Point = [number, number]

/** Flat test in degrees, boundary included; a radius of 0 is never inside. */
export function pointInsideCircle(centre: Point, point: Point, radius: number): boolean {
  if (radius === 0 || !(radius > 0)) return false
  const dx = Number(point[0]) - Number(centre[0])
  const dy = Number(point[1]) - Number(centre[1])
  if (!Number.isFinite(dx) || !Number.isFinite(dy)) return false
  return dx * dx + dy * dy <= radius * radius
}

// Coordinates as they travel: "longitude,latitude" texts (a meeting's place as a JSON
// array text of the two). Anything that is not two finite numbers in range is no place.
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

/** A point on the earth: finite, latitude within ±90, longitude within ±180. */
export function isPlace(p: unknown): p is LngLat {
  if (!p || typeof p !== 'object') return false
  const { longitude, latitude } = p as LngLat
  return Number.isFinite(longitude) && Number.isFinite(latitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
}

/** "113.69,34.78", "[113.69,34.78]" or [113.69, 34.78] as a point; null for anything else. */
export function parseLngLat(v: unknown): LngLat | null {
  let parts: unknown[] | undefined
  if (Array.isArray(v)) parts = v
  else if (typeof v === 'string') {
    const t = v.trim()
    if (t.startsWith('[')) {
      try {
        const j: unknown = JSON.parse(t)
        parts = Array.isArray(j) ? j : undefined
      } catch {
        parts = undefined
      }
    } else parts = t.split(',')
  }
  if (!parts || parts.length !== 2) return null
  const p = { longitude: num(parts[0]), latitude: num(parts[1]) }
  return isPlace(p) ? p : null
}

/** The travelling text of a point: longitude, a comma, latitude. */
export function formatLngLat(p: LngLat): string {
  return `${p.longitude},${p.latitude}`
}
