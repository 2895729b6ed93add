// Patrol events: starts, closes, track points and the half-day tracks drawn from them.
import { fail, ok } from '../envelope'
import { patrolDb, eventRecord, type StoredEvent } from '../seeds/patrol'
import { dayText } from '../seeds/clock'
import { jsonBody, post } from './route'

interface EventBody {
  deptId?: unknown
  userId?: unknown
  inspectionType?: unknown
  inspectionTrack?: unknown
  inspectionCoordinates?: unknown
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function file(b: EventBody, type: StoredEvent['type']) {
  const userId = text(b.userId)
  if (!userId) return fail('用户不能为空')
  const list = (patrolDb.events[userId] ??= [])
  const e: StoredEvent = { type, track: text(b.inspectionTrack), address: text(b.inspectionCoordinates), at: Date.now() }
  const last = list[list.length - 1]
  // A phone that stands still reports the same point every 10 seconds: the line is the
  // same with one of them, so the demo keeps one and its memory stays flat.
  if (type === '3' && last && last.type !== '2' && last.track === e.track) last.at = e.at
  else list.push(e)
  patrolDb.inspections[userId] = eventRecord(userId, e, text(b.deptId))
  return ok(null)
}

/**
 * The user's patrols of one half-day: a patrol runs from a start to the next start, and
 * its events of that half-day form one member, named 1, 2 ... in order.
 */
export function trackOf(userId: string, date: string, half: string): Record<string, ReturnType<typeof eventRecord>[]> {
  const members: Record<string, ReturnType<typeof eventRecord>[]> = {}
  let patrol = 0
  let named = 0
  let current = -1
  for (const e of patrolDb.events[userId] ?? []) {
    if (e.type === '1') patrol++
    const d = new Date(e.at)
    if (patrol === 0 || dayText(d) !== date || (d.getHours() < 12 ? 'am' : 'pm') !== half) continue
    if (patrol !== current) {
      current = patrol
      named++
    }
    ;(members[String(named)] ??= []).push(eventRecord(userId, e))
  }
  return members
}

export const patrolHandlers = [
  post('/xcgj/grid-inspection-track/getLastInspection', async ({ request }) => {
    const userId = text((await jsonBody<{ userId?: unknown }>(request)).userId)
    return ok({ records: patrolDb.inspections[userId] ?? null })
  }),
  post('/xcgj/grid-inspection-track/addStart', async ({ request }) => {
    const b = await jsonBody<EventBody>(request)
    const type = text(b.inspectionType)
    if (type !== '1' && type !== '2') return fail('巡查类型有误')
    return file(b, type)
  }),
  post('/xcgj/grid-inspection-track/add', async ({ request }) => file(await jsonBody<EventBody>(request), '3')),
  post('/xcgj/grid-inspection-track/query', async ({ request }) => {
    const b = await jsonBody<{ userId?: unknown; date?: unknown; amStatus?: unknown }>(request)
    return ok({ records: trackOf(text(b.userId), text(b.date), text(b.amStatus)) })
  }),
]
