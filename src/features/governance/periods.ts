// The periods of the handling statistics: a day, a month, a quarter or a year, how
// each is shown and how it travels as the statistics' `date`.
import type { DateType, DeterminePayload } from '@/components/date-picker'
import { formateDate } from '@/core/date'

/** The segments 日, 月, 季, 年. */
export type Segment = 0 | 1 | 2 | 3

export const segmentLabels = ['日', '月', '季', '年'] as const

const modes: readonly DateType[] = ['yMd', 'yM', 'yq', 'y']

export interface Quarter {
  year: number
  quarter: number
}

/** The periods held for one table; each but the day is empty until its segment is first chosen. */
export interface Period {
  segment: Segment
  /** Y-MM-DD */
  day: string
  /** Y-MM, or '' */
  month: string
  quarter?: Quarter
  /** The current year taken by default travels as a text, a picked year as a number. */
  year: string | number
}

const pad = (n: number) => String(n).padStart(2, '0')

export const startPeriod = (today: Date): Period => ({ segment: 0, day: formateDate(today, 'Y-M-D'), month: '', year: '' })

/** The picker mode of the chosen segment. */
export const periodMode = (p: Period): DateType => modes[p.segment]

/** A segment chosen: its period is the one held, or today's when none is held yet. */
export function chooseSegment(p: Period, segment: Segment, today: Date): Period {
  const next: Period = { ...p, segment }
  if (segment === 1 && !next.month) next.month = formateDate(today, 'Y-M')
  if (segment === 2 && !next.quarter) next.quarter = { year: today.getFullYear(), quarter: 1 }
  if (segment === 3 && next.year === '') next.year = String(today.getFullYear())
  return next
}

const inRange = (v: number | undefined, lo: number, hi: number): v is number => Number.isInteger(v) && v! >= lo && v! <= hi

/** A date picked in the segment's mode becomes its held period; a pick that lacks a value changes nothing. */
export function pickPeriod(p: Period, pick: DeterminePayload): Period {
  const { y, M, d, q } = pick
  if (!inRange(y, 1, 9999)) return p
  switch (p.segment) {
    case 0:
      return inRange(M, 1, 12) && inRange(d, 1, 31) ? { ...p, day: `${y}-${pad(M)}-${pad(d)}` } : p
    case 1:
      return inRange(M, 1, 12) ? { ...p, month: `${y}-${pad(M)}` } : p
    case 2:
      return inRange(q, 1, 4) ? { ...p, quarter: { year: y, quarter: q } } : p
    case 3:
      return { ...p, year: y }
  }
}

/** The first and the last month of a quarter, joined by a comma: 2020-07,2020-09. */
export const quarterMonths = ({ year, quarter }: Quarter) => `${year}-${pad(quarter * 3 - 2)},${year}-${pad(quarter * 3)}`

/** The statistics' `date` of the chosen segment. */
export function periodDate(p: Period): string | number {
  switch (p.segment) {
    case 0:
      return p.day
    case 1:
      return p.month
    case 2:
      return p.quarter ? quarterMonths(p.quarter) : ''
    case 3:
      return p.year
  }
}

/** The period text over the table: 2020-03-05, 2020-03, 2020年第3季度, 2020. */
export function periodLabel(p: Period): string {
  switch (p.segment) {
    case 0:
      return p.day
    case 1:
      return p.month
    case 2:
      return p.quarter ? `${p.quarter.year}年第${p.quarter.quarter}季度` : ''
    case 3:
      return String(p.year)
  }
}
