/*
 * Drives the legacy map sign-in page through a mounted app on fake location, map, storage and
 * clock, and checks what a user sees against what lands in the phone's storage. The fix taken at
 * load flows into the state text, the button's mode and the address, and a tap on the button turns
 * these into an entry under `signInfo`. Each test sets its position, mock replies and fake timers
 * before mounting, because the page asks for a fix as it opens. The first group tests the inside
 * check alone, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { config } from '@/core/config'
import { platform, setPlatform } from '@/platform'
import { fixedClock } from '@/platform/clock'
import type { fakeLocation } from '@/platform/location/fake'
import type { FakeMapEngine } from '@/platform/map/fake'
import { insideSignPlace } from '@/pages/grid/sign/sign-place'
import { byText, calls, flushAll, mountApp, routesOnStack, standIn, tap, texts, toasts, ui, type TestApp } from '../../../helpers/app'

const PAGE = 'pages/grid/sign/sign'
const GEOCODER = '/ws/geocoder/v1/'
/**
 * The cast only changes the type, so writing `settings.mapKey` writes to the same config object
 * the application code imports.
 */
const settings = config as { mapKey: string }
const keyBefore = settings.mapKey
const place = { longitude: 113.699559, latitude: 34.780254 }
const location = () => platform.location as ReturnType<typeof fakeLocation>
/**
 * Takes the newest live map, so it must be called again after another map is opened rather than
 * kept in a variable.
 */
const map = () => (platform.map as FakeMapEngine).live().at(-1)!
const stored = () => platform.storage.get<{ main: Record<string, unknown>[] }>('signInfo')
const state = (app: TestApp) => texts(app.top(), '.legacy-sign__state')[0]
const button = (app: TestApp) => app.top().querySelector<HTMLButtonElement>('.legacy-sign__button')!
const address = (app: TestApp) => texts(app.top(), '.legacy-sign__value')[0]

beforeEach(() => {
  // The geocoder test expects exactly this key in its query string, so the two literals must
  // change together.
  settings.mapKey = 'TESTK-EY000-00000-00000-00000-00000'
  setPlatform({ clock: fixedClock('2026-12-28T09:15:30') })
  location().position = { ...place, accuracy: 12, address: {} }
  // Gives the redirect after a sign a page to land on, so the first test can see it on the route
  // stack.
  standIn('pages/grid/sign/clock-in')
})
// The config object outlives a test, so the key saved at import time is put back after each one.
afterEach(() => (settings.mapKey = keyBefore))

describe('legacy sign place', () => {
  // The accepted area is smaller than the 200 m circle the page draws. At this latitude 0.0007
  // degree is about 78 m north and 64 m east, together about 101 m: inside the drawn circle, yet
  // expected to be outside.
  it.each([
    { name: '0.0005 degree north: inside', dx: 0, dy: 0.0005, inside: true },
    { name: '0.0007 degree north and east: outside, although within the drawn circle', dx: 0.0007, dy: 0.0007, inside: false },
    { name: '0.0009 degree east: outside', dx: 0.0009, dy: 0, inside: false },
  ])('$name', ({ dx, dy, inside }) => {
    expect(insideSignPlace({ longitude: place.longitude + dx, latitude: place.latitude + dy })).toBe(inside)
  })
})

