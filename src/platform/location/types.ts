export interface Address {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
}

/** A position in WGS-84 degrees with its address parts. */
export interface Position {
  longitude: number
  latitude: number
  /** Accuracy of the fix in metres, where the positioning reports it. */
  accuracy?: number
  address?: Address
}

export interface Location {
  /** A fresh position, or null when none can be had. */
  getPosition(opts?: { withAddress?: boolean }): Promise<Position | null>
}
