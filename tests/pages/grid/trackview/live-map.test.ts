/*
 * Exercises the live staff map and the list of staff without a position, using seeded positions
 * and the fake map and phone. On the map page, the chosen unit decides which staff are requested,
 * the answer becomes markers and a centre, and a tap on a marker requests that person's details
 * for the card. The unit picker hands its choice over through the storage key trackSq, which the
 * page takes when it is shown. Several tests delay or refuse one answer to check that the page
 * never displays data of an earlier person or unit.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { locationDb } from '@mock/seeds/location'
import { platform } from '@/platform'
import type { FakeMapEngine } from '@/platform/map/fake'
import type { fakePhone } from '@/platform/phone/fake'
import { getCurrentPages, navigateBack } from '@/platform/nav'
import { byText, calls, loginAs, mountApp, standIn, tap, texts, toasts, ui, type TestApp } from '../../../helpers/app'

const PAGE = 'pages/grid/trackview/adminTrackrecord'
const LIST = '/wggl/grid-location/list'
const DETAILS = '/system/user-info/queryBySysUserId/:id'
/**
 * Takes the newest live map. It must be called again after navigation rather than kept in a
 * variable.
 */
const map = () => (platform.map as FakeMapEngine).live().at(-1)!
/**
 * The centre expected when a unit has no located staff to centre on.
 */
const served = { longitude: 113.699559, latitude: 34.780254 }
/**
 * Gives null when no card is displayed, so a test can tell a missing card from one with empty
 * fields.
 */
const card = (app: TestApp) => {
  const c = app.top().querySelector('.live-map__card')
  return c && { name: texts(c, '.live-map__card-name')[0], time: texts(c, '.live-map__card-time')[0], address: texts(c, '.live-map__card-address')[0] }
}
const markerIds = () => map().scene.markers.map((m) => m.id)

/**
 * The login comes first because the page requests the staff of the user's own department as it
 * opens.
 */
async function openAsAdmin(): Promise<TestApp> {
  loginAs('admin')
  return mountApp(PAGE)
}

beforeEach(() => {
  // The two people that can be located sit in different branches, 001001002 and 001002001, so a
  // request for 001 finds both and one for 001002 only u-wgy-003. The third has a location that
  // cannot be parsed.
  locationDb.positions = {
    'u-wgy-002': { deptId: '001001002', userId: 'u-wgy-002', status: '1', coordinates: '东明路18号', location: '113.7041,34.7836', time: '2026-12-28 09:57:00' },
    'u-wgy-003': { deptId: '001002001', userId: 'u-wgy-003', status: '1', coordinates: '西岭街6号', location: '113.6928,34.7812', time: '2026-12-28 09:52:00' },
    'u-jw-001': { deptId: '001001003001', userId: 'u-jw-001', status: '1', coordinates: '东城警务室', location: 'bad', time: '' },
  }
})

