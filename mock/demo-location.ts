// The demo's positioning: a desktop browser's own position would never lie inside the
// demo units' attendance circle, so the demo stands the user at the office.
// "?at=longitude,latitude" in the page address stands the user there instead, and
// "?at=device" uses the browser's own positioning (browser journeys set it).
import { browserLocation } from '@/platform/location/browser'
import type { Location } from '@/platform/location/types'
import { parseLngLat } from '@/components/map/coords'
import { DEMO_STAND } from './seeds/places'

export function demoLocation(search: () => string = () => window.location.search): Location {
  const device = browserLocation()
  return {
    async getPosition(opts) {
      const at = new URLSearchParams(search()).get('at')
      if (at === 'device') return device.getPosition(opts)
      const there = at ? parseLngLat(at) : null
      if (there) return { ...there, address: { country: '中国', province: '河南省', city: '郑州市', district: '金水区' } }
      return { longitude: DEMO_STAND.longitude, latitude: DEMO_STAND.latitude, address: { ...DEMO_STAND.address } }
    },
  }
}
