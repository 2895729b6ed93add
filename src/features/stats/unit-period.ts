// Periods of the unit attendance statistics: a day, a week or a month, each with the text the
// header shows and the text the calls send, and the picker values that stand for it.
import type { DeterminePayload } from '@/components/date-picker'
import { getWeek, weekBounds } from '@/core/date'

const two = (n: number) => String(n).padStart(2, '0')
const dayOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

export type UnitMode = 'yMd' | 'yw' | 'yM'

export type UnitPeriod =
  | { mode: 'yMd'; y: number; M: number; d: number }
  | { mode: 'yw'; y: number; w: number }
  | { mode: 'yM'; y: number; M: number }

export const unitTabs: readonly { label: '日' | '周' | '月'; mode: UnitMode }[] = [
  { label: '日', mode: 'yMd' },
  { label: '周', mode: 'yw' },
  { label: '月', mode: 'yM' },
]

/** The current period of a mode: today, today's week of the year, or the current month. */
export function currentPeriod(mode: UnitMode, now: Date): UnitPeriod {
  const y = now.getFullYear()
  const M = now.getMonth() + 1
  if (mode === 'yMd') return { mode, y, M, d: now.getDate() }
  if (mode === 'yw') return { mode, y, w: getWeek(y, M, now.getDate()) }
  return { mode, y, M }
}

/** The period a picker confirm gives in the mode. */
export function pickedUnitPeriod(mode: UnitMode, p: DeterminePayload): UnitPeriod {
  if (mode === 'yMd') return { mode, y: p.y, M: p.M ?? 1, d: p.d ?? 1 }
  if (mode === 'yw') return { mode, y: p.y, w: p.w ?? 1 }
  return { mode, y: p.y, M: p.M ?? 1 }
}

/** First and last day of week w of year y (week 1 runs from 1 January to the first Sunday). */
export function weekDays(y: number, w: number): [string, string] {
  const { start, end } = weekBounds(y, w)
  return [dayOf(start), dayOf(end)]
}

/** The header's text: YYYY-MM-DD, the week's first and last day joined by 至, or YYYY-MM. */
export function shownPeriod(p: UnitPeriod): string {
  if (p.mode === 'yMd') return `${p.y}-${two(p.M)}-${two(p.d)}`
  if (p.mode === 'yw') return weekDays(p.y, p.w).join('至')
  return `${p.y}-${two(p.M)}`
}

/** The calls' `date`: as shown, but a week's two days joined by a comma. */
export function sentPeriod(p: UnitPeriod): string {
  return p.mode === 'yw' ? weekDays(p.y, p.w).join(',') : shownPeriod(p)
}

export interface UnitPickerValues {
  selectYear: number
  selectMonth: number
  selectDay: number
  selectWeek: number
}

/** Where the picker's columns stand for a period; the values a mode has no column for stay. */
export function pickerValuesOf(p: UnitPeriod, before: UnitPickerValues): UnitPickerValues {
  if (p.mode === 'yMd') return { ...before, selectYear: p.y, selectMonth: p.M, selectDay: p.d }
  if (p.mode === 'yw') return { ...before, selectYear: p.y, selectWeek: p.w }
  return { ...before, selectYear: p.y, selectMonth: p.M }
}
