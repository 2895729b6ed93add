import type { MapEngine } from './types'

/** The Leaflet engine, loaded with the first map so that only pages with a map pay for it. */
export function lazyMapEngine(): MapEngine {
  let real: Promise<MapEngine> | undefined
  return {
    mount(el, scene, events, opts) {
      real ??= import('./leaflet').then((m) => m.leafletEngine())
      // A failed load may be retried by the next map.
      real.catch(() => (real = undefined))
      return real.then((e) => e.mount(el, scene, events, opts))
    },
  }
}
