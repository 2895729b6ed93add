import type { DatePickerProps } from '@/components/date-picker'

/** One choice of the bar's segmented switch. */
export interface PeriodTab<K extends string | number = string> {
  key: K
  label: string
}

/** The date picker the period text opens: its mode, range and preselection. */
export type PeriodPicker = Omit<DatePickerProps, 'isShow'>

/** Tabs whose key is their own label. */
export const labelTabs = <K extends string>(keys: readonly K[]): PeriodTab<K>[] => keys.map((key) => ({ key, label: key }))
