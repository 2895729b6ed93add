// The map service's reverse geocoder: the address of a point. It lives outside the
// backend, so the call goes straight to it, with the map service key.
import { reverseGeocode as askGeocoder, type GeocodeAnswer } from '@/platform/location/geocoder'
import { app, config } from '@/core/config'

export type { GeocodeAnswer }

/** Asks for the address at a WGS-84 point; without a key configured nothing is asked. */
export function reverseGeocode(
  latitude: number,
  longitude: number,
  settings: { url?: string; key?: string; timeoutMs?: number } = {},
): Promise<GeocodeAnswer> {
  const { url = config.geocoderUrl, key = config.mapKey, timeoutMs = app.geocoderTimeoutMs } = settings
  return askGeocoder({ latitude, longitude }, { url, key, timeoutMs })
}
