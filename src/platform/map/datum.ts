// The map's edge between the app's WGS-84 points and the tiles' datum: with GCJ-02 tiles
// (most map services of China) every point drawn is converted on its way to the map and
// every point the map reports is converted back, so what is drawn sits where it is.
import { convertWith, loadDatums, type Datum } from '../location/datum'
import type { LngLat, MapEngine, MapScene } from './types'

export type { Datum }

/** A tile datum setting as a datum; anything unknown is WGS-84. */
export function datumOf(setting: string): Datum {
  return setting.trim().toLowerCase() === 'gcj02' ? 'gcj02' : 'wgs84'
}

export function datumMapEngine(engine: MapEngine, datum: Datum): MapEngine {
  if (datum === 'wgs84') return engine
  return {
    async mount(el, first, events, opts) {
      const g = await loadDatums()
      const toMap = <T extends LngLat>(p: T): T => ({ ...p, ...convertWith(g, p, 'wgs84', datum) })
      const fromMap = (p: LngLat): LngLat => convertWith(g, p, datum, 'wgs84')
      const scene = (s: MapScene): MapScene => ({
        ...s,
        center: toMap(s.center),
        markers: s.markers.map(toMap),
        circles: s.circles.map(toMap),
        polylines: s.polylines.map((l) => ({ ...l, points: l.points.map(toMap) })),
      })
      const handle = await engine.mount(el, scene(first), {
        markerTap: (id) => events.markerTap(id),
        tap: (p) => events.tap(fromMap(p)),
        moved: (center, zoom) => events.moved(fromMap(center), zoom),
      }, opts)
      return { update: (next) => handle.update(scene(next)), destroy: () => handle.destroy() }
    },
  }
}
