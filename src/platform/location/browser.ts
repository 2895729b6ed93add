import type { Location } from './types'
import { cachedAddresses, withAddressLookup } from './address-lookup'
import { reverseGeocode, type GeocoderSettings } from './geocoder'

/** The browser's own positioning: coordinates only. */
export function deviceCoordinates(): Location {
  return {
    getPosition() {
      return new Promise((resolve) => {
        if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve(null)
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude, accuracy: p.coords.accuracy }),
          () => resolve(null),
          { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 },
        )
      })
    },
  }
}

/** The configured reverse geocoder as an address lookup, cached for nearby fixes. */
export function geocoderAddresses(settings: GeocoderSettings) {
  return cachedAddresses(async (p) => {
    const answer = await reverseGeocode(p, settings)
    return answer.ok ? answer.parts : null
  })
}

/** The browser's positioning, with the address from the configured reverse geocoder. */
export function browserLocation(geocoder: GeocoderSettings): Location {
  return withAddressLookup(deviceCoordinates(), geocoderAddresses(geocoder))
}
