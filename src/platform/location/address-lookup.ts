// Positions with their address: a source of coordinates and the reverse geocoder, with a
// small cache so that a worker standing still under the 10-second timer does not ask the
// service at every tick (nor twice in one tick, when both uploads want a position).
import type { Address, Coordinates, Location, Position } from './types'
import { hasAddress } from './types'

/** Fixes closer than this, and not older than CACHE_MS, share one lookup. */
export const NEAR_METRES = 10
export const CACHE_MS = 60000
const CACHE_SIZE = 8

export type AddressOf = (p: Coordinates) => Promise<Address | null>

interface Entry extends Coordinates {
  at: number
  address: Promise<Address | null>
}

/** Metres between two nearby points (flat: good to well under a metre over a few kilometres). */
export function metres(a: Coordinates, b: Coordinates): number {
  const dy = (a.latitude - b.latitude) * 110574
  const dx = (a.longitude - b.longitude) * 111320 * Math.cos((a.latitude * Math.PI) / 180)
  return Math.hypot(dx, dy)
}

/** The lookup behind a cache of the last few places asked for. */
export function cachedAddresses(lookup: AddressOf, now: () => number = Date.now): AddressOf {
  let entries: Entry[] = []
  return (p) => {
    const t = now()
    entries = entries.filter((e) => t - e.at <= CACHE_MS)
    const near = entries.find((e) => metres(e, p) <= NEAR_METRES)
    if (near) return near.address
    const entry: Entry = { longitude: p.longitude, latitude: p.latitude, at: t, address: lookup(p).catch(() => null) }
    // A failed lookup is not kept: the next fix asks again.
    void entry.address.then((a) => {
      if (!a) entries = entries.filter((e) => e !== entry)
    })
    entries = [entry, ...entries].slice(0, CACHE_SIZE)
    return entry.address
  }
}

/** Adds the address where it is asked for; without one found the position has none. */
export function withAddressLookup(source: Location, addressOf: AddressOf): Location {
  return {
    async getPosition(opts) {
      const pos = await source.getPosition()
      if (!pos) return null
      // Only the lookup gives an address.
      const fix: Position = { longitude: pos.longitude, latitude: pos.latitude }
      if (pos.accuracy !== undefined) fix.accuracy = pos.accuracy
      opts?.onFix?.({ ...fix })
      if (!opts?.withAddress) return fix
      const address = await addressOf(fix)
      return hasAddress(address) ? { ...fix, address } : fix
    },
  }
}
