// The grid-worker directory's list and the video-call push.
import { ok } from '../envelope'
import { gridManagerDb } from '../seeds/grid-manager-info'
import { findDept } from '../seeds/depts'
import { get, jsonBody, post } from './route'
import type { GridManagerInfo } from '@/api/grid-manager-info'

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * A worker belongs to a unit when recorded at the unit or below it. Staff recorded at
 * a community belong to the community's unit named by their grid, and those without a
 * grid to each of the community's units.
 */
function inUnit(w: GridManagerInfo, unitId: string): boolean {
  if (w.dept.startsWith(unitId)) return true
  if (w.dept !== unitId.slice(0, -3)) return false
  return !w.gridName || w.gridName === text(findDept(unitId)?.deptName)
}

export const directoryHandlers = [
  post('/wggl/grid-manager-info/list', async ({ request }) => {
    const b = await jsonBody<{ dept: unknown; gmName: unknown; pageNum: unknown; pageSize: unknown }>(request)
    const dept = text(b.dept)
    const name = text(b.gmName).trim()
    const found = gridManagerDb.profiles.filter((w) => (!dept || inUnit(w, dept)) && (!name || w.gmName.includes(name)))
    const size = Number(b.pageSize) > 0 ? Number(b.pageSize) : 10
    const current = Number(b.pageNum) > 0 ? Number(b.pageNum) : 1
    return ok({ records: found.slice((current - 1) * size, current * size).map((w) => ({ ...w })), total: found.length, size, current })
  }),
  // The demo has no push service: the invitation message reaches the callee all the same.
  get('/im/pushVideo', () => ok(null)),
]
