export { default as PeriodBar } from './PeriodBar.vue'
export { labelTabs, type PeriodPicker, type PeriodTab } from './types'
