// The live staff map's markers from the positions list: one per located person, in the
// answer's order, at the first place each person is listed with.
import { parseLngLat } from '@/core/geo'
import type { LngLat, MapMarker } from '@/platform/map/types'
import { isRecord } from '@/core/values'
import type { GridLocationRecord } from '@/api/location'

export interface StaffMarker extends MapMarker {
  id: string
  /** The address of the reported position. */
  address: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Records without a user id or a place that reads are left off the map. */
export function staffMarkers(data: unknown): StaffMarker[] {
  if (!Array.isArray(data)) return []
  const seen = new Set<string>()
  const out: StaffMarker[] = []
  for (const r of data) {
    if (!isRecord(r)) continue
    const rec = r as GridLocationRecord
    const id = text(rec.userId)
    const place = parseLngLat(rec.location)
    if (!id || !place || seen.has(id)) continue
    seen.add(id)
    out.push({
      id,
      ...place,
      icon: 'static/image/mapiconend.png',
      width: 30,
      height: 30,
      rotate: 0,
      address: text(rec.coordinates),
      callout: { text: text(rec.remark1), color: '#666', fontSize: 12, always: true },
    })
  }
  return out
}

/** Where the map goes for a list: the first located person; null keeps it where it is. */
export const firstPlace = (markers: StaffMarker[]): LngLat | null =>
  markers[0] ? { longitude: markers[0].longitude, latitude: markers[0].latitude } : null
