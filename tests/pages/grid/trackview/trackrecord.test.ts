/*
 * Drives the mounted track page against a mocked backend and a fake map engine, with the clock
 * held at 10:00 on 28 December 2026. A test signs somebody in, mounts the page, then compares two
 * ends of the path: the query bodies that were sent and the scene the map holds afterwards. The
 * seeded events and the clock are set again before each test. Another clock or another answer has
 * to be in place before the request it is meant for, and the first query already goes out during
 * the mount.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { patrolDb, type StoredEvent } from '@mock/seeds/patrol'
import { useSession } from '@/core/session'
import { platform, setPlatform } from '@/platform'
import { fixedClock } from '@/platform/clock'
import type { FakeMapEngine } from '@/platform/map/fake'
import { byText, calls, loginAs, mountApp, tap, type TestApp } from '../../../helpers/app'

const PAGE = 'pages/grid/trackview/trackrecord'
const QUERY = '/xcgj/grid-inspection-track/query'
/**
 * Looks the map up at each call, so an assertion reads the scene as it is then, not as it was when
 * the test began.
 */
const map = () => (platform.map as FakeMapEngine).live().at(-1)!
/**
 * Lies on neither of the two points drawn by the test that uses it, so a match cannot come from
 * the track.
 */
const served = { longitude: 113.699559, latitude: 34.780254 }
/**
 * The time strings carry no zone, so Date reads them as local time and the seeds stay in the
 * morning wherever the tests run.
 */
const ev = (type: StoredEvent['type'], track: string, at: string): StoredEvent => ({ type, track, address: '', at: new Date(at).getTime() })
const asked = () => calls(QUERY).map((c) => c.body)
/**
 * A missing element gives undefined here instead of throwing, and the comparison then fails. The
 * src is read as an attribute because the property would turn a relative path into an absolute
 * address.
 */
const header = (app: TestApp) => ({
  name: app.top().querySelector('.month-calendar__name')?.textContent?.trim(),
  picture: app.top().querySelector<HTMLImageElement>('.month-calendar__avatar')?.getAttribute('src'),
})

beforeEach(() => {
  setPlatform({ clock: fixedClock('2026-12-28T10:00:00') })
  // Types 1, 3, 2 and then 1, 2 come out as two lines, of three and two points. All five events
  // lie before noon, so an afternoon query finds none.
  patrolDb.events = {
    'u-wgy-004': [
      ev('1', '113.70,34.78', '2026-12-28T08:00'), ev('3', '113.71,34.78', '2026-12-28T08:10'), ev('2', '113.72,34.78', '2026-12-28T08:20'),
      ev('1', '113.73,34.79', '2026-12-28T09:00'), ev('2', '113.74,34.79', '2026-12-28T09:30'),
    ],
  }
})

