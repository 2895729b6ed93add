// A month of day records for the demo's grid workers, up to yesterday (today is the user's to
// sign), with every flag: normal days, late and early signs, a missed slot and a day missed whole.
import type { GridAttendance } from '@/api/attendance'
import type { GridAttendanceManagement } from '@/api/attendance-rule'
import { dayText } from './clock'
import { attendanceStaff } from './grid-workers'

const DAYS = 30
const two = (n: number) => String(n).padStart(2, '0')

/** The units of the demo's workers sign under the subdistrict's schedule unless they have one of their own. */
export function withWorkerUnits(rules: Record<string, GridAttendanceManagement>): Record<string, GridAttendanceManagement> {
  const out = { ...rules }
  const base = rules['001']
  for (const { deptId } of attendanceStaff) {
    if (!out[deptId] && base) out[deptId] = { ...base, id: `rule-${deptId}`, deptId, effectiveRange: '300' }
  }
  return out
}

type Flag = '1' | '2' | '3' | '4'
/** Per slot: the sign's minutes from the planned time, and its flag ("4": not signed). */
type DayPlan = [number, Flag][]

const times = ['goWorkTimeMor', 'offWorkTimeMor', 'goWorkTimeAfr', 'offWorkTimeAfr'] as const
const flags = ['goWorkMorFlag', 'offWorkMorFlag', 'goWorkAfrFlag', 'offWorkAfrFlag'] as const

function planOf(worker: number, day: number): DayPlan {
  const n = (day + worker * 3) % 17
  const plan: DayPlan = [[-6, '1'], [3, '1'], [-4, '1'], [5, '1']]
  if (n === 2 || n === 11) plan[0] = [12, '2'] // late in the morning
  if (n === 5) plan[2] = [8, '2'] // late in the afternoon
  if (n === 7) plan[3] = [-25, '3'] // left early
  if (n === 9) plan[1] = [0, '4'] // the morning sign-out missed
  if (n === 14) return plan.map(() => [0, '4']) // the whole day missed
  return plan
}

function instant(day: string, hhmm: string | undefined, minutes: number): string {
  const [h, m] = (hhmm ?? '00:00').split(':').map(Number)
  const d = new Date(`${day}T00:00:00`)
  d.setHours(h, m + minutes, 20 + ((h + m) % 30))
  return `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** "userId|YYYY-MM-DD" -> the day's record, for every work day of the last month but today. */
export function seedAttendanceMonth(rules: Record<string, GridAttendanceManagement>, now = new Date()): Record<string, GridAttendance> {
  const out: Record<string, GridAttendance> = {}
  let seq = 0
  attendanceStaff.forEach((w, wi) => {
    const rule = rules[w.deptId]
    if (!rule) return
    const slots = String(rule.punchType) === '1' ? [0, 3] : [0, 1, 2, 3]
    for (let back = 1; back <= DAYS; back++) {
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
      if (!String(rule.week ?? '').split(',').includes(weekdays[date.getDay()])) continue
      const day = dayText(date)
      const rec: GridAttendance = { id: `day-seed-${++seq}`, deptId: w.deptId, userId: w.userId }
      const plan = planOf(wi, back)
      for (const k of slots) {
        const [minutes, flag] = plan[k]
        rec[flags[k]] = flag
        if (flag !== '4') rec[times[k]] = instant(day, rule[times[k]], minutes)
      }
      out[`${w.userId}|${day}`] = rec
    }
  })
  return out
}
