// WGS-84 (what positioning gives and the app keeps) and GCJ-02 (what most map services
// of China take), converted where a point leaves for such a service or comes back from it.
// gcoord is loaded only with the first conversion.
import type { Coordinates } from './types'

type Gcoord = typeof import('gcoord').default
let lib: Promise<Gcoord> | undefined
const gcoord = () => (lib ??= import('gcoord').then((m) => m.default))

export type Datum = 'wgs84' | 'gcj02'

/** Loads the converter, so that `convert` works without waiting. */
export function loadDatums(): Promise<Gcoord> {
  return gcoord()
}

/** A point of `from` in `to`; the same point when the two are one datum. */
export function convertWith(g: Gcoord, p: Coordinates, from: Datum, to: Datum): Coordinates {
  if (from === to) return { longitude: p.longitude, latitude: p.latitude }
  const code = (d: Datum) => (d === 'gcj02' ? g.GCJ02 : g.WGS84)
  const [longitude, latitude] = g.transform([p.longitude, p.latitude], code(from), code(to))
  return { longitude, latitude }
}

export async function convert(p: Coordinates, from: Datum, to: Datum): Promise<Coordinates> {
  return from === to ? { ...p } : convertWith(await gcoord(), p, from, to)
}
