// Patrol events: a start or a close becomes the user's last patrol record.
import { fail, ok } from '../envelope'
import { patrolDb } from '../seeds/patrol'
import { jsonBody, post } from './route'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const patrolHandlers = [
  post('/xcgj/grid-inspection-track/addStart', async ({ request }) => {
    const b = await jsonBody<Record<string, unknown>>(request)
    const userId = text(b.userId)
    const type = text(b.inspectionType)
    if (!userId) return fail('用户不能为空')
    if (type !== '1' && type !== '2') return fail('巡查类型错误')
    patrolDb.inspections[userId] = {
      deptId: text(b.deptId), userId, inspectionType: type,
      inspectionTrack: text(b.inspectionTrack), inspectionCoordinates: text(b.inspectionCoordinates),
    }
    return ok(null)
  }),
]
