// The 10-second timer with the patrol uploads in place: what one tick sends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tick } from '@/app/position-timer'
import { installAppParts } from '@/app/parts'
import { useSession } from '@/core/session'
import { patrolParts, resetPresenceReference } from '@/features/patrol/uploads'
import { platform, setPlatform } from '@/platform'
import { fixedClock } from '@/platform/clock'
import type { fakeLocation } from '@/platform/location/fake'
import { browserLocation } from '@/platform/location/browser'
import { mockControl } from '@mock/control'
import { db } from '@mock/store'
import { patrolDb } from '@mock/seeds/patrol'
import { attendanceDb } from '@mock/seeds/attendance'
import { calls, flushAll } from '../../helpers/app'

const PATROL = '9f1c2d3e4a5b60718293a4b5c6d7e8f9'
const LAST = '/xcgj/grid-inspection-track/getLastInspection'
const DAY = '/gridAttendance/grid-attendance/getAttendanceByDay'
const TRACK = '/xcgj/grid-inspection-track/add'
const PRESENCE = '/wggl/grid-location/add'

/**
 * roleIds is a comma-separated list. The two users differ only in the PATROL entry, so a
 * difference in what they send comes from that role.
 */
const patrolUser = { token: 't', sysUser: { id: 'u1', deptId: 'd1', roleIds: `r1,${PATROL}` } as never }
const plainUser = { token: 't', sysUser: { id: 'u1', deptId: 'd1', roleIds: 'r1' } as never }
const here = { longitude: 113.69985, latitude: 34.78046, address: { city: '郑州市', street: '岫岭路' } }

// The clock is fixed to the day used in the attendance keys below, 'u1|2026-12-28'; with another
// date the day query would miss those records. The presence reference is cleared so that an
// earlier case's tick cannot influence this one.
beforeEach(() => {
  installAppParts(patrolParts)
  resetPresenceReference()
  setPlatform({ clock: fixedClock('2026-12-28T09:00:00') })
  ;(platform.location as ReturnType<typeof fakeLocation>).position = here
})

const sentPaths = () => db.requests.map((r) => r.path)

describe('one tick of the position timer', () => {
  // `last` decides the track point: '3' and 1 send it, '2' and null do not. `day` decides
  // presence: a morning flag of 1 or 2 sends it, and so does an afternoon '1' after a morning '4',
  // but an afternoon sign-out of '1' stops it. Flags come as strings or numbers, and both must
  // count alike. With a patrol user the two queries go out in every row, even when nothing is
  // posted.
  it.each([
    { name: 'no session', session: null, last: '3', day: { goWorkMorFlag: '1' }, sent: [] },
    { name: 'a user without the patrol role', session: plainUser, last: '3', day: { goWorkMorFlag: '1' }, sent: [] },
    { name: 'patrol open, signed in', session: patrolUser, last: '3', day: { goWorkMorFlag: '1' }, sent: [LAST, DAY, TRACK, PRESENCE] },
    { name: 'patrol just started, late sign-in', session: patrolUser, last: 1, day: { goWorkMorFlag: '2', offWorkAfrFlag: '' }, sent: [LAST, DAY, TRACK, PRESENCE] },
    { name: 'patrol closed, signed in', session: patrolUser, last: '2', day: { goWorkMorFlag: 1 }, sent: [LAST, DAY, PRESENCE] },
    { name: 'no patrol yet, no day record', session: patrolUser, last: null, day: null, sent: [LAST, DAY] },
    { name: 'patrol open, signed out in the afternoon', session: patrolUser, last: '3', day: { goWorkMorFlag: '1', offWorkAfrFlag: '1' }, sent: [LAST, DAY, TRACK] },
    { name: 'patrol open, morning missed, afternoon signed', session: patrolUser, last: '3', day: { goWorkMorFlag: '4', goWorkAfrFlag: '1' }, sent: [LAST, DAY, TRACK, PRESENCE] },
    { name: 'patrol closed, only early or missed flags', session: patrolUser, last: '2', day: { goWorkMorFlag: '4', goWorkAfrFlag: '3' }, sent: [LAST, DAY] },
  ])('$name', async ({ session, last, day, sent }) => {
    // A missing patrol is stored as an explicit null, while a missing day record has its key
    // removed.
    patrolDb.inspections.u1 = last === null ? null : { inspectionType: last, inspectionTrack: '113.7,34.78' }
    if (day) attendanceDb.attendance['u1|2026-12-28'] = day
    else delete attendanceDb.attendance['u1|2026-12-28']
    if (session) useSession().login(session)
    // tick() is not awaited; its queries, and the posts that depend on their answers, finish
    // during flushAll().
    tick()
    await flushAll()
    // Sorted on both sides, so the order of sending does not matter, but a path sent twice would
    // still fail.
    expect(sentPaths().sort()).toEqual([...sent].sort())
  })

  it('files the tick\'s points under the stored session with the tick\'s position', async () => {
    patrolDb.inspections.u1 = { inspectionType: '3' }
    attendanceDb.attendance['u1|2026-12-28'] = { goWorkMorFlag: '1' }
    useSession().login(patrolUser)
    tick()
    await flushAll()
    const body = (path: string) => db.requests.find((r) => r.path === path)?.body
    // inspectionCoordinates takes the address text, city then street, and inspectionTrack takes
    // the numbers as "longitude,latitude". The presence body holds the same two values under
    // coordinates and location.
    expect(body(TRACK)).toEqual({ deptId: 'd1', userId: 'u1', inspectionType: '3', inspectionCoordinates: '郑州市岫岭路', inspectionTrack: '113.69985,34.78046' })
    expect(body(PRESENCE)).toEqual({ deptId: 'd1', userId: 'u1', status: '1', coordinates: '郑州市岫岭路', location: '113.69985,34.78046' })
  })

  it('sends the two queries only, never more, on every tick of a user who is neither patrolling nor signed in', async () => {
    patrolDb.inspections.u1 = { inspectionType: '2' }
    useSession().login(patrolUser)
    // The five ticks run back to back, before any answer is in. Each must still send its own pair:
    // five patrol queries out of ten requests leave five for the day query and none for a post.
    for (let i = 0; i < 5; i++) tick()
    await flushAll()
    expect(sentPaths().filter((p) => p === LAST)).toHaveLength(5)
    expect(sentPaths()).toHaveLength(10)
  })
})

