/*
 * Runs single ticks of the position timer and checks when they lead to a track point or a presence
 * report. A tick asks the backend for the last patrol record and today's attendance, obtains a
 * position, and hands it to the matching sender with the session it was taken for. The last group
 * delays the position, so that the session or the patrol can change between the questions and the
 * sending. Both senders are mocks installed as app parts, and the clock is fixed.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { tick } from '@/app/position-timer'
import { installAppParts } from '@/app/parts'
import { useSession } from '@/core/session'
import { platform } from '@/platform'
import { setPlatform } from '@/platform'
import { fixedClock } from '@/platform/clock'
import { db } from '@mock/store'
import { patrolDb } from '@mock/seeds/patrol'
import { attendanceDb } from '@mock/seeds/attendance'
import { addStart } from '@/api/patrol'
import { flushAll, calls } from '../helpers/app'

/**
 * Receives the track point of an open patrol; the mock below it receives the presence of a
 * signed-in user. The two are decided independently of each other.
 */
const uploction = vi.fn()
const uploction1 = vi.fn()

const PATROL = '9f1c2d3e4a5b60718293a4b5c6d7e8f9'
/**
 * The role is wrapped in other characters, so these tests pass only if it is looked for inside the
 * roleIds text instead of being compared as a whole.
 */
const user = { token: 't', sysUser: { id: 'u1', deptId: 'd1', roleIds: `x${PATROL}y` } as never }

beforeEach(() => {
  // Both mocks live as long as the module, so their call counts would otherwise add up across
  // tests.
  uploction.mockClear()
  uploction1.mockClear()
  installAppParts({ uploction, uploction1 })
  // Fixes "today" to 2026-12-28, the date used in the attendance keys below and in the expected
  // request.
  setPlatform({ clock: fixedClock('2026-12-28T08:00:00') })
})

function login(rec: Record<string, unknown> = user) {
  useSession().login(rec)
}

describe('position timer tick', () => {
  it('sends nothing without a session or without the patrol role', async () => {
    // The first tick has no session at all, the second has one with another role. The empty
    // request log at the end covers both.
    tick()
    login({ token: 't', sysUser: { id: 'u1', deptId: 'd1', roleIds: 'other' } })
    tick()
    await flushAll()
    expect(db.requests).toHaveLength(0)
  })

  it('asks for the last patrol record and today\'s day record', async () => {
    login()
    tick()
    await flushAll()
    expect(calls('/xcgj/grid-inspection-track/getLastInspection')[0].body).toEqual({ userId: 'u1' })
    expect(calls('/gridAttendance/grid-attendance/getAttendanceByDay')[0].body).toEqual({ deptId: 'd1', userId: 'u1', date: '2026-12-28' })
  })

  // Types 1 and 3 mean the patrol is open, and type 2 closes it. The type may come as text or as a
  // number, so 3 has to work like '3'.
  it.each([
    ['start', '1', true],
    ['track point as number', 3, true],
    ['close', '2', false],
    ['no record', null, false],
  ])('last patrol record %s: track point %s', async (_n, type, sent) => {
    patrolDb.inspections.u1 = type === null ? null : { inspectionType: type }
    login()
    tick()
    await flushAll()
    expect(vi.mocked(uploction).mock.calls.length).toBe(sent ? 1 : 0)
    if (sent) expect(vi.mocked(uploction).mock.calls[0][1]).toEqual(user)
  })

  // A morning flag of 1 or 2 is a valid sign-in. After a 4 in the morning the afternoon flag
  // decides: 1 is valid, 3 is not. An afternoon sign-out ends the presence, while an empty or null
  // flag means the user has not signed out.
  it.each([
    ['late morning sign, no sign-out', { goWorkMorFlag: '2', offWorkAfrFlag: '' }, true],
    ['missed morning, afternoon on time', { goWorkMorFlag: '4', goWorkAfrFlag: 1, offWorkAfrFlag: null }, true],
    ['signed out in the afternoon', { goWorkMorFlag: '1', offWorkAfrFlag: '1' }, false],
    ['no valid sign-in', { goWorkMorFlag: '4', goWorkAfrFlag: '3' }, false],
  ])('day record %s: presence %s', async (_n, day, sent) => {
    attendanceDb.attendance['u1|2026-12-28'] = day
    login()
    tick()
    await flushAll()
    expect(vi.mocked(uploction1).mock.calls.length).toBe(sent ? 1 : 0)
  })

  it('does nothing when no position can be had', async () => {
    // The patrol is open, so the missing position is the only thing that can stop the track point.
    patrolDb.inspections.u1 = { inspectionType: '3' }
    ;(platform.location as unknown as { position: null }).position = null
    login()
    tick()
    await flushAll()
    expect(uploction).not.toHaveBeenCalled()
  })
})

