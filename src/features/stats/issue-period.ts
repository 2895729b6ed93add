// Periods of the issue statistics: each tab sends its period in a form of its own, and the
// same text stands beside the tabs.
import type { DateType, DeterminePayload } from '@/components/date-picker'
import type { TotalRow } from '@/api/grid-question'

const two = (n: number) => String(n).padStart(2, '0')

export type IssueTab = '日' | '月' | '季' | '年'
export const issueTabs: readonly IssueTab[] = ['日', '月', '季', '年']

/** 1 day, 2 month, 3 quarter, 4 year. */
export type IssuePeriodType = 1 | 2 | 3 | 4

export interface IssuePeriod {
  type: IssuePeriodType
  /** The picker's mode for this type. */
  mode: DateType
  /** What is sent as `date` and shown as the period text: a text, or the year as a number. */
  date: string | number
}

const modes: Record<IssuePeriodType, DateType> = { 1: 'yMd', 2: 'yM', 3: 'yq', 4: 'y' }
const typeOfTab: Record<IssueTab, IssuePeriodType> = { 日: 1, 月: 2, 季: 3, 年: 4 }

/** January to March 1, ..., October to December 4. */
export const quarterOf = (month: number) => Math.floor((month - 1) / 3) + 1

const quarterText = (y: number, q: number) => `${y}-${q}季度`

/** The first period of the page: today, with two-digit month and day. */
export function openingPeriod(now: Date): IssuePeriod {
  return { type: 1, mode: 'yMd', date: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}` }
}

/** The current period of a tab; later day periods go without leading zeros. */
export function tabPeriod(tab: IssueTab, now: Date): IssuePeriod {
  const y = now.getFullYear()
  const m = now.getMonth() + 1
  const type = typeOfTab[tab]
  const date = { 1: `${y}-${m}-${now.getDate()}`, 2: `${y}-${m}`, 3: quarterText(y, quarterOf(m)), 4: y }[type]
  return { type, mode: modes[type], date }
}

/** The period a picker confirm gives; the type stays as it was. */
export function pickedPeriod(type: IssuePeriodType, p: DeterminePayload): IssuePeriod {
  const date = { 1: `${p.y}-${p.M}-${p.d}`, 2: `${p.y}-${p.M}`, 3: quarterText(p.y, p.q ?? 1), 4: p.y }[type]
  return { type, mode: modes[type], date }
}

/** Areas of the first two levels (ids of at most six characters) list their units when tapped. */
export const canDrillDown = (deptId: unknown): deptId is string => typeof deptId === 'string' && deptId.length > 0 && deptId.length <= 6

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The totals over the rows shown: issues submitted and completed. */
export function issueTotals(rows: readonly TotalRow[]): { allSubmit: number; allSuccess: number } {
  return {
    allSubmit: rows.reduce((s, r) => s + count(r.submitCount), 0),
    allSuccess: rows.reduce((s, r) => s + count(r.completeCount), 0),
  }
}
