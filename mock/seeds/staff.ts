// The grid staff the live map and the track pages show: the grid workers' profiles (the
// directory's people) and the demo's patrol accounts, with each one's department as the
// account holds it.
import type { GridAttendance } from '@/api/attendance'
import { db } from '../store'
import { gridManagerDb } from './grid-manager-info'
import { PATROL_ROLE } from './users'

export interface StaffMember {
  userId: string
  name: string
  deptId: string
  phone: string
  /** The person's post, as the profile names it. */
  post: string
}

export function demoStaff(): StaffMember[] {
  const account = (id: string) => db.users.find((u) => u.sysUser.id === id)?.sysUser
  const staff = new Map<string, StaffMember>()
  for (const p of gridManagerDb.profiles) {
    if (staff.has(p.userId)) continue
    // The account's unit is the person's own (a grid below the profile's community), when it is that person's.
    const a = account(p.userId)
    const own = a?.userName === p.gmName ? a : undefined
    staff.set(p.userId, { userId: p.userId, name: p.gmName, deptId: own?.deptId ?? p.dept, phone: p.phone, post: p.position })
  }
  for (const { sysUser: u } of db.users) {
    if (!staff.has(u.id) && u.roleIds.includes(PATROL_ROLE)) {
      staff.set(u.id, { userId: u.id, name: u.userName, deptId: u.deptId, phone: '', post: '' })
    }
  }
  return [...staff.values()]
}

export const findStaff = (userId: string) => demoStaff().find((s) => s.userId === userId)

/** The unit and every unit below it (ids append three characters per level). */
export const inUnit = (deptId: string, unit: string) => unit !== '' && deptId.startsWith(unit)

/** The demo's patrol officer (wgy3), on the police station's round-the-clock duty. */
export const ON_DUTY = 'u-wgy-008'
export const ON_DUTY_UNIT = '001004001'

/** Today's day record of the officer on duty: signed in just after midnight, not signed out. */
export function onDutyToday(now = new Date()): Record<string, GridAttendance> {
  const two = (n: number) => String(n).padStart(2, '0')
  const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
  return { [`${ON_DUTY}|${day}`]: { id: 'day-duty-001', deptId: ON_DUTY_UNIT, userId: ON_DUTY, goWorkTimeMor: `${day} 00:05:00`, goWorkMorFlag: '1' } }
}