/**
 * A tick of an open patrol and a valid sign-in whose position is held back: the returned
 * call lets it arrive.
 */
async function tickWaitingForPosition(): Promise<() => void> {
  patrolDb.inspections.u1 = { inspectionType: '3' }
  attendanceDb.attendance['u1|2026-12-28'] = { goWorkMorFlag: '1', offWorkAfrFlag: '' }
  let arrive!: () => void
  const late = new Promise<void>((r) => (arrive = r))
  // Bound to its object because the replacement below calls it as a plain function, which would
  // lose its this.
  const getPosition = platform.location.getPosition.bind(platform.location)
  platform.location.getPosition = async (o) => {
    await late
    return getPosition(o)
  }
  login()
  tick()
  // Lets the tick get as far as it can before the caller changes anything; from here on it waits
  // for the position.
  await flushAll()
  return arrive
}

describe('position timer across a change of session', () => {
  // This user holds the patrol role too, so a dropped point is due to the change of user and not
  // to a missing role.
  const other = { token: 't2', sysUser: { id: 'u2', deptId: 'd2', roleIds: PATROL } as never }

  // The position arrives only after the session changed.
  it.each([
    ['another user logged in', () => useSession().login(other)],
    ['the user logged out', () => useSession().logout()],
    ['the stored record was dropped', () => platform.storage.remove('userInfo')],
  ])('drops both points when %s meanwhile', async (_n, change) => {
    const arrive = await tickWaitingForPosition()
    // The order is the point of the test: the change must come before the position, so that the
    // tick notices it only on its way to sending.
    change()
    arrive()
    await flushAll()
    expect(uploction).not.toHaveBeenCalled()
    expect(uploction1).not.toHaveBeenCalled()
  })

  const closeEvent = { deptId: 'd1', userId: 'u1', inspectionCoordinates: '', inspectionTrack: '113.7,34.78', inspectionType: '2' as const }

  it('posts no track point for a patrol closed while the position was coming, but still the presence', async () => {
    const arrive = await tickWaitingForPosition()
    // The backend had already reported the patrol as open when this close is sent. The tick must
    // therefore take note of the close itself, while the presence does not depend on the patrol
    // and still goes out.
    void addStart(closeEvent)
    arrive()
    await flushAll()
    expect(uploction).not.toHaveBeenCalled()
    expect(uploction1).toHaveBeenCalledTimes(1)
  })

  it('posts track points again for a patrol reopened after an earlier close', async () => {
    // The close comes before the tick this time. It must not suppress points for good, since the
    // record read afterwards says the patrol is open again.
    void addStart(closeEvent)
    await flushAll()
    patrolDb.inspections.u1 = { inspectionType: '1' }
    login()
    tick()
    await flushAll()
    expect(uploction).toHaveBeenCalledTimes(1)
  })

  it('files the point under the session it was taken for when nothing changed', async () => {
    attendanceDb.attendance['u1|2026-12-28'] = { goWorkMorFlag: '1', offWorkAfrFlag: '' }
    login()
    tick()
    await flushAll()
    expect(uploction1.mock.calls[0][1]).toEqual(user)
  })
})
