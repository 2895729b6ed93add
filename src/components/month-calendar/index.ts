export { default as MonthCalendar } from './MonthCalendar.vue'
export type { CalendarCell, DayClickPayload, DropdownOption, MonthCalendarExpose, MonthCalendarProps } from './types'
