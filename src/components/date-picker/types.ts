/** The period a picker chooses: year, year-month, date, date-hour, year-quarter, year-week. */
export type DateType = 'y' | 'yM' | 'yMd' | 'yMdh' | 'yq' | 'yw'

export type ColumnKind = 'year' | 'month' | 'day' | 'hour' | 'quarter' | 'week'

/** First and last values offered; the begin values apply to the first year (month, day), the end values to the last. */
export interface PickerRange {
  beginYear: number
  endYear: number
  beginMonth: number
  endMonth: number
  beginDay: number
  endDay: number
  beginHour: number
  endHour: number
  beginQuarter: number
  endQuarter: number
  beginWeek: number
  endWeek: number
}

/** The values a picker currently stands for. Hours run 1 to 24, weeks 1 to 54. */
export interface PickerPick {
  year: number
  month: number
  day: number
  hour: number
  quarter: number
  week: number
}

export type PickerLists = Record<ColumnKind, number[]>

export interface PickerState {
  lists: PickerLists
  /** One index per shown column; null where the wanted value is not in its list. */
  positions: (number | null)[]
  pick: PickerPick
}

/** Payload of `determineClick`: the year and the further values of the mode. */
export interface DeterminePayload {
  y: number
  M?: number
  d?: number
  h?: number
  q?: number
  w?: number
}

export interface DatePickerProps {
  isShow?: boolean
  dateType?: DateType
  /** A new value rebuilds the columns at the select values. */
  changeSelect?: string
  beginYear?: number
  endYear?: number
  beginMonth?: number
  endMonth?: number
  beginDay?: number
  endDay?: number
  beginHour?: number
  endHour?: number
  beginQuarter?: number
  endQuarter?: number
  beginWeek?: number
  endWeek?: number
  selectYear?: number
  selectMonth?: number
  selectDay?: number
  selectHour?: number
  selectQuarter?: number
  selectWeek?: number
}
