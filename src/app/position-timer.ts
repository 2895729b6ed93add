// Every 10 seconds, for a patrol-role user with a session: a track point while a
// patrol is open, a presence position while the day's sign-in is valid.
import { platform } from '@/platform'
import { useSession, storedUserInfo, type UserInfo } from '@/core/session'
import { hasPatrolRole } from '@/core/permission'
import { formateDate } from '@/core/date'
import { closesSent, getLastInspection, type InspectionRecord } from '@/api/patrol'
import { getAttendanceByDay, type GridAttendance } from '@/api/attendance'
import { appParts, type AppParts } from './parts'

export const TICK_MS = 10000

const isOneOf = (v: unknown, codes: string[]) => v !== null && v !== undefined && codes.includes(String(v))
const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** A patrol is open while the last record is a start or a track point. */
export function patrolOpen(rec: InspectionRecord | null | undefined): boolean {
  return !!rec && isOneOf(rec.inspectionType, ['1', '3'])
}

/** Presence is reported from a valid sign-in until the afternoon sign-out. */
export function presenceDue(day: GridAttendance | null | undefined): boolean {
  if (!day) return false
  return (isOneOf(day.goWorkMorFlag, ['1', '2']) || isOneOf(day.goWorkAfrFlag, ['1', '2'])) && isEmpty(day.offWorkAfrFlag)
}

const sameSession = (a: UserInfo, b: UserInfo) => a.token === b.token && a.sysUser?.id === b.sysUser?.id

/**
 * The position may come seconds after the tick decided for `session`: a point is
 * filed only while that session is still the stored one, never under the next user,
 * and while the decision still holds (`stillDue`).
 */
async function withPosition(session: UserInfo, upload: AppParts['uploction'], stillDue = () => true): Promise<void> {
  const pos = await platform.location.getPosition({ withAddress: true })
  if (!pos || !stillDue()) return
  const stored = storedUserInfo()
  if (stored && sameSession(stored, session)) upload(pos, stored)
}

export function tick(): void {
  const user = useSession().userInfo
  const sysUser = user.sysUser
  if (!sysUser || !hasPatrolRole(user)) return
  // A close sent after this tick asked (the patrol page, a sign-out) makes its answer stale:
  // a track point behind it would have the backend count the patrol as open again.
  const closes = closesSent()
  void getLastInspection(sysUser.id).then((res) => {
    if (patrolOpen(res.data?.records)) return withPosition(user, (p, s) => appParts.uploction(p, s), () => closesSent() === closes)
  })
  const today = formateDate(platform.clock.now(), 'Y-M-D')
  void getAttendanceByDay(sysUser.deptId, sysUser.id, today).then((res) => {
    if (presenceDue(res.data?.records)) return withPosition(user, (p, s) => appParts.uploction1(p, s))
  })
}

export function startPositionTimer(): ReturnType<typeof setInterval> {
  return setInterval(tick, TICK_MS)
}