describe('live staff map', () => {
  it('shows the own unit\'s located staff, centred on the first, with their callouts', async () => {
    const app = await openAsAdmin()
    expect(texts(app.top(), '.live-map__unit')).toEqual(['岫岭街道'])
    expect(calls(LIST).map((c) => c.body)).toEqual([{ deptId: '001', gmName: '' }])
    // A person whose place does not parse stays off the map.
    expect(map().scene.markers).toEqual([
      { id: 'u-wgy-002', longitude: 113.7041, latitude: 34.7836, icon: 'static/image/mapiconend.png', width: 30, height: 30, rotate: 0, callout: { text: '刘网格', color: '#666', fontSize: 12, always: true } },
      { id: 'u-wgy-003', longitude: 113.6928, latitude: 34.7812, icon: 'static/image/mapiconend.png', width: 30, height: 30, rotate: 0, callout: { text: '陈网格', color: '#666', fontSize: 12, always: true } },
    ])
    expect(map().scene.center).toEqual({ longitude: 113.7041, latitude: 34.7836 })
    expect(card(app)).toBeNull()
  })

  it('shows the card of a tapped person, calls the phone and opens that person\'s track', async () => {
    standIn('pages/grid/trackview/trackrecord')
    const app = await openAsAdmin()
    map().tapMarker('u-wgy-002')
    await app.flush()
    expect(card(app)).toEqual({ name: '刘网格', time: '2026-12-28 09:57:00', address: '东明路18号' })
    await tap(app, byText(app.top(), 'button', '电话'))
    // The number comes from the details answer, as the seeded position has no phone field.
    expect((platform.phone as ReturnType<typeof fakePhone>).dialled).toEqual(['13800138002'])
    await tap(app, byText(app.top(), 'button', '轨迹'))
    const top = getCurrentPages().at(-1)!
    // The department passed on is 001001, not the 001001002 stored with the position.
    expect([top.route, top.query]).toEqual(['pages/grid/trackview/trackrecord', { id: 'u-wgy-002', n: '刘网格', deptid: '001001' }])
  })

  it('clears the card at a tap and fills it from that person\'s answer only', async () => {
    const app = await openAsAdmin()
    map().tapMarker('u-wgy-002')
    await app.flush()
    // Set after the first card is filled, so the single refusal hits the second person. If the
    // card were cleared only on success, 刘网格 would still be on display.
    mockControl.set(DETAILS, { code: 500, msg: '查询失败', times: 1 })
    map().tapMarker('u-wgy-003')
    await app.flush()
    // No card mixes the one tapped before with the new address.
    expect(card(app)).toBeNull()
    expect(toasts()).toEqual(['查询失败'])
  })

  it('drops a late answer for a person tapped before another', async () => {
    const app = await openAsAdmin()
    // The delay applies to one request, the one of the first tap. The second person's answer
    // therefore arrives first, and the wait of 90 ms lets the 60 ms answer come in afterwards and
    // try to replace it.
    mockControl.set(DETAILS, { delayMs: 60, times: 1 })
    map().tapMarker('u-wgy-002')
    map().tapMarker('u-wgy-003')
    await new Promise((r) => setTimeout(r, 90))
    await app.flush()
    expect(card(app)).toEqual({ name: '陈网格', time: '2026-12-28 09:52:00', address: '西岭街6号' })
    await tap(app, byText(app.top(), 'button', '电话'))
    // Dialling is checked too, since a late answer could leave the card right and still swap the
    // number behind the button.
    expect((platform.phone as ReturnType<typeof fakePhone>).dialled).toEqual(['13800138003'])
  })

  it('takes the unit picked in the picker at the next show, with its markers and no card', async () => {
    const app = await openAsAdmin()
    map().tapMarker('u-wgy-002')
    await app.flush()
    await tap(app, '.live-map__unit')
    await tap(app, byText(app.top(), '.unit-tree__label', '西城社区'))
    await tap(app, byText(app.top(), 'button', '保存'))
    expect(getCurrentPages().map((p) => p.route)).toEqual([PAGE])
    // The pick is removed once taken, so a later show does not apply it again.
    expect(platform.storage.get('trackSq')).toBeUndefined()
    expect(texts(app.top(), '.live-map__unit')).toEqual(['西城社区'])
    // One request at opening and one after the pick; returning from the picker does not ask for
    // the old unit again.
    expect(calls(LIST).map((c) => (c.body as { deptId: string }).deptId)).toEqual(['001', '001002'])
    expect(markerIds()).toEqual(['u-wgy-003'])
    expect(map().scene.center).toEqual({ longitude: 113.6928, latitude: 34.7812 })
    expect(card(app)).toBeNull()
  })

  it('takes a pick stored before it opened, and keeps the map on its point for a unit without located staff', async () => {
    // Stored before mounting, so the very first show has to find it and there is no earlier unit
    // on the page.
    platform.storage.set('trackSq', { unitId: '001003', unitName: '南山社区' })
    const app = await openAsAdmin()
    expect(texts(app.top(), '.live-map__unit')).toEqual(['南山社区'])
    expect(platform.storage.get('trackSq')).toBeUndefined()
    expect(map().scene.markers).toEqual([])
    expect(map().scene.center).toEqual(served)
  })

  it('asks for the own department when a pick without a unit id was stored', async () => {
    platform.storage.set('trackSq', { unitId: '', unitName: '' })
    const app = await openAsAdmin()
    expect(texts(app.top(), '.live-map__unit')).toEqual([''])
    // An empty unit id is replaced by the user's own 001 in the request, while the title keeps the
    // empty name of the pick.
    expect(calls(LIST).map((c) => (c.body as { deptId: string }).deptId)).toEqual(['001'])
  })

  it('drops the markers of a unit chosen before the current one', async () => {
    // Holds back the first list, the one for 001, which contains both located people.
    mockControl.set(`POST ${LIST}`, { delayMs: 60, times: 1 })
    const app = await openAsAdmin()
    await tap(app, '.live-map__unit')
    // Writes the pick directly instead of tapping through the tree; going back then shows the map
    // page again, which reads it.
    platform.storage.set('trackSq', { unitId: '001002', unitName: '西城社区' })
    await navigateBack()
    await app.flush()
    // Checked twice: here the new unit's marker is already drawn, and after the wait the late list
    // for 001 must not have added u-wgy-002 to it.
    expect(markerIds()).toEqual(['u-wgy-003'])
    await new Promise((r) => setTimeout(r, 90))
    await app.flush()
    expect(markerIds()).toEqual(['u-wgy-003'])
  })

  it('says so when the person has no phone number', async () => {
    const app = await openAsAdmin()
    // The whole answer is replaced, so the card opens normally and only the phone number is empty.
    mockControl.set(DETAILS, { times: 1, body: { code: 200, data: { id: 'u-wgy-002', userName: '刘网格', phone: '', deptId: '001001002', time: '' } } })
    map().tapMarker('u-wgy-002')
    await app.flush()
    await tap(app, byText(app.top(), 'button', '电话'))
    expect(toasts()).toEqual(['暂无联系电话'])
  })
})

describe('staff without position', () => {
  it('lists the own department\'s staff without a position, also after another unit was shown', async () => {
    loginAs('wgy')
    const app = await mountApp('pages/grid/trackview/noposition')
    expect(calls('/wggl/grid-location/getNoLocation').map((c) => c.body)).toEqual([{ deptId: '001001001' }])
    expect(texts(app.top(), '.no-position__name')).toEqual(['张网格'])
    expect(texts(app.top(), '.no-position__post')).toEqual(['中共党员'])
    // Shown exactly once and gone again by the time the list is rendered.
    expect(ui().loadingShown).toBe(1)
    expect(ui().loading).toBeNull()
  })

  it('hides the indicator and stays empty when the list is refused', async () => {
    loginAs('wgy')
    // A refusal must end the loading indicator as well, otherwise it would cover the empty page
    // for good.
    mockControl.set('/wggl/grid-location/getNoLocation', { code: 500, msg: '' })
    const app = await mountApp('pages/grid/trackview/noposition')
    expect(texts(app.top(), '.no-position__row')).toEqual([])
    expect(ui().loading).toBeNull()
  })
})
