/*
 * Opens the place chooser over a fake map and checks the point, the name and address fields and
 * the place it hands back. The point comes from the initial prop, the user's position or a tap on
 * the map; the name and address come with it, from the map service or from typing. Several tests
 * hold back one answer to fix which source wins when they arrive out of order. The last group puts
 * a datum conversion between the chooser and the map, so drawn and returned degrees differ.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { DEMO_PLACE, demoPlaces } from '@mock/seeds/places'
import { platform, setPlatform } from '@/platform'
import { config } from '@/core/config'
import { fakeMapEngine, type FakeMapEngine } from '@/platform/map/fake'
import { datumMapEngine } from '@/platform/map/datum'
import { metres } from '@/platform/location/address-lookup'
import type { Position } from '@/platform/location/types'
import { calls, fakeTimeouts, flushAll, passTime, toasts } from '../../../tests/helpers/app'
import PlaceChooser from './PlaceChooser.vue'
import type { ChosenPlace } from './place'

const GEOCODER = '/ws/geocoder/v1/'
const settings = config as { mapKey: string }
/**
 * Read once, before a test changes it. The config object is shared, so each test's key has to be
 * undone afterwards.
 */
const keyBefore = settings.mapKey
// The map service answers only with a key.
beforeEach(() => (settings.mapKey = 'TESTK-EY000-00000-00000-00000-00000'))
afterEach(() => (settings.mapKey = keyBefore))

/**
 * Looked up on each use, since the map exists only once the chooser is open and a test may set
 * another engine.
 */
const map = () => (platform.map as FakeMapEngine).live()[0]
/**
 * Fields are found by the label their text starts with, so changing a label breaks these tests.
 */
const field = (w: VueWrapper, label: string) => w.findAll('.van-field').find((f) => f.text().startsWith(label))!.find('input')
const fields = (w: VueWrapper) => [field(w, '地点名称').element.value, field(w, '详细地址').element.value]
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
/**
 * Undefined, not an empty list, when no place was handed back; the tests for that case compare
 * with undefined.
 */
const chosen = (w: VueWrapper) => w.emitted<[ChosenPlace]>('choose')?.map((e) => e[0])
const other = demoPlaces[1]

async function open(props: Record<string, unknown> = {}) {
  const w = mount(PlaceChooser, { props: { show: true, ...props }, attachTo: document.body })
  await flushAll()
  return w
}

/**
 * Call this before opening the chooser, and the returned function after it: answer is assigned
 * when getPosition runs. The wrapper reads answer at call time; returning answer itself would hand
 * out a value not yet set.
 */
function positionLater() {
  let answer!: (p: Position | null) => void
  setPlatform({ location: { getPosition: () => new Promise((r) => (answer = r)) } })
  return (p: Position | null) => answer(p)
}

