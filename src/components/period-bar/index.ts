export { default as PeriodBar } from './PeriodBar.vue'
export type { PeriodPicker, PeriodTab } from './types'
