// The map engine: draws a scene of markers, circles and lines into an element and
// reports taps. The scene is plain data, so a fake engine can show it to tests.

/** A point in WGS-84 degrees. */
export interface LngLat {
  longitude: number
  latitude: number
}

export interface MapCallout {
  /** Shown as text, never as markup. */
  text: string
  color?: string
  /** In px. */
  fontSize?: number
  /** Always shown (default), or only after a tap on the marker. */
  always?: boolean
}

export interface MapMarker extends LngLat {
  id: string | number
  /** Address of the marker's picture; the engine's default pin without one. */
  icon?: string
  /** Size of the picture in px (default 30 by 30); its bottom centre stands on the point. */
  width?: number
  height?: number
  /** Degrees clockwise. */
  rotate?: number
  callout?: MapCallout
}

export interface MapCircle extends LngLat {
  /** In metres. */
  radius: number
  strokeColor?: string
  strokeWidth?: number
  /** A CSS colour; "#rrggbbaa" carries its own opacity. */
  fillColor?: string
}

export interface MapPolyline {
  points: LngLat[]
  color?: string
  width?: number
  /** Direction arrows along the line. */
  arrows?: boolean
  dashed?: boolean
  borderColor?: string
  borderWidth?: number
}

export interface MapScene {
  center: LngLat
  zoom: number
  markers: MapMarker[]
  circles: MapCircle[]
  polylines: MapPolyline[]
}

export interface MapEvents {
  markerTap(id: MapMarker['id']): void
  tap(point: LngLat): void
  /** The user moved or zoomed the map. */
  moved(center: LngLat, zoom: number): void
}

export interface MapOptions {
  /** Tile address template ("{z}/{x}/{y}"); without one the map draws a plain grid. */
  tileUrl: string
}

export interface MapHandle {
  /** Draws the new scene; the view moves only when the scene's centre or zoom changed. */
  update(scene: MapScene): void
  destroy(): void
}

export interface MapEngine {
  /** Rejects when the engine cannot be loaded. */
  mount(el: HTMLElement, scene: MapScene, events: MapEvents, opts: MapOptions): Promise<MapHandle>
}
