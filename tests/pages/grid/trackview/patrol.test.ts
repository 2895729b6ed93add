/*
 * Runs the patrol page against a mock attendance rule, a day's sign flags and the latest
 * inspection event, which together with the clock decide which button a show offers and whether it
 * closes an open patrol by itself. Taps post start and close events, and a separate timed cycle
 * queries and draws the track. Each test prepares the rule, flags, last event and mock replies
 * first, and fakes timers if it needs them, since the page reads all of it on opening. The shared
 * helpers write straight into the seeded databases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { attendanceDb } from '@mock/seeds/attendance'
import { patrolDb } from '@mock/seeds/patrol'
import { platform, setPlatform } from '@/platform'
import { fixedClock } from '@/platform/clock'
import { withAddressLookup } from '@/platform/location/address-lookup'
import { fakeLocation } from '@/platform/location/fake'
import type { FakeMapEngine } from '@/platform/map/fake'
import { navigateBack, navigateTo } from '@/platform/nav'
import { byText, calls, flushAll, loginAs, mountApp, routesOnStack, standIn, tap, texts, toasts, type TestApp } from '../../../helpers/app'

const PAGE = 'pages/grid/trackview/index'
const START = '/xcgj/grid-inspection-track/addStart'
const QUERY = '/xcgj/grid-inspection-track/query'
const ME = 'u-wgy-001'
const DEPT = '001001001'
const TODAY = '2026-12-28'
/**
 * The place text sent with a start joins province, city, district, street and number:
 * '河南省郑州市金水区岫岭路1号'. Country and point name are present here to show that they are left out.
 */
const here = {
  longitude: 113.69985, latitude: 34.78046,
  address: { country: '中国', province: '河南省', city: '郑州市', district: '金水区', street: '岫岭路', streetNum: '1号', poiName: '岫岭街道办事处' },
}
const location = () => platform.location as ReturnType<typeof fakeLocation>
const map = () => (platform.map as FakeMapEngine).live().at(-1)!

/** The rule of the edge cases: 08:00 to 11:30 and 13:30 to 18:00, no allowances. */
function useRule(r: Record<string, unknown> = {}) {
  // `r` is spread last, so a test can replace a single time or the punch type and keep the other
  // values. Zero allowances make the slot limits fall exactly on the listed times.
  Object.assign(attendanceDb.rules[DEPT], {
    punchType: '2', goWorkTimeMor: '08:00', offWorkTimeMor: '11:30', goWorkTimeAfr: '13:30', offWorkTimeAfr: '18:00',
    goWorkMinuteAm: '0', offWorkMinuteAm: '0', goWorkMinutePm: '0', offWorkMinutePm: '0', ...r,
  })
}
/**
 * Replaces the whole day record, so a flag that is not passed counts as a slot not signed. The key
 * joins user and date and must match the date the clock is fixed to.
 */
const signedToday = (flags: Record<string, string | undefined>) => (attendanceDb.attendance[`${ME}|${TODAY}`] = { id: 'day-1', ...flags })
/**
 * Types '1' and '3' stand for a patrol still open and '2' for a closed one. The default point
 * differs from the phone's position, so a test can tell which of the two was used.
 */
const lastEvent = (type: string, track = '113.7001,34.7801') => (patrolDb.inspections[ME] = { inspectionType: type, inspectionTrack: track })

/**
 * Clock and login are set before the mount, because the page decides its buttons while it opens.
 */
async function openAt(hm: string): Promise<TestApp> {
  setPlatform({ clock: fixedClock(`${TODAY}T${hm}:00`) })
  loginAs('wgy')
  return mountApp(PAGE)
}

const buttons = (app: TestApp) => texts(app.top(), '.patrol__bottom button')
/**
 * Call this before `openAt`; timers the page has already started would stay real. The page's clock
 * is fixed separately, so advancing these timers does not change the time of day.
 */
