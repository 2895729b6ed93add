// What a page hands the map, made safe to draw: nothing without a place reaches the engine.
import { config } from '@/core/config'
import type { MapCircle, MapMarker, MapPolyline, MapScene, LngLat } from '@/platform/map/types'
import { isPlace, parseLngLat } from './coords'

/** The served area, where a map without a centre of its own opens. */
export const servedArea: LngLat = parseLngLat(config.mapCenter) ?? { longitude: 113.699559, latitude: 34.780254 }

export interface SceneInput {
  center?: LngLat | null
  zoom?: number
  markers?: MapMarker[]
  circles?: MapCircle[]
  polylines?: MapPolyline[]
}

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n)

export function cleanScene(input: SceneInput): MapScene {
  const zoom = finite(input.zoom) ? Math.min(19, Math.max(3, input.zoom)) : 16
  return {
    center: isPlace(input.center) ? { longitude: input.center.longitude, latitude: input.center.latitude } : servedArea,
    zoom,
    markers: (input.markers ?? []).filter((m) => isPlace(m)),
    circles: (input.circles ?? []).filter((c) => isPlace(c) && finite(c.radius) && c.radius > 0),
    polylines: (input.polylines ?? [])
      .map((l) => ({ ...l, points: (l.points ?? []).filter((p) => isPlace(p)) }))
      .filter((l) => l.points.length >= 2),
  }
}
