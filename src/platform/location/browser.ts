import type { Location } from './types'

// The browser gives coordinates only; the address lookup needs the map service
// and is added where a page asks for it.
export function browserLocation(): Location {
  return {
    getPosition() {
      return new Promise((resolve) => {
        if (!navigator.geolocation) return resolve(null)
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude, accuracy: p.coords.accuracy, address: {} }),
          () => resolve(null),
          { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 },
        )
      })
    },
  }
}