describe('legacy map sign-in page', () => {
  it('centres on the fix inside the circle and signs normally, keeping the sign on the phone only', async () => {
    // The interval functions are faked as well as the timeouts, because the button's clock text
    // ticks and the redirect waits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const app = await mountApp(PAGE)
    expect(state(app)).toBe('在考勤范围内')
    expect(button(app).textContent?.trim()).toBe('09:15:30 --- 正常打卡')
    expect(texts(app.top(), '.legacy-sign__accuracy')).toEqual(['精确度:12'])
    expect(map().scene).toMatchObject({ center: place, zoom: 17 })
    expect(map().scene.circles).toMatchObject([{ ...place, radius: 200 }])
    // Displayed time comes from the platform clock and the tick from the timers, so both must
    // move: the clock first, then 1000 ms for the tick that reads it.
    setPlatform({ clock: fixedClock('2026-12-28T09:15:31') })
    vi.advanceTimersByTime(1000)
    await flushAll()
    expect(button(app).textContent?.trim()).toBe('09:15:31 --- 正常打卡')

    await fillRemark(app, '巡查前签到')
    await tap(app, button(app))
    expect(ui().loading).toEqual({ title: '打卡记录中...', mask: true })
    // The entry is already stored while the loading mask is up; only the redirect waits for the
    // 2000 ms. `nowT` is the same instant as `time`, in JSON form, and the address keeps its
    // default text because the fix was inside.
    expect(stored()?.main).toEqual([
      { mode: '正常打卡', nowT: new Date('2026-12-28T09:15:31').toJSON(), address: '我的位置', time: '2026-12-28 09:15:31', ...place, remarks: '巡查前签到' },
    ])
    expect(routesOnStack()).toEqual([PAGE])
    vi.advanceTimersByTime(2000)
    await flushAll()
    expect(ui().loading).toBeNull()
    expect(routesOnStack()).toEqual([PAGE, 'pages/grid/sign/clock-in'])
    expect(db()).toEqual([])
  })

  it('outside the circle names the address from the map service and signs in the field', async () => {
    location().position = { longitude: 113.7052, latitude: 34.7841, address: {} }
    const app = await mountApp(PAGE)
    expect(state(app)).toBe('不再考勤范围内')
    expect(button(app).textContent?.trim()).toBe('09:15:30 --- 外勤打卡')
    // The map service is asked in its own datum (GCJ-02), latitude first.
    expect(calls(GEOCODER)[0].query).toEqual({ location: '34.783091,113.711371', key: 'TESTK-EY000-00000-00000-00000-00000' })
    expect(address(app)).toBe('河南省郑州市金水区东明路18号东城社区党群服务中心')
    await tap(app, button(app))
    expect(stored()?.main.map((s) => [s.mode, s.address])).toEqual([['外勤打卡', '河南省郑州市金水区东明路18号东城社区党群服务中心']])
  })

  it('shows the map service\'s refusal', async () => {
    location().position = { longitude: 113.7052, latitude: 34.7841, address: {} }
    // The refusal is a status inside the reply body, not a failed request; its message is shown as
    // it stands and the address keeps its default.
    mockControl.set(GEOCODER, { body: { status: 311, message: 'key格式错误' } })
    const app = await mountApp(PAGE)
    expect(toasts()).toEqual(['key格式错误'])
    expect(address(app)).toBe('我的位置')
  })

  it('stores nothing for a sign before any fix, and tells to check the positioning', async () => {
    location().position = null
    const app = await mountApp(PAGE)
    expect(button(app).textContent).toContain('请检查位置信息')
    await tap(app, button(app))
    // One message comes from the load and the second from the tap, which is refused before
    // anything is written.
    expect(toasts()).toEqual(['请检查位置信息状态！', '请检查位置信息状态！'])
    expect(stored()).toBeUndefined()
  })

  it('appends each sign to the stored list, the older first', async () => {
    // With timeouts faked and not advanced, the redirect stays pending, so the mask is still up at
    // the second tap.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    platform.storage.set('signInfo', { main: [{ mode: '外勤打卡', time: '2026-12-27 17:00:00' }] })
    const app = await mountApp(PAGE)
    await tap(app, button(app))
    // The masked indicator holds the page: a second tap stores nothing more.
    await tap(app, button(app))
    expect(stored()?.main.map((s) => s.time)).toEqual(['2026-12-27 17:00:00', '2026-12-28 09:15:30'])
  })

  it('allows three fixes a visit: the later ones under "获取中...", the fourth refused', async () => {
    const app = await mountApp(PAGE)
    // The fix at load runs without the indicator. The two control taps then bring the shown count
    // to 2 and the fixes asked to 3, and the next tap is refused before the location is asked.
    expect(ui().loadingShown).toBe(0)
    await tap(app, '.map-view__control')
    await tap(app, '.map-view__control')
    expect(ui().loadingShown).toBe(2)
    expect(location().asked).toBe(3)
    await tap(app, '.map-view__control')
    expect(location().asked).toBe(3)
    expect(toasts()).toEqual(['请稍后尝试！'])
  })

  it('takes the chosen place\'s address, while the fix still decides the state and the mode', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // 0.0009 degree east is just outside the accepted area, so the test can tell whether the
    // chosen place or the fix decides the mode.
    location().position = { longitude: place.longitude + 0.0009, latitude: place.latitude, address: {} }
    const app = await mountApp(PAGE)
    expect(state(app)).toBe('不再考勤范围内')
    await tap(app, '.legacy-sign__address')
    const chooser = document.querySelector<HTMLElement>('.place-chooser')!
    byText(chooser, 'button', '确定').click()
    await flushAll()
    // The demo's geocoder names the point, some 80 m east of the office.
    expect(address(app)).toBe('河南省郑州市金水区岫岭路9号')
    expect(state(app)).toBe('不再考勤范围内')
    await tap(app, button(app))
    expect(stored()?.main.map((s) => [s.mode, s.address])).toEqual([['外勤打卡', '河南省郑州市金水区岫岭路9号']])
  })
})

/**
 * Setting `value` from script fires no event, so the `input` event is dispatched by hand; without
 * it the page would not learn of the text.
 */
async function fillRemark(app: TestApp, text: string) {
  const input = app.top().querySelector<HTMLInputElement>('.legacy-sign__input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

/** Nothing of the legacy page reaches the backend. */
const db = () => calls('/gridAttendance').concat(calls('/xcgj'))
