export { default as MapView } from './MapView.vue'
export { parseLngLat, formatLngLat, isPlace } from './coords'
export { cleanScene, servedArea } from './scene'
export type { LngLat, MapMarker, MapCallout, MapCircle, MapPolyline, MapControl } from './types'
