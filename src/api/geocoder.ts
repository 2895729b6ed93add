// The map service's reverse geocoder: the address of a point. It lives outside the
// backend, so the call goes straight to it, with the map service key.
import { platform } from '@/platform'
import { app, config } from '@/core/config'
import { isRecord } from '@/core/values'

export type GeocodeAnswer =
  | { ok: true; address: string; recommend: string }
  /** `message` is the service's own text for a refusal; absent when nothing answered. */
  | { ok: false; message?: string }

export interface GeocoderSettings {
  url: string
  key: string
  timeoutMs?: number
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** Asks for the address at a point; without a key configured nothing is asked. */
export async function reverseGeocode(
  latitude: number,
  longitude: number,
  settings: Partial<GeocoderSettings> = {},
): Promise<GeocodeAnswer> {
  const { url = config.geocoderUrl, key = config.mapKey } = settings
  if (!url || !key) return { ok: false }
  const qs = new URLSearchParams({ location: `${latitude},${longitude}`, key })
  const res = await platform.http.send({
    url: `${url}${url.includes('?') ? '&' : '?'}${qs}`,
    method: 'GET',
    headers: {},
    timeoutMs: settings.timeoutMs ?? app.timeoutMs,
  })
  if (!res.ok || res.status !== 200 || !isRecord(res.body)) return { ok: false }
  const b = res.body
  if (b.status !== 0) return { ok: false, message: text(b.message) || undefined }
  const result = isRecord(b.result) ? b.result : {}
  const formatted = isRecord(result.formatted_addresses) ? result.formatted_addresses : {}
  return { ok: true, address: text(result.address), recommend: text(formatted.recommend) }
}
