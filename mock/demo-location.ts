// The demo's positioning: a desktop browser's own position would never lie inside the
// demo units' attendance circle, so the demo stands the user at the office.
// "?at=longitude,latitude" in the page address stands the user there instead, and
// "?at=device" uses the browser's own positioning (browser journeys set it).
// The address comes from the configured geocoder, as on a phone (the demo answers it).
import { deviceCoordinates, geocoderAddresses } from '@/platform/location/browser'
import { withAddressLookup } from '@/platform/location/address-lookup'
import type { GeocoderSettings } from '@/platform/location/geocoder'
import type { Location } from '@/platform/location/types'
import { parseLngLat } from '@/components/map/coords'
import { app, config } from '@/core/config'
import { DEMO_STAND } from './seeds/places'

const configured: GeocoderSettings = { url: config.geocoderUrl, key: config.mapKey, timeoutMs: app.geocoderTimeoutMs }

export function demoLocation(search: () => string = () => window.location.search, geocoder = configured): Location {
  const device = deviceCoordinates()
  const coordinates: Location = {
    async getPosition() {
      const at = new URLSearchParams(search()).get('at')
      if (at === 'device') return device.getPosition()
      return (at ? parseLngLat(at) : null) ?? { ...DEMO_STAND }
    },
  }
  return withAddressLookup(coordinates, geocoderAddresses(geocoder))
}
