export { default as PlaceChooser } from './PlaceChooser.vue'
export { addressText } from './place'
export type { ChosenPlace } from './place'
