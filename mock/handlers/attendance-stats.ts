// Attendance statistics over the day records: a person's month, a unit's figures with its
// sub-units, and the people of a unit of the third level; and other users' pictures.
import type { GridAttendance } from '@/api/attendance'
import { ok } from '../envelope'
import { db } from '../store'
import { attendanceDb } from '../seeds/attendance'
import { findDept } from '../seeds/depts'
import { attendanceStaff, withinUnit } from '../seeds/grid-workers'
import { get, jsonBody, post } from './route'

const flagFields = ['goWorkMorFlag', 'offWorkMorFlag', 'goWorkAfrFlag', 'offWorkAfrFlag'] as const
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The four counts (正常, 迟到, 早退, 缺卡) over the slots of the records. */
function counts(records: GridAttendance[]) {
  const n = { '1': 0, '2': 0, '3': 0, '4': 0 } as Record<string, number>
  for (const r of records) for (const f of flagFields) if (typeof r[f] === 'string' && r[f] in n) n[r[f] as string] += 1
  return { goWorkMorOne: n['1'], goWorkMorTwo: n['2'], goWorkMorThree: n['3'], goWorkMorFour: n['4'] }
}

/** Which days a period holds: "YYYY-MM-DD", "first,last" of a week, or "YYYY-MM". */
function periodTest(date: string): ((day: string) => boolean) | undefined {
  if (/^\d{4}-\d{2}-\d{2}$/.test(date)) return (day) => day === date
  const week = /^(\d{4}-\d{2}-\d{2}),(\d{4}-\d{2}-\d{2})$/.exec(date)
  if (week) return (day) => day >= week[1] && day <= week[2]
  if (/^\d{4}-\d{2}$/.test(date)) return (day) => day.startsWith(date + '-')
  return undefined
}

/** The records of the period whose owner's unit lies in `unit` (or whose owner is `userId`). */
function recordsOf(inPeriod: (day: string) => boolean, keep: (r: GridAttendance) => boolean): GridAttendance[] {
  return Object.entries(attendanceDb.attendance)
    .filter(([key, r]) => inPeriod(key.slice(key.indexOf('|') + 1)) && keep(r))
    .map(([, r]) => r)
}

const inUnit = (unit: string) => (r: GridAttendance) => withinUnit(text(r.deptId), unit)

export const attendanceStatsHandlers = [
  post('/gridAttendance/grid-attendance/getAttendanceByMonth', async ({ request }) => {
    const { date, userId } = await jsonBody<{ date: string; userId: string }>(request)
    const month = text(date)
    const mine = recordsOf((day) => /^\d{4}-\d{2}$/.test(month) && day.startsWith(month + '-'), (r) => r.userId === userId)
    // The days the backend marks: those with a sign late, early or missed.
    const marked = Object.entries(attendanceDb.attendance)
      .filter(([key, r]) => r.userId === userId && key.includes(`|${month}-`) && flagFields.some((f) => ['2', '3', '4'].includes(text(r[f]))))
      .map(([key]) => ({ day: key.slice(key.indexOf('|') + 1) }))
      .sort((a, b) => a.day.localeCompare(b.day))
    return ok({ records: counts(mine), mapList: marked })
  }),

  post('/gridAttendance/grid-attendance/attendanceStatistics', async ({ request }) => {
    const { date, deptId } = await jsonBody<{ date: string; deptId: string }>(request)
    const inPeriod = periodTest(text(date))
    const unit = findDept(text(deptId))
    if (!inPeriod || !unit) return ok({ resultList: [] })
    const row = (id: string, name: string) => ({ id, dept_name: name, ...counts(recordsOf(inPeriod, inUnit(id))) })
    return ok({ resultList: [row(unit.id, unit.deptName), ...(unit.children ?? []).map((c) => row(c.id, c.deptName))] })
  }),

  post('/gridAttendance/grid-attendance/userAttendanceStatistics', async ({ request }) => {
    const { date, deptId } = await jsonBody<{ date: string; deptId: string }>(request)
    const inPeriod = periodTest(text(date))
    if (!inPeriod) return ok({ resultList: [] })
    const people = attendanceStaff.filter((w) => w.deptId === deptId)
    return ok({
      resultList: people.map((w) => ({
        user_id: w.userId,
        dept_name: w.name,
        dept_id: w.deptId,
        ...counts(recordsOf(inPeriod, (r) => r.userId === w.userId)),
      })),
    })
  }),

  get('/system/sys-user/get/:id', ({ params }) => {
    const id = text(params.id)
    const account = db.users.find((u) => u.sysUser.id === id)?.sysUser
    const worker = attendanceStaff.find((w) => w.userId === id)
    if (!account && !worker) return ok(null)
    return ok({ id, userName: account?.userName ?? worker?.name, deptId: account?.deptId ?? worker?.deptId, avatar: account?.avatar ?? '' })
  }),
]