describe('ticks on the browser\'s positioning', () => {
  const GEOCODER = '/ws/geocoder/v1/'
  const geocoder = { url: 'http://geocoder.test/ws/geocoder/v1/', key: 'K', timeoutMs: 1000 }

  beforeEach(() => {
    // Answers at once and with the same point each time, so the address is the only part of a
    // position that still depends on the geocoder.
    vi.stubGlobal('navigator', {
      geolocation: { getCurrentPosition: (ok: PositionCallback) => ok({ coords: { longitude: here.longitude, latitude: here.latitude, accuracy: 10 } } as GeolocationPosition) },
    })
    // An open patrol and a morning sign-in would send both posts, so in these cases a missing post
    // can only come from the missing address.
    patrolDb.inspections.u1 = { inspectionType: '3' }
    attendanceDb.attendance['u1|2026-12-28'] = { goWorkMorFlag: '1' }
    useSession().login(patrolUser)
  })
  afterEach(() => vi.unstubAllGlobals())

  // Two ways to end up without an address: the service answers with a refusal, or the key is
  // empty. The flag sets up the refusal for the first row only.
  it.each([
    ['refuses', geocoder, true],
    ['is not configured', { ...geocoder, key: '' }, false],
  ])('posts no track point and no presence while the geocoder %s', async (_n, settings, refuse) => {
    if (refuse) mockControl.set(GEOCODER, { body: { status: 121, message: '此key每日调用量已达到上限' } })
    setPlatform({ location: browserLocation(settings) })
    tick()
    await flushAll()
    // Geocoder requests are filtered out so that one expectation fits both rows. The expected pair
    // is written in sorted order.
    expect(sentPaths().filter((p) => p !== GEOCODER).sort()).toEqual([DAY, LAST])
  })

  it('asks the geocoder once for two ticks at the same place, and files its address', async () => {
    setPlatform({ location: browserLocation(geocoder) })
    tick()
    await flushAll()
    // The first tick has fully settled by now, so the second must reuse a finished answer rather
    // than join a request still under way.
    tick()
    await flushAll()
    expect(sentPaths().filter((p) => p === GEOCODER)).toHaveLength(1)
    // Both points carry the geocoder's address, so the tick that asked nothing still files a full
    // one.
    expect(calls(TRACK).map((c) => (c.body as { inspectionCoordinates: string }).inspectionCoordinates)).toEqual(['中国河南省郑州市金水区岫岭路1号岫岭街道办事处', '中国河南省郑州市金水区岫岭路1号岫岭街道办事处'])
    expect(calls(PRESENCE)).toHaveLength(2)
  })
})
