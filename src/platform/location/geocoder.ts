// The map service's reverse geocoder (Tencent's web service by default): the address at a
// point. It takes GCJ-02 "latitude,longitude" and the service key; the app's points are
// WGS-84, so they are converted on the way out.
import { platform } from '../index'
import { isRecord } from '../values'
import { convert } from './datum'
import type { Address, Coordinates } from './types'

export interface GeocoderSettings {
  /** The service's address; empty: no lookup. */
  url: string
  /** The service key; empty: no lookup. */
  key: string
  timeoutMs: number
}

export type GeocodeAnswer =
  | {
      ok: true
      /** The address in parts, country to point of interest. */
      parts: Address
      /** The service's address line and its recommended name of the place. */
      address: string
      recommend: string
    }
  /** `message` is the service's own text for a refusal; absent when nothing answered. */
  | { ok: false; message?: string }

const text = (v: unknown) => (typeof v === 'string' ? v : '')
const member = (v: unknown, k: string): Record<string, unknown> => (isRecord(v) && isRecord(v[k]) ? v[k] : {})

function partsOf(result: Record<string, unknown>, recommend: string): Address {
  const c = member(result, 'address_component')
  const street = text(c.street)
  // The service names the number with its street ("岫岭路1号"); the address is read as
  // street then number, so the street is not said twice.
  const number = text(c.street_number)
  const streetNum = street && number.startsWith(street) ? number.slice(street.length) : number
  const ref = member(result, 'address_reference')
  const poiName = text(member(ref, 'landmark_l2').title) || text(member(ref, 'landmark_l1').title) || recommend
  return { country: text(c.nation), province: text(c.province), city: text(c.city), district: text(c.district), street, streetNum, poiName }
}

/** Asks for the address at a WGS-84 point; without an address or key configured nothing is asked. */
export async function reverseGeocode(point: Coordinates, s: GeocoderSettings): Promise<GeocodeAnswer> {
  if (!s.url || !s.key) return { ok: false }
  const at = await convert(point, 'wgs84', 'gcj02')
  // Six decimals are a tenth of a metre, finer than any fix.
  const qs = new URLSearchParams({ location: `${at.latitude.toFixed(6)},${at.longitude.toFixed(6)}`, key: s.key })
  const res = await platform.http.send({
    url: `${s.url}${s.url.includes('?') ? '&' : '?'}${qs}`,
    method: 'GET',
    headers: {},
    timeoutMs: s.timeoutMs,
  })
  if (!res.ok || res.status !== 200 || !isRecord(res.body)) return { ok: false }
  const b = res.body
  if (b.status !== 0) return { ok: false, message: text(b.message) || undefined }
  const result = member(b, 'result')
  const recommend = text(member(result, 'formatted_addresses').recommend)
  return { ok: true, parts: partsOf(result, recommend), address: text(result.address), recommend }
}