const timers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
/**
 * The flush lets requests and rendering set off by the fired timers finish before the next
 * assertion.
 */
async function pass(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushAll()
}

beforeEach(() => {
  useRule()
  // Earlier events would change the button and the marker, so each test begins with no patrol on
  // record.
  patrolDb.events = {}
  patrolDb.inspections = {}
  location().position = here
})

describe('patrol page: start and close', () => {
  it('starts with the position of the load, then closes, each with its message', async () => {
    signedToday({ goWorkMorFlag: '1' })
    const app = await openAt('10:00')
    expect(buttons(app)).toEqual(['开始巡查'])
    await tap(app, byText(app.top(), 'button', '开始巡查'))
    // The start reuses the position read at load. The place is sent as text and the point as
    // "longitude,latitude".
    expect(calls(START).map((c) => c.body)).toEqual([
      { deptId: DEPT, userId: ME, inspectionCoordinates: '河南省郑州市金水区岫岭路1号', inspectionTrack: '113.69985,34.78046', inspectionType: '1' },
    ])
    expect(toasts()).toContain('开启巡查打卡')
    expect(buttons(app)).toEqual(['关闭巡查'])
    await tap(app, byText(app.top(), 'button', '关闭巡查'))
    expect(calls(START).map((c) => (c.body as { inspectionType: string }).inspectionType)).toEqual(['1', '2'])
    expect(toasts()).toContain('关闭巡查打卡')
    expect(buttons(app)).toEqual(['开始巡查'])
  })

  it('refuses a start without a position that parses and sends nothing', async () => {
    signedToday({ goWorkMorFlag: '1' })
    location().position = null
    const app = await openAt('10:00')
    expect(toasts()).toEqual(['请检查位置信息状态！'])
    await tap(app, byText(app.top(), 'button', '开始巡查'))
    // The first message comes from the load and the second from the tap. The button is unchanged,
    // since no start was made.
    expect(toasts()).toEqual(['请检查位置信息状态！', '请检查位置信息状态！'])
    expect(calls(START)).toHaveLength(0)
    expect(buttons(app)).toEqual(['开始巡查'])
  })

  it('flips the buttons at the tap and starts without waiting for a geocoder that does not answer', async () => {
    signedToday({ goWorkMorFlag: '1' })
    const fix = { longitude: here.longitude, latitude: here.latitude }
    // The fix itself arrives but its address promise stays pending for good. The start must go out
    // with an empty place text and the point alone, instead of hanging on the lookup.
    setPlatform({ location: withAddressLookup(fakeLocation(fix), () => new Promise(() => undefined)) })
    const app = await openAt('10:00')
    await tap(app, byText(app.top(), 'button', '开始巡查'))
    expect(buttons(app)).toEqual(['关闭巡查'])
    expect(calls(START).map((c) => c.body)).toEqual([
      { deptId: DEPT, userId: ME, inspectionCoordinates: '', inspectionTrack: '113.69985,34.78046', inspectionType: '1' },
    ])
    expect(toasts()).toContain('开启巡查打卡')
  })

  it('puts the start button back when the backend refuses the start', async () => {
    signedToday({ goWorkMorFlag: '1' })
    // The button flips at the tap, before the answer, so a refusal has to turn it back. The
    // backend's own message is then the only one shown.
    mockControl.set(`POST ${START}`, { code: 500, msg: '服务繁忙', times: 1 })
    const app = await openAt('10:00')
    await tap(app, byText(app.top(), 'button', '开始巡查'))
    expect(toasts()).toEqual(['服务繁忙'])
    expect(buttons(app)).toEqual(['开始巡查'])
  })

  it('sends one start for a double tap', async () => {
    signedToday({ goWorkMorFlag: '1' })
    mockControl.set(`POST ${START}`, { delayMs: 50, times: 1 })
    const app = await openAt('10:00')
    const start = byText(app.top(), 'button', '开始巡查')
    // The clicks follow each other with no await between them, so the page has no chance to render
    // a changed button. The second must be stopped by state set synchronously in the first.
    start.click()
    start.click()
    // Real time is used here: 80 ms outlasts the 50 ms reply, so a second request would have been
    // recorded by then.
    await new Promise((r) => setTimeout(r, 80))
    await app.flush()
    expect(calls(START)).toHaveLength(1)
  })

  it('keeps a start tapped while the show\'s answers were on their way', async () => {
    signedToday({ goWorkMorFlag: '1' })
    lastEvent('2')
    // The answer as it stood when the show asked, arriving after the tap.
    mockControl.set('POST /xcgj/grid-inspection-track/getLastInspection', { delayMs: 60, times: 1, body: { code: 200, data: { records: { inspectionType: '2' } } } })
    const app = await openAt('10:00')
    await tap(app, byText(app.top(), 'button', '开始巡查'))
    // The old "closed" answer arrives at about 60 ms, after the tap. Applying it would bring the
    // start button back although a start has been sent.
    await new Promise((r) => setTimeout(r, 90))
    await app.flush()
    expect(calls(START)).toHaveLength(1)
    expect(buttons(app)).toEqual(['关闭巡查'])
  })

  it('opens the track record from the title bar', async () => {
    standIn('pages/grid/trackview/trackrecord')
    const app = await openAt('10:00')
    await tap(app, byText(app.top(), '.patrol__record', '轨迹记录'))
    expect(routesOnStack()).toEqual([PAGE, 'pages/grid/trackview/trackrecord'])
  })
})

