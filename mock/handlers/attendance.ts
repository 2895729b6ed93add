// Attendance rules and day records.
import type { GridAttendance } from '@/api/attendance'
import type { GridAttendanceManagement } from '@/api/attendance-rule'
import { fail, ok } from '../envelope'
import { attendanceDb } from '../seeds/attendance'
import { dayText } from '../seeds/clock'
import { get, jsonBody, post } from './route'

const two = (n: number) => String(n).padStart(2, '0')
const serverTime = (d = new Date()) => `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

/** One rule per unit: a save with an id updates that rule, one without updates or starts the unit's. */
function upsertRule(body: Partial<GridAttendanceManagement>): GridAttendanceManagement | undefined {
  const rules = attendanceDb.rules
  // An id that matches no rule ends the save with undefined, which the add handler turns into a
  // failure, so a stale id never starts a new rule.
  const byId = body.id ? Object.values(rules).find((r) => r.id === body.id) : undefined
  if (body.id && !byId) return undefined
  // The stored rule's unit wins over the one in the body, so a save by id cannot move a rule to
  // another unit.
  const deptId = byId?.deptId ?? body.deptId
  if (!deptId) return undefined
  // The sequence advances only when neither the id nor the unit finds a rule, because ?? skips its
  // right side otherwise.
  const before = byId ?? rules[deptId] ?? { id: `rule-new-${++attendanceDb.ruleSeq}` }
  // Fields a save leaves out (the schedule editor sends no place) keep their stored values.
  rules[deptId] = { ...before, ...body, id: before.id, deptId }
  return rules[deptId]
}

const slotFields = [
  'goWorkTimeMor', 'offWorkTimeMor', 'goWorkTimeAfr', 'offWorkTimeAfr',
  'goWorkMorFlag', 'offWorkMorFlag', 'goWorkAfrFlag', 'offWorkAfrFlag',
] as const

export const attendanceHandlers = [
  get('/gridAttendanceManagement/grid-attendance-management/getByDeptId/:deptId', ({ params }) =>
    ok(attendanceDb.rules[String(params.deptId)] ?? null)),

  post('/gridAttendanceManagement/grid-attendance-management/add', async ({ request }) => {
    const saved = upsertRule(await jsonBody<GridAttendanceManagement>(request))
    return saved ? ok(null) : fail('考勤规则不存在')
  }),

  post('/gridAttendance/grid-attendance/getAttendanceByDay', async ({ request }) => {
    const { deptId, userId, date } = await jsonBody<{ deptId: string; userId: string; date: string }>(request)
    // Either part is null when nothing is stored for it, and the server's clock time goes out in
    // both cases.
    return ok(
      {
        records: attendanceDb.attendance[`${userId}|${date}`] ?? null,
        gridAttendanceManagement: attendanceDb.rules[deptId ?? ''] ?? null,
      },
      { time: serverTime() },
    )
  }),

  post('/gridAttendance/grid-attendance/add', async ({ request }) => {
    const body = await jsonBody<GridAttendance>(request)
    if (!body.userId) return fail('用户不存在')
    const records = attendanceDb.attendance
    // With an id the key is searched for, since records are keyed by user and day. Without one,
    // the key is built from the user and dayText(), so a later sign under the same key lands in
    // the same record.
    const key = body.id
      ? Object.keys(records).find((k) => records[k].id === body.id)
      : `${body.userId}|${dayText()}`
    if (!key) return fail('考勤记录不存在')
    const day: GridAttendance = records[key] ?? { id: `day-${++attendanceDb.daySeq}`, deptId: body.deptId, userId: body.userId }
    // Blank or missing slots are skipped: a save carrying only offWorkTimeAfr leaves the stored
    // morning slots as they were.
    for (const f of slotFields) if (typeof body[f] === 'string' && body[f] !== '') day[f] = body[f]
    records[key] = day
    return ok(null)
  }),
]
