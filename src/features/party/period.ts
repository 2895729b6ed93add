// The period of the points pages: a month ("2024-05") or a year (2024, a number),
// the switch between the two and the date picker's choice.
import { formateDate } from '@/core/date'
import type { PeriodValue } from '@/api/party-points'

export type PeriodMode = 'month' | 'year'

export interface PeriodState {
  mode: PeriodMode
  period: PeriodValue
  /** The date picker's preselection. */
  selectYear: number
  selectMonth: number
  /** A new text makes the date picker rebuild its columns. */
  changeSelect: string
}

/** What "年" makes of a month: its own year (own points pages) or the current year (ranking). */
export type YearRule = 'its-year' | 'current'

const monthText = (y: number, m: number) => `${y}-${String(m).padStart(2, '0')}`
const stamp = (now: Date) => formateDate(now, 'h:min:s') + '.' + now.getMilliseconds()

/** The current month, preselected. */
export function startPeriod(now = new Date()): PeriodState {
  return { mode: 'month', period: formateDate(now, 'Y-M'), selectYear: now.getFullYear(), selectMonth: now.getMonth() + 1, changeSelect: stamp(now) }
}

/** "月": the current month, whatever month was chosen before; the preselection stays. */
export function toMonth(s: PeriodState, now = new Date()): PeriodState {
  return { ...s, mode: 'month', period: formateDate(now, 'Y-M'), changeSelect: stamp(now) }
}

/** "年": a month becomes its year or the current one (see YearRule); a year stays. */
export function toYear(s: PeriodState, rule: YearRule, now = new Date()): PeriodState {
  let year: number
  if (rule === 'current') year = now.getFullYear()
  else if (typeof s.period === 'number') year = s.period
  else year = Number(s.period.slice(0, 4)) || now.getFullYear()
  return { ...s, mode: 'year', period: year, changeSelect: stamp(now) }
}

/** The picker's confirmed choice becomes the period and the preselection. */
export function picked(s: PeriodState, choice: { y: number; M?: number }, now = new Date()): PeriodState {
  if (s.mode === 'year') return { ...s, period: choice.y, selectYear: choice.y, changeSelect: stamp(now) }
  const month = choice.M ?? s.selectMonth
  return { ...s, period: monthText(choice.y, month), selectYear: choice.y, selectMonth: month, changeSelect: stamp(now) }
}

export const periodText = (p: PeriodValue): string => String(p)

export const periodTabs: readonly { key: PeriodMode; label: string }[] = [
  { key: 'month', label: '月' },
  { key: 'year', label: '年' },
]

/** The period bar of a points page: its switch, text and the picker in the mode's columns. */
export function periodBar(s: PeriodState, beginYear: number) {
  return {
    tabs: periodTabs,
    active: s.mode,
    text: s.period,
    picker: {
      dateType: s.mode === 'month' ? ('yM' as const) : ('y' as const),
      changeSelect: s.changeSelect,
      beginYear,
      endYear: 2050,
      beginMonth: 1,
      endMonth: 12,
      selectYear: s.selectYear,
      selectMonth: s.selectMonth,
    },
  }
}
