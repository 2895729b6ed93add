export type { LngLat, MapMarker, MapCallout, MapCircle, MapPolyline, MapScene } from '@/platform/map/types'

/** A tappable picture laid over the map, placed in px from the map's top left corner. */
export interface MapControl {
  id: string | number
  icon: string
  left: number
  top: number
  width: number
  height: number
  /** Its accessible name. */
  label?: string
}