describe('track record page', () => {
  it('shows the own track of today\'s morning, with the picture from the session', async () => {
    const me = loginAs('wgy')
    // Signs the same user in again with an avatar added. The picture can then come from the
    // session, and no user lookup may be sent for it.
    useSession().login({ ...me, sysUser: { ...me.sysUser!, avatar: 'upload/avatar/me.png' } })
    const app = await mountApp(PAGE)
    expect(asked()).toEqual([{ deptId: '001001001', userId: 'u-wgy-001', date: '2026-12-28', amStatus: 'am' }])
    expect(header(app)).toEqual({ name: '张网格', picture: 'http://backend.test/static/upload/avatar/me.png' })
    expect(calls('/system/sys-user/get')).toHaveLength(0)
  })

  // The middle rows hold the border: 11:59:59 is still am, 12:00:00 is already pm.
  it.each([
    ['00:00:00', 'am', '上午'],
    ['11:59:59', 'am', '上午'],
    ['12:00:00', 'pm', '下午'],
    ['16:00:00', 'pm', '下午'],
    ['23:59:59', 'pm', '下午'],
  ])('opened at %s: the track of that half-day, its tab chosen', async (time, half, tab) => {
    // Replaces the morning clock of beforeEach, and must do so before the mount, where the
    // half-day is chosen.
    setPlatform({ clock: fixedClock(`2026-12-28T${time}`) })
    loginAs('wgy')
    const app = await mountApp(PAGE)
    expect(asked()).toEqual([{ deptId: '001001001', userId: 'u-wgy-001', date: '2026-12-28', amStatus: half }])
    expect(app.top().querySelector('.van-tab--active')?.textContent?.trim()).toBe(tab)
  })

  it('shows a person named by the query, with the picture looked up by id', async () => {
    loginAs('admin')
    mockControl.set('/system/sys-user/get/:id', { body: { code: 200, data: { id: 'u-wgy-004', avatar: 'upload/directory/wang.svg' } } })
    const app = await mountApp(`${PAGE}?n=王网格&id=u-wgy-004&deptid=001001`)
    expect(calls('/system/sys-user/get').map((c) => c.path)).toEqual(['/system/sys-user/get/u-wgy-004'])
    expect(header(app)).toEqual({ name: '王网格', picture: 'http://backend.test/static/upload/directory/wang.svg' })
    expect(asked()).toEqual([{ deptId: '001001', userId: 'u-wgy-004', date: '2026-12-28', amStatus: 'am' }])
    // Two patrols: two lines, the marker at the end of patrol "2".
    expect(map().scene.polylines.map((l) => l.points.length)).toEqual([3, 2])
    expect(map().scene.markers).toEqual([{ id: 0, longitude: 113.74, latitude: 34.79, icon: 'static/image/mapiconstart.png', width: 30, height: 30, rotate: 0 }])
    expect(map().scene.center).toEqual({ longitude: 113.74, latitude: 34.79 })
  })

  it('sends an absent parameter as empty and keeps the picture empty without an answer', async () => {
    loginAs('admin')
    // The refused lookup holds up nothing else: the track query is still sent, and the header
    // shows static/image/user1.png.
    mockControl.set('/system/sys-user/get/:id', { code: 500, msg: '' })
    const app = await mountApp(`${PAGE}?id=u-x`)
    expect(asked()).toEqual([{ deptId: '', userId: 'u-x', date: '2026-12-28', amStatus: 'am' }])
    expect(header(app)).toEqual({ name: '', picture: 'static/image/user1.png' })
  })

  it('leaves the marker and the centre at the morning\'s start when the afternoon has no track', async () => {
    loginAs('admin')
    const app = await mountApp(`${PAGE}?n=王网格&id=u-wgy-004&deptid=001001`)
    // The mount has drawn the morning and centred on its last point. The empty afternoon clears
    // the lines but gives no point to move to.
    await tap(app, byText(app.top(), '.van-tab', '下午'))
    expect(asked().map((b) => (b as { amStatus: string }).amStatus)).toEqual(['am', 'pm'])
    expect(map().scene.polylines).toEqual([])
    expect(map().scene.center).toEqual({ longitude: 113.74, latitude: 34.79 })
  })

  it('draws a tapped day once, also a future one, and nothing for the chosen day again', async () => {
    loginAs('admin')
    const app = await mountApp(`${PAGE}?n=王网格&id=u-wgy-004&deptid=001001`)
    // Cells with the --other class are left out, so the same number on such a cell cannot be the
    // one tapped.
    await tap(app, byText(app.top(), '.month-calendar__day:not(.month-calendar__day--other)', '30'))
    await tap(app, byText(app.top(), '.month-calendar__day:not(.month-calendar__day--other)', '30'))
    expect(asked().map((b) => (b as { date: string }).date)).toEqual(['2026-12-28', '2026-12-30'])
    expect(map().scene.polylines).toEqual([])
  })

  it('draws lines but leaves the marker where it was for members not named 1 to n', async () => {
    loginAs('admin')
    // The member is called a, not 1. Its two points still make a line, but neither marker nor
    // centre follows it.
    mockControl.set(`POST ${QUERY}`, { body: { code: 200, data: { records: { a: [{ inspectionTrack: '113.7,34.7' }, { inspectionTrack: '113.8,34.8' }] } } } })
    await mountApp(`${PAGE}?id=u-wgy-004`)
    expect(map().scene.polylines).toHaveLength(1)
    expect(map().scene.center).toEqual(served)
    expect(map().scene.markers[0]).toMatchObject(served)
  })

  it('keeps the lines of a refused track query', async () => {
    loginAs('admin')
    const app = await mountApp(`${PAGE}?id=u-wgy-004`)
    // Set only after the mount, so the 28th loads its two lines first and the refusal meets the
    // query for the 27th.
    mockControl.set(`POST ${QUERY}`, { code: 500, msg: '查询失败' })
    await tap(app, byText(app.top(), '.month-calendar__day:not(.month-calendar__day--other)', '27'))
    expect(map().scene.polylines).toHaveLength(2)
  })

  it('drops an answer for a day that is no longer chosen', async () => {
    loginAs('admin')
    const app = await mountApp(`${PAGE}?id=u-wgy-004`)
    // With times at 1, the tap on the 27th takes this slow answer and the tap on the 26th gets the
    // seeds, which have nothing for that day. One line in the scene would mean the late answer was
    // drawn.
    mockControl.set(`POST ${QUERY}`, { delayMs: 60, times: 1, body: { code: 200, data: { records: { 1: [{ inspectionTrack: '1,1' }, { inspectionTrack: '2,2' }] } } } })
    await tap(app, byText(app.top(), '.month-calendar__day:not(.month-calendar__day--other)', '27'))
    await tap(app, byText(app.top(), '.month-calendar__day:not(.month-calendar__day--other)', '26'))
    // Waits 90 ms, longer than the delay of 60, so the late answer has come in by the time the
    // scene is read.
    await new Promise((r) => setTimeout(r, 90))
    await app.flush()
    expect(map().scene.polylines).toEqual([])
  })
})
