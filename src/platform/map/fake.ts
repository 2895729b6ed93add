// A map engine for tests: keeps each map's scene as data and lets a test tap it.
import type { LngLat, MapEngine, MapEvents, MapMarker, MapOptions, MapScene } from './types'

export interface FakeMap {
  el: HTMLElement
  scene: MapScene
  opts: MapOptions
  /** Scenes drawn after the first one. */
  updates: number
  destroyed: boolean
  tap(point: LngLat): void
  tapMarker(id: MapMarker['id']): void
  /** The user drags the map to `center`. */
  move(center: LngLat, zoom?: number): void
}

export interface FakeMapEngine extends MapEngine {
  maps: FakeMap[]
  /** The maps still mounted, oldest first. */
  live(): FakeMap[]
}

// Plain copies: what the page hands over may be reactive.
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

export function fakeMapEngine(): FakeMapEngine {
  const engine: FakeMapEngine = {
    maps: [],
    live: () => engine.maps.filter((m) => !m.destroyed),
    async mount(el, scene, events: MapEvents, opts) {
      const map: FakeMap = {
        el,
        scene: copy(scene),
        opts,
        updates: 0,
        destroyed: false,
        tap: (p) => !map.destroyed && events.tap(p),
        tapMarker: (id) => {
          // As on a real map, only a marker that is drawn can be tapped.
          if (map.destroyed || !map.scene.markers.some((m) => m.id === id)) throw new Error(`no marker ${String(id)} on the map`)
          events.markerTap(id)
        },
        move: (center, zoom = map.scene.zoom) => !map.destroyed && events.moved(center, zoom),
      }
      engine.maps.push(map)
      return {
        update(next) {
          if (map.destroyed) return
          map.scene = copy(next)
          map.updates++
        },
        destroy() {
          map.destroyed = true
        },
      }
    },
  }
  return engine
}