describe('patrol page: what a show decides', () => {
  // The slots are, in order, `goWorkMorFlag`, `offWorkMorFlag`, `goWorkAfrFlag` and the
  // afternoon's end. At 12:00 the morning ended at 11:30, so an open patrol is closed with one
  // type '2' request; at 15:00, with slot 3 signed, it stays open. Without a day record nothing is
  // closed, even with a patrol open.
  it.each([
    { name: '10:00, slot 1 signed, no patrol', at: '10:00', flags: { goWorkMorFlag: '1' }, last: '2', buttons: ['开始巡查'], closed: false },
    { name: '12:00, slots 1 and 2 signed, slot 3 not', at: '12:00', flags: { goWorkMorFlag: '1', offWorkMorFlag: '1' }, last: '2', buttons: ['请先打卡'], closed: false },
    { name: '12:00, slot 2 not signed, a patrol open', at: '12:00', flags: { goWorkMorFlag: '1' }, last: '3', buttons: ['开始巡查'], closed: true },
    { name: '15:00, slot 3 signed, a patrol open', at: '15:00', flags: { goWorkMorFlag: '1', offWorkMorFlag: '1', goWorkAfrFlag: '1' }, last: '3', buttons: ['关闭巡查'], closed: false },
    { name: '18:30, slot 4 not signed, a patrol open', at: '18:30', flags: { goWorkMorFlag: '1', offWorkMorFlag: '1', goWorkAfrFlag: '1' }, last: '1', buttons: ['请先打卡'], closed: true },
    { name: 'no day record, a patrol open', at: '10:00', flags: null, last: '3', buttons: ['请先打卡'], closed: false },
  ])('$name', async ({ at, flags, last, buttons: shown, closed }) => {
    // A null leaves the day without any record, which is a different case from a record with no
    // flags.
    if (flags) signedToday(flags)
    lastEvent(last)
    const app = await openAt(at)
    expect(buttons(app)).toEqual(shown)
    expect(calls(START).map((c) => (c.body as { inspectionType: string }).inspectionType)).toEqual(closed ? ['2'] : [])
    // A silent close says nothing.
    expect(toasts()).toEqual([])
  })

  it('closes a patrol left open before a one-pair day opens', async () => {
    // With one pair only the morning start and the evening end count, so 07:00 lies before the
    // working day. The page then has no half-day tabs either.
    useRule({ punchType: '1', goWorkTimeMor: '08:00', offWorkTimeAfr: '18:00' })
    signedToday({ goWorkMorFlag: '1' })
    lastEvent('3')
    const app = await openAt('07:00')
    expect(calls(START).map((c) => (c.body as { inspectionType: string }).inspectionType)).toEqual(['2'])
    expect(buttons(app)).toEqual(['开始巡查'])
    expect(texts(app.top(), '.van-tab')).toEqual([])
  })

  // With no phone position the close takes both point and place text from the last event, so the
  // patrol still ends with a usable location.
  it('files a silent close at the patrol\'s last point when the phone gives no position', async () => {
    signedToday({ goWorkMorFlag: '1' })
    patrolDb.inspections[ME] = { inspectionType: '3', inspectionTrack: '113.7001,34.7801', inspectionCoordinates: '岫岭路口' }
    location().position = null
    await openAt('12:30')
    expect(calls(START).map((c) => c.body)).toEqual([
      { deptId: DEPT, userId: ME, inspectionCoordinates: '岫岭路口', inspectionTrack: '113.7001,34.7801', inspectionType: '2' },
    ])
  })

  it('shows the afternoon from 12:00 and places the start marker at the latest event', async () => {
    signedToday({ goWorkMorFlag: '1', offWorkMorFlag: '1', goWorkAfrFlag: '1' })
    // The marker and the map centre must follow this point and not the phone's position, which is
    // why the two differ.
    lastEvent('2', '113.7012,34.7815')
    const app = await openAt('14:00')
    expect(app.top().querySelector('.van-tab--active')?.textContent?.trim()).toBe('下午')
    expect(map().scene.markers).toEqual([
      { id: 0, longitude: 113.7012, latitude: 34.7815, icon: 'static/image/location.png', width: 50, height: 50, rotate: 0, callout: { text: '起点', color: '#666', fontSize: 12, always: true } },
    ])
    expect(map().scene.center).toEqual({ longitude: 113.7012, latitude: 34.7815 })
  })

  // Noon itself already belongs to the afternoon, so the pair 11:59 and 12:00 pins the limit from
  // both sides. The tab and the `amStatus` sent must agree.
  it.each([
    ['11:59', '上午', 'am'],
    ['12:00', '下午', 'pm'],
  ])('opened at %s shows the %s track', async (hm, tab, half) => {
    timers()
    signedToday({ goWorkMorFlag: '1', offWorkMorFlag: '1' })
    const app = await openAt(hm)
    expect(app.top().querySelector('.van-tab--active')?.textContent?.trim()).toBe(tab)
    await pass(1000)
    expect(calls(QUERY).map((c) => (c.body as { amStatus: string }).amStatus)).toEqual([half])
  })

  it('leaves the marker off the map for a latest event whose place does not parse', async () => {
    signedToday({ goWorkMorFlag: '1' })
    // Text that does not parse gives no marker, and the centre falls back to the phone's position
    // instead of an invalid point.
    lastEvent('2', 'undefined,undefined')
    await openAt('10:00')
    expect(map().scene.markers).toEqual([])
    expect(map().scene.center).toEqual({ longitude: 113.69985, latitude: 34.78046 })
  })
})

