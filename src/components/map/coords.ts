// The map's coordinate readers live with the geometry helpers; pages without a map import them from here or there.
export { isPlace, parseLngLat, formatLngLat } from '@/core/geo'