describe('place chooser', () => {
  it('opens on the user\'s position with its address and hands it back', async () => {
    setPlatform({
      location: {
        getPosition: async () => ({ longitude: 113.7, latitude: 34.78, address: { province: '河南省', city: '郑州市', district: '金水区', street: '岫岭路', streetNum: '1号', poiName: '岫岭街道办事处' } }),
      },
    })
    const w = await open()
    expect(map().scene.markers).toEqual([{ id: 'chosen', longitude: 113.7, latitude: 34.78 }])
    expect(map().scene.center).toEqual({ longitude: 113.7, latitude: 34.78 })
    expect(fields(w)).toEqual(['岫岭街道办事处', '河南省郑州市金水区岫岭路1号'])
    // The position brought its own address, so the map service is not asked. The address is the
    // province, city, district, street and number joined, and poiName becomes the name.
    expect(calls(GEOCODER)).toEqual([])
    await button(w, '确定').trigger('click')
    expect(chosen(w)).toEqual([{ name: '岫岭街道办事处', address: '河南省郑州市金水区岫岭路1号', longitude: 113.7, latitude: 34.78 }])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('moves the point where the map is tapped and names it from the map service', async () => {
    const w = await open({ initial: { longitude: DEMO_PLACE.longitude, latitude: DEMO_PLACE.latitude, name: '旧地点', address: '旧地址' } })
    // A given name and address are shown as they are until the point moves.
    expect(fields(w)).toEqual(['旧地点', '旧地址'])
    map().tap({ longitude: other.longitude, latitude: other.latitude })
    await flushAll()
    // The map service is asked in its own datum (GCJ-02).
    expect(calls(GEOCODER).map((c) => c.query)).toEqual([{ location: '34.783091,113.711371', key: settings.mapKey }])
    expect(fields(w)).toEqual([other.name, other.address])
    await button(w, '确定').trigger('click')
    // The degrees handed back are those of the tap, not the shifted ones sent to the map service.
    expect(chosen(w)).toEqual([{ name: other.name, address: other.address, longitude: other.longitude, latitude: other.latitude }])
  })

  it('drops a late address of an earlier point and keeps what the user typed', async () => {
    fakeTimeouts()
    const w = await open({ initial: { longitude: DEMO_PLACE.longitude, latitude: DEMO_PLACE.latitude, name: 'x' } })
    // Holds back just the first lookup. The second tap is answered at once, so the older answer
    // arrives last, when 3000 ms have passed.
    mockControl.set(GEOCODER, { delayMs: 3000, times: 1 })
    map().tap({ longitude: DEMO_PLACE.longitude, latitude: DEMO_PLACE.latitude })
    await flushAll()
    // Confirming is blocked while the address is pending; otherwise the new point could go back
    // with the old name.
    expect(button(w, '确定').attributes('disabled')).toBeDefined()
    map().tap({ longitude: other.longitude, latitude: other.latitude })
    await flushAll()
    expect(fields(w)).toEqual([other.name, other.address])
    await passTime(3000)
    expect(fields(w)).toEqual([other.name, other.address])

    await field(w, '地点名称').setValue('三楼会议室')
    map().tap({ longitude: DEMO_PLACE.longitude, latitude: DEMO_PLACE.latitude })
    await flushAll()
    // Typing in one field holds both: the name is the typed one and the address stays that of the
    // earlier tap, although the point has moved.
    expect(fields(w)).toEqual(['三楼会议室', other.address])
  })

  it('a position that comes after a tap does not move the tapped point', async () => {
    const answer = positionLater()
    const w = await open()
    map().tap({ longitude: other.longitude, latitude: other.latitude })
    // The position arrives while the tapped point's address is still being looked up, and must
    // change neither the marker nor that lookup.
    answer({ longitude: 121, latitude: 31 })
    await flushAll()
    expect(map().scene.markers).toEqual([{ id: 'chosen', longitude: other.longitude, latitude: other.latitude }])
    expect(fields(w)).toEqual([other.name, other.address])
  })

  // A null position leaves the chooser open with a hint and no marker. Confirming then shows a
  // message instead of emitting, and cancelling emits 'cancel' without a place.
  it('without a position or a tap it hands nothing back', async () => {
    const answer = positionLater()
    const w = await open()
    answer(null)
    await flushAll()
    expect(w.text()).toContain('未能获取当前位置，请在地图上点选')
    expect(map().scene.markers).toEqual([])
    await button(w, '确定').trigger('click')
    expect(toasts()).toEqual(['请在地图上选择位置'])
    expect(chosen(w)).toBeUndefined()
    await button(w, '取消').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(chosen(w)).toBeUndefined()
  })

  it('without a map service key the user types the address', async () => {
    settings.mapKey = ''
    // The initial place has coordinates but no texts, and no lookup is made, so the address can
    // come from typing alone.
    const w = await open({ initial: { longitude: other.longitude, latitude: other.latitude } })
    expect(calls(GEOCODER)).toEqual([])
    await field(w, '详细地址').setValue('东明路18号')
    await button(w, '确定').trigger('click')
    expect(chosen(w)).toEqual([{ name: '', address: '东明路18号', longitude: other.longitude, latitude: other.latitude }])
  })
})

describe('place chooser on a map of GCJ-02 tiles', () => {
  it('draws the place where the tiles have it and hands back the WGS-84 point of a tap on it', async () => {
    const tiles = fakeMapEngine()
    // The chooser talks to the wrapped engine in WGS-84, while tiles records what is really drawn,
    // in GCJ-02. Markers and taps below are read and made on tiles, beneath the conversion.
    setPlatform({ map: datumMapEngine(tiles, 'gcj02') })
    const w = await open({ initial: { longitude: DEMO_PLACE.longitude, latitude: DEMO_PLACE.latitude, name: '旧地点', address: '旧地址' } })
    const drawn = tiles.live()[0].scene.markers[0]
    // On the tiles the office lies some 560 m east of its WGS-84 degrees.
    expect(metres(drawn, DEMO_PLACE)).toBeGreaterThan(500)
    // Tapping the drawn marker sends its GCJ-02 degrees back up through the wrapper, which has to
    // undo the shift of some 560 m.
    tiles.live()[0].tap({ longitude: drawn.longitude, latitude: drawn.latitude })
    await flushAll()
    await button(w, '确定').trigger('click')
    const [place] = chosen(w)!
    // Compared by distance, not equality, as converting there and back may leave a small
    // remainder.
    expect(metres(place, DEMO_PLACE)).toBeLessThan(1)
  })
})
