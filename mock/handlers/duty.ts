// Duty rosters (a week saved at a time, read by day, by week and by person) and the duty logs.
// The users of the duty roles are the accounts' (users by role).
import type { DutyDayRecord } from '@/api/duty'
import { formateDate } from '@/core/date'
import { fail, ok } from '../envelope'
import { db } from '../store'
import { dutyDb } from '../seeds/duty'
import { get, jsonBody, post } from './route'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const
const isDay = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v)
/**
 * An empty dutyPersons splits into one empty string, and the filter drops it along with a blank
 * commander or leader.
 */
const ids = (r: DutyDayRecord) => [r.commander, r.dutyLeader, ...r.dutyPersons.split(',')].filter(Boolean)

const staffName = (id: string) => db.users.find((u) => u.sysUser.id === id)?.sysUser.userName ?? ''

/** A record as answers give it: the names beside the ids. */
const withNames = (r: DutyDayRecord) => ({
  ...r,
  commanderName: staffName(r.commander),
  dutyLeaderName: staffName(r.dutyLeader),
  dutyPersonsName: r.dutyPersons.split(',').filter(Boolean).map(staffName).join(','),
})

function mondayOf(day: string): string {
  // The time part makes the date parse as local time; a bare date would be read as UTC and could
  // land on the day before.
  const d = new Date(`${day}T00:00:00`)
  // getDay counts from Sunday as 0, so the shift turns it into days since Monday: Wednesday gives
  // (3 + 6) % 7 = 2 days back, Sunday gives 6, Monday 0. setDate carries over month and year ends
  // by itself.
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7))
  return formateDate(d, 'Y-M-D')
}

/** Why a day cannot be saved, or nothing. */
function refusal(b: Record<string, unknown>): string | undefined {
  if (!isDay(text(b.dytyDate)) || !text(b.position)) return '值班日期或单位不能为空'
  // An id must name a stored record; a day without an id passes, as saveDay can place it by unit
  // and date.
  if (b.id && !dutyDb.rosters.some((r) => r.id === text(b.id))) return '值班记录不存在'
  return undefined
}

/** Saves one day: by its id when it has one, else in place of the unit's record of that date. */
function saveDay(b: Record<string, unknown>): void {
  const date = text(b.dytyDate)
  const position = text(b.position)
  const people = { commander: text(b.commander), dutyLeader: text(b.dutyLeader), dutyPersons: text(b.dutyPersons) }
  const rosters = dutyDb.rosters
  const known = b.id ? rosters.find((r) => r.id === text(b.id)) : rosters.find((r) => r.position === position && r.dytyDate === date)
  if (known) {
    // Changes the stored record in place; its id, week id, type and client fields stay as first
    // saved.
    Object.assign(known, people, { dytyDate: date, position })
    return
  }
  // Days of one unit in one Monday-to-Sunday week share a week id, which the weekId handler reads
  // them back by. The first day saved for a week makes the id from the unit and the Monday:
  // Wednesday the 15th gives Monday the 13th. The following days find that record and take its id.
  const week = rosters.find((r) => r.position === position && mondayOf(r.dytyDate) === mondayOf(date))
  rosters.push({
    id: `dd-new-${++dutyDb.seq}`,
    dutyWeekId: week?.dutyWeekId ?? `dw-${position}-${mondayOf(date)}`,
    ...people,
    position,
    type: text(b.type) === '1' ? '1' : '2',
    clientCode: text(b.clientCode),
    clientName: text(b.clientName),
    dytyDate: date,
  })
}

export const dutyHandlers = [
  post('/zhkz/on-duty-management/getDateByUserId', async ({ request }) => {
    const b = await jsonBody<{ date: unknown; userId: unknown }>(request)
    const month = text(b.date)
    const user = text(b.userId)
    // The set keeps a date once even when the user stands in several rosters that day.
    const dates = new Set(dutyDb.rosters.filter((r) => r.dytyDate.startsWith(month + '-') && ids(r).includes(user)).map((r) => r.dytyDate))
    return ok({ records: [...dates].sort().join(',') })
  }),

  post('/zhkz/on-duty-management/listByDay', async ({ request }) => {
    const b = await jsonBody<{ date: unknown; position: unknown }>(request)
    const records = dutyDb.rosters.filter((r) => r.dytyDate === text(b.date) && r.position === text(b.position)).map(withNames)
    return ok({ records, total: records.length })
  }),

  get('/zhkz/on-duty-management/weekId/:id', ({ params }) => {
    // filter returns a new array, so the sort leaves the store's own order alone.
    const week = dutyDb.rosters
      .filter((r) => r.dutyWeekId === text(params.id))
      .sort((a, b) => a.dytyDate.localeCompare(b.dytyDate))
      .map(withNames)
    return ok({ resultList: week })
  }),

  post('/zhkz/on-duty-management/add', async ({ request }) => {
    const b = await jsonBody<Record<string, unknown>>(request)
    const week = days.map((d) => b[d])
    // All seven day keys must hold an object; null needs its own test because typeof null is
    // 'object'.
    if (week.some((d) => !d || typeof d !== 'object')) return fail('值班数据不完整')
    const records = week as Record<string, unknown>[]
    // The whole week or nothing.
    const refused = records.map(refusal).find(Boolean)
    if (refused) return fail(refused)
    // Runs only after every day has passed refusal, as a failure halfway would leave part of the
    // week saved.
    records.forEach(saveDay)
    return ok(null)
  }),

  post('/zhkz/on-duty-log/getByCurrentDate/:date/:deptId', ({ params }) => {
    const date = text(params.date)
    // dutyDate also carries the time, so the day is matched as a prefix.
    const list = dutyDb.logs.filter((l) => l.deptId === text(params.deptId) && text(l.dutyDate).startsWith(date))
    return ok({ resultList: list.map((l) => ({ ...l })) })
  }),

  post('/zhkz/on-duty-log/add', async ({ request }) => {
    const b = await jsonBody<Record<string, unknown>>(request)
    const info = text(b.dutyInfo)
    if (!info.trim()) return fail('请输入内容')
    // Counts the text as sent, outer spaces included, since trim above serves only the blank test;
    // exactly 10000 characters still pass.
    if (info.length > 10000) return fail('内容不能超过10000字')
    if (!text(b.deptId)) return fail('部门不能为空')
    dutyDb.logs.push({
      id: `log-new-${++dutyDb.seq}`,
      deptId: text(b.deptId),
      dutyPerson: text(b.dutyPerson),
      dutyDate: formateDate(new Date(), 'Y-M-D h:min:s'),
      dutyInfo: info,
      clientCode: text(b.clientCode),
      clientName: text(b.clientName),
    })
    return ok(null, { msg: '提交成功' })
  }),
]
