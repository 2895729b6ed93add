export interface Address {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
}

export interface Coordinates {
  longitude: number
  latitude: number
}

/** A position in WGS-84 degrees with its address parts. */
export interface Position extends Coordinates {
  /** Accuracy of the fix in metres, where the positioning reports it. */
  accuracy?: number
  /** Present only when the address lookup was asked for and found one. */
  address?: Address
}

const ADDRESS_PARTS: (keyof Address)[] = ['country', 'province', 'city', 'district', 'street', 'streetNum', 'poiName']

/** An address holds at least one named part: an empty record is no address. */
export function hasAddress(a: Address | null | undefined): a is Address {
  return !!a && ADDRESS_PARTS.some((k) => typeof a[k] === 'string' && a[k] !== '')
}

export interface Location {
  /**
   * A fresh position, or null when none can be had. `withAddress` adds the address
   * from the address lookup; a lookup that fails leaves the position without one.
   * `onFix` hears the coordinates as soon as they are known, before the address.
   */
  getPosition(opts?: { withAddress?: boolean; onFix?: (fix: Position) => void }): Promise<Position | null>
}
