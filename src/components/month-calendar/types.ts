/** One day square of the month grid. */
export interface CalendarCell {
  /** Day of the month, two digits ("01" to "31"). */
  date: string
  /** Month, two digits ("01" to "12"). */
  month: string
  year: number
  /** On only for the days of the shown month. */
  isCurM: boolean
}

/** What `onDayClick` and `getToday` report. */
export interface DayClickPayload {
  /** YYYY-MM-DD */
  date: string
  /** "星期" and the weekday caption, e.g. 星期五. */
  week: string
}

export type DropdownValue = string | number

export interface DropdownOption {
  label: string
  value: DropdownValue
}

export interface MonthCalendarProps {
  /** Weekday of the first column: 0 Sunday ... 6 Saturday; 7 is read as 0. */
  weekstart?: number
  /** Days to mark, each YYYY-MM-DD (compared as exact text). */
  markDays?: string[]
  headerBar?: boolean
  /** Off: the grid is folded when the control is created. */
  open?: boolean
  collapsible?: boolean
  /** Refuse taps on days after today. */
  disabledAfter?: boolean
  showDown?: boolean
  showdownData?: DropdownOption[]
  showdownValue?: DropdownValue
  dropdownTitle?: string
  avatarImg?: boolean
  srcimg?: string
  myName?: string
  unitFlag?: boolean
  unitData?: string
  showAttendance?: boolean
  zchang?: string
  cdao?: string
  ztui?: string
  qka?: string
}

/** Operations a host may call through a template ref. */
export interface MonthCalendarExpose {
  getToday(): DayClickPayload
  /** "pre" shows the previous month, any other value the next one. */
  changeMonth(direction: string): void
  changYearMonth(year: number | string, month: number | string): void
  toggle(): void
}
