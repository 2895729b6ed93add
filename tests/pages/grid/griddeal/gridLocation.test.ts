/*
 * Checks the sample place map, whose marks and centre are read from a fake map engine and whose
 * positions come from a fake location that counts its requests. Each test sets the position or
 * refusal first and then mounts or taps. The page asks once on loading and serves two more
 * requests from the relocate control.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '@mock/store'
import { platform, setPlatform } from '@/platform'
import { fakeLocation } from '@/platform/location/fake'
import type { FakeMapEngine } from '@/platform/map/fake'
import { byText, loginAs, mountApp, routesOnStack, standIn, tap, ui, type TestApp } from '../../../helpers/app'

const PAGE = '/pages/grid/griddeal/gridLocation'
/**
 * Read anew at each use, so it reflects the map alive at that moment; it is undefined before
 * mounting.
 */
const map = () => (platform.map as FakeMapEngine).live()[0]
const location = () => platform.location as ReturnType<typeof fakeLocation>
const sample = { id: 0, longitude: 113.7006, latitude: 34.7809, callout: { text: '岫岭智慧城市科技有限公司', always: true } }

// The location is replaced before a test mounts the page, so the request made on loading already
// reaches this fake and its counter starts fresh.
beforeEach(() => {
  standIn('pages/grid/griddeal/subquestion')
  setPlatform({ location: fakeLocation({ longitude: 113.7, latitude: 34.78 }) })
  loginAs('wgy')
})

const relocate = (app: TestApp) => tap(app, '.map-view__control')

describe('sample place map', () => {
  it('centres on the position of the load and marks it beside the sample company', async () => {
    await mountApp(PAGE)
    expect(location().asked).toBe(1)
    expect(map().scene.zoom).toBe(17)
    expect(map().scene.center).toEqual({ longitude: 113.7, latitude: 34.78 })
    expect(map().scene.markers).toEqual([sample, { id: 1, longitude: 113.7, latitude: 34.78 }])
    expect(ui().loadingShown).toBe(0)
  })

  it('stays without a centre when positioning is refused at load, and says so for 3 s', async () => {
    // A null position makes the fake refuse, leaving the sample mark without the user's own.
    location().position = null
    await mountApp(PAGE)
    expect(map().scene.markers).toEqual([sample])
    expect(ui().toasts).toEqual([{ text: '请检查位置信息状态！', opts: { icon: 'none', duration: 3000, mask: true } }])
  })

  it('serves two relocations with a masked indicator; the third tap changes nothing', async () => {
    const app = await mountApp(PAGE)
    location().position = { longitude: 113.71, latitude: 34.79 }
    await relocate(app)
    expect(ui().loadingShown).toBe(1)
    expect(map().scene.markers[1]).toEqual({ id: 1, longitude: 113.71, latitude: 34.79 })
    await relocate(app)
    // Three in total: one on loading and two relocations.
    expect(location().asked).toBe(3)

    // Moves far away before the refused tap, so a position taken over by mistake would show in the
    // marker.
    location().position = { longitude: 120, latitude: 30 }
    await relocate(app)
    expect(location().asked).toBe(3)
    expect(ui().toasts.at(-1)).toEqual({ text: '请稍后尝试！', opts: { icon: 'none', mask: true } })
    expect(ui().loading).toBeNull()
    expect(map().scene.markers[1]).toEqual({ id: 1, longitude: 113.71, latitude: 34.79 })
  })

  it('opens the report form after the plain alert "确定", with nothing picked and no call', async () => {
    ui().modalAnswer = true
    const app = await mountApp(PAGE)
    await tap(app, byText(app.top(), '.van-cell', '地点2金水区岫岭路88号'))
    await tap(app, byText(app.top(), '.gridloc__ok', '确定'))
    expect(ui().modals).toEqual([{ content: '确定', showCancel: false }])
    expect(routesOnStack()).toEqual(['pages/grid/griddeal/gridLocation', 'pages/grid/griddeal/subquestion'])
    // The store has recorded no request at all, neither for the picked row nor for the button.
    expect(db.requests).toEqual([])
  })
})