describe('patrol page: the track and its refresh', () => {
  // Builds the reply's `records` object, one member per argument, keyed from '1'. For example,
  // track(['a', 'b']) gives { '1': [{ inspectionTrack: 'a' }, { inspectionTrack: 'b' }] }.
  const track = (...members: string[][]) =>
    Object.fromEntries(members.map((m, i) => [String(i + 1), m.map((t) => ({ inspectionTrack: t }))]))

  it('draws today\'s half-day a second after opening, and redraws on a tab change', async () => {
    timers()
    signedToday({ goWorkMorFlag: '1' })
    // The 'x,y' point in the middle is dropped and its neighbours are joined, so three entries
    // give one line of two points.
    mockControl.set(`POST ${QUERY}`, { body: { code: 200, data: { records: track(['113.70,34.78', 'x,y', '113.71,34.79']) } }, times: 1 })
    const app = await openAt('10:00')
    // Opening alone sends no query; the first goes out once the 1000 ms delay has run.
    expect(calls(QUERY)).toHaveLength(0)
    await pass(1000)
    expect(calls(QUERY).map((c) => c.body)).toEqual([{ deptId: DEPT, userId: ME, date: TODAY, amStatus: 'am' }])
    expect(map().scene.polylines.map((l) => l.points)).toEqual([[{ longitude: 113.7, latitude: 34.78 }, { longitude: 113.71, latitude: 34.79 }]])
    await tap(app, byText(app.top(), '.van-tab', '下午'))
    // The old lines go at once; the afternoon has no track.
    await pass(1000)
    expect(calls(QUERY).map((c) => (c.body as { amStatus: string }).amStatus)).toEqual(['am', 'pm'])
    expect(map().scene.polylines).toEqual([])
  })

  it('drops a late answer for the morning once the afternoon is asked for', async () => {
    timers()
    signedToday({ goWorkMorFlag: '1' })
    // The morning is asked at 1 s and would answer at 6 s, while the afternoon is asked at 2 s.
    // The last step runs to 7 s, so the late reply has arrived and must not be drawn.
    mockControl.set(`POST ${QUERY}`, { delayMs: 5000, body: { code: 200, data: { records: track(['113.70,34.78', '113.71,34.79']) } }, times: 1 })
    const app = await openAt('10:00')
    await pass(1000)
    await tap(app, byText(app.top(), '.van-tab', '下午'))
    await pass(1000)
    await pass(5000)
    expect(calls(QUERY)).toHaveLength(2)
    expect(map().scene.polylines).toEqual([])
  })

  it('refreshes every 10 minutes while a patrol is open and stops once a refresh finds it closed', async () => {
    timers()
    signedToday({ goWorkMorFlag: '1' })
    lastEvent('3')
    const app = await openAt('10:00')
    await pass(1000)
    await pass(600000)
    await pass(600000)
    // One query comes from the opening and one from each of the two 600000 ms steps.
    expect(calls(QUERY)).toHaveLength(3)
    await tap(app, byText(app.top(), 'button', '关闭巡查'))
    // The close draws a second later; its cycle's first refresh finds no patrol open and ends.
    await pass(1000)
    expect(calls(QUERY)).toHaveLength(4)
    await pass(600000 * 3)
    // Three more intervals add a single query: the first refresh after the close still asks once,
    // then sets no further timer.
    expect(calls(QUERY)).toHaveLength(5)
  })

  it('stops its timers when the page is closed, and a reopened page runs one refresh only', async () => {
    timers()
    standIn('pages/grid/index')
    signedToday({ goWorkMorFlag: '1' })
    lastEvent('3')
    // The setup is written out instead of using `openAt`, because the patrol page must sit on top
    // of another page to be closed by going back.
    setPlatform({ clock: fixedClock(`${TODAY}T10:00:00`) })
    loginAs('wgy')
    const app = await mountApp('pages/grid/index')
    await navigateTo(PAGE)
    await pass(1000)
    await navigateBack()
    await pass(600000 * 2)
    // Twenty minutes pass after leaving and the count stays at the one query from the visit, so no
    // timer outlived the page.
    expect(calls(QUERY)).toHaveLength(1)
    await navigateTo(PAGE)
    await app.flush()
    await pass(1000)
    await pass(600000)
    // The total is the one query of the first visit plus the opening draw and one refresh of the
    // second. A second running cycle would push it above 3.
    expect(calls(QUERY)).toHaveLength(3)
  })
})
