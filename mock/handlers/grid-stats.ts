// Grid issue totals per area and the grid workers' points ranking. The figures are the demo's
// own, stable for a unit and a period: a unit's totals add up those of the units below it.
import type { DeptTreeNode } from '@/api/dept'
import { ok, page } from '../envelope'
import { findDept } from '../seeds/depts'
import { gridWorkers, stableNumber, withinUnit } from '../seeds/grid-workers'
import { jsonBody, post } from './route'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Issues of a unit without units below it, in a period; more for a longer period. */
function leafTotals(id: string, period: string, type: number) {
  const scale = [1, 1, 6, 15, 50][type] ?? 1
  const submit = stableNumber(`${id}|${period}|${type}`, 4 * scale) + scale
  const complete = Math.max(0, submit - stableNumber(`${period}|${id}`, Math.max(2, Math.ceil(submit / 3))))
  const overtime = stableNumber(`${id}${type}|${period}`, Math.max(1, submit - complete + 1))
  return { submitCount: submit, completeCount: complete, overtimeCount: Math.min(overtime, submit - complete) }
}

function unitTotals(unit: DeptTreeNode, period: string, type: number): ReturnType<typeof leafTotals> {
  const below = unit.children ?? []
  if (!below.length) return leafTotals(unit.id, period, type)
  return below
    .map((c) => unitTotals(c, period, type))
    .reduce((a, b) => ({
      submitCount: a.submitCount + b.submitCount,
      completeCount: a.completeCount + b.completeCount,
      overtimeCount: a.overtimeCount + b.overtimeCount,
    }))
}

/** A worker's points for a month ("YYYY-M" or "YYYY-MM") or, by year, the year's months up to that one. */
function score(userId: string, date: string, byYear: boolean): number {
  const m = /^(\d{4})(?:-(\d{1,2}))?/.exec(date)
  if (!m) return 0
  const year = m[1]
  const months = byYear ? 12 : 1
  let sum = 0
  for (let i = 0; i < months; i++) {
    const month = byYear ? i + 1 : Number(m[2] ?? 1)
    sum += 40 + stableNumber(`${userId}|${year}-${month}`, 61)
  }
  return sum
}

export const gridStatsHandlers = [
  post('/wggl/grid-question/totalList', async ({ request }) => {
    const b = await jsonBody<{ deptId: unknown; date: unknown; type: unknown }>(request)
    const unit = findDept(text(b.deptId))
    const type = Number(b.type)
    if (!unit || ![1, 2, 3, 4].includes(type)) return ok(page([]))
    const rows = (unit.children ?? []).map((c) => ({ deptId: c.id, deptName: c.deptName, ...unitTotals(c, text(b.date), type) }))
    return ok(page(rows, 1, rows.length || 1))
  }),

  post('/wggl/grid-integral/conditions', async ({ request }) => {
    const b = await jsonBody<{ deptId: unknown; date: unknown; unit: unknown; pageNum: unknown; pageSize: unknown }>(request)
    const byYear = text(b.unit) === '02'
    const rows = gridWorkers
      .filter((w) => withinUnit(w.deptId, text(b.deptId)))
      .map((w) => {
        const grid = findDept(w.deptId)
        // A worker not assigned to a grid has none to show.
        return { gmName: w.name, gridName: grid && w.deptId.length === 9 ? grid.deptName : '', score: score(w.userId, text(b.date), byYear) }
      })
      .sort((a, c) => c.score - a.score)
    return ok(page(rows, Number(b.pageNum) || 1, Number(b.pageSize) || 100))
  }),
]
