export { default as DatePicker } from './DatePicker.vue'
export { Format } from './format'
export type { DatePickerProps, DateType, DeterminePayload } from './types'
