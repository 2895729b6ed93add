// Presence positions: the latest report of each person, the unit's located staff and the
// staff without a position.
import { fail, ok, page } from '../envelope'
import { locationDb } from '../seeds/location'
import { minutesAgo } from '../seeds/patrol'
import { demoStaff, findStaff, inUnit } from '../seeds/staff'
import { jsonBody, post } from './route'

/**
 * Anything but a string reads as empty, so a userId sent as a number is refused as missing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

export const locationHandlers = [
  post('/wggl/grid-location/add', async ({ request }) => {
    const b = await jsonBody<Record<string, unknown>>(request)
    const userId = text(b.userId)
    if (!userId) return fail('用户不能为空')
    // Keyed by user, so a new report replaces the last one whole and no track is kept. A field
    // left out is stored as empty, not carried over from the earlier report; a missing status
    // becomes '1'.
    locationDb.positions[userId] = {
      deptId: text(b.deptId), userId, status: text(b.status) || '1', coordinates: text(b.coordinates), location: text(b.location), time: minutesAgo(0),
    }
    return ok(null)
  }),
  post('/wggl/grid-location/list', async ({ request }) => {
    const unit = text((await jsonBody<{ deptId?: unknown }>(request)).deptId)
    // Goes by the unit sent with the report, whereas getNoLocation goes by the unit in the staff
    // list.
    const located = Object.values(locationDb.positions).filter((p) => inUnit(p.deptId, unit))
    // Someone who reported but is not on the staff list still appears, with an empty name.
    return ok(located.map((p) => ({ ...p, remark1: findStaff(p.userId)?.name ?? '' })))
  }),
  post('/wggl/grid-location/getNoLocation', async ({ request }) => {
    const unit = text((await jsonBody<{ deptId?: unknown }>(request)).deptId)
    const rows = demoStaff()
      .filter((s) => inUnit(s.deptId, unit) && !locationDb.positions[s.userId])
      .map((s) => ({ id: s.userId, gmName: s.name, position: s.post }))
    // The page size equals the number of rows, so everyone fits on page one. With no rows it is
    // 10, as a size of 0 would make no sense for a page.
    return ok(page(rows, 1, rows.length || 10))
  }),
]
