// The unit attendance statistics: which calls a unit's figures take, the totals and rows of their
// answers, and where a tap on a row leads.
import type { AttendanceCounts, UnitStatRow } from '@/api/attendance'

/** Units of the first two levels list their sub-units; a unit of the third level lists its people. */
export type UnitLoad = 'units' | 'people' | 'none'

export function unitLoad(unitId: string): UnitLoad {
  if (unitId === '') return 'none'
  if (unitId.length < 9) return 'units'
  return unitId.length === 9 ? 'people' : 'none'
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const countText = (v: unknown) => text(v) || '0'

/** 正常, 迟到, 早退 and 缺卡 as texts, "0" where a count is missing. */
export interface CountTexts {
  zchang: string
  cdao: string
  ztui: string
  qka: string
}

export const zeroCounts = (): CountTexts => ({ zchang: '0', cdao: '0', ztui: '0', qka: '0' })

export function countTexts(c: AttendanceCounts | null | undefined): CountTexts {
  if (!c) return zeroCounts()
  return { zchang: countText(c.goWorkMorOne), cdao: countText(c.goWorkMorTwo), ztui: countText(c.goWorkMorThree), qka: countText(c.goWorkMorFour) }
}

export const rowsOf = (list: unknown): UnitStatRow[] =>
  Array.isArray(list) ? list.filter((r): r is UnitStatRow => !!r && typeof r === 'object' && !Array.isArray(r)) : []

/** Totals from row 0; the sub-units are the rows after it. */
export function splitUnitAnswer(list: unknown): { totals: CountTexts; rows: UnitStatRow[] } {
  const rows = rowsOf(list)
  return rows.length ? { totals: countTexts(rows[0]), rows: rows.slice(1) } : { totals: zeroCounts(), rows: [] }
}

export type RowTarget =
  | { kind: 'unit'; id: string; name: string }
  | { kind: 'person'; query: { id: string; n: string; u: string } }
  | { kind: 'none' }

/** A row with an id is a sub-unit whose figures a tap shows; one with only a user id is a person. */
export function rowTarget(row: UnitStatRow): RowTarget {
  const id = text(row.id)
  if (id) return { kind: 'unit', id, name: text(row.dept_name) }
  const user = text(row.user_id)
  if (user) return { kind: 'person', query: { id: user, n: text(row.dept_name), u: text(row.dept_id) } }
  return { kind: 'none' }
}

export const rowTitle = (row: UnitStatRow) => text(row.dept_name)
