/*
 * Mounts the map view over a fake engine and looks at both directions: the scene that reaches the
 * engine after the props are cleaned, and the taps that come back as events. The engine answers
 * later than the mount, so a test waits with flushAll before it reads the live map.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { platform, setPlatform } from '@/platform'
import type { FakeMapEngine } from '@/platform/map/fake'
import { flushAll } from '../../../tests/helpers/app'
import MapView from './MapView.vue'
import { servedArea } from './scene'

const engine = () => platform.map as FakeMapEngine
const at = (longitude: number, latitude: number) => ({ longitude, latitude })

describe('MapView', () => {
  afterEach(() => vi.restoreAllMocks())

  it('hands the engine only what has a place', async () => {
    mount(MapView, {
      props: {
        center: at(NaN, 34),
        markers: [
          { id: 1, ...at(113.7, 34.78) },
          { id: 2, ...at(Number('abc'), 34.78) },
          { id: 3, ...at(113.7, 95) },
          { id: 4, longitude: '113.7' as unknown as number, latitude: 34.78 },
        ],
        circles: [
          { ...at(113.7, 34.78), radius: 200 },
          { ...at(113.7, 34.78), radius: 0 },
          { ...at(113.7, 34.78), radius: NaN },
          { ...at(Infinity, 34.78), radius: 200 },
        ],
        polylines: [
          { points: [at(113.7, 34.78), at(NaN, 1), at(113.71, 34.79)] },
          { points: [at(113.7, 34.78), at(200, 1)] },
        ],
      },
    })
    await flushAll()
    const { scene } = engine().live()[0]
    expect(scene.center).toEqual(servedArea)
    // Marker 2 has NaN for a longitude, 3 a latitude beyond 90, and 4 a longitude that is text.
    expect(scene.markers.map((m) => m.id)).toEqual([1])
    expect(scene.circles).toEqual([{ ...at(113.7, 34.78), radius: 200 }])
    // The first line loses its NaN point and keeps two; the second is left with one, as 200 is no
    // longitude, and a line needs two.
    expect(scene.polylines).toEqual([{ points: [at(113.7, 34.78), at(113.71, 34.79)] }])
  })

  it('draws what the page changes and reports taps on markers, the map and controls', async () => {
    const w = mount(MapView, {
      props: { center: at(113.7, 34.78), markers: [{ id: 'a', ...at(113.7, 34.78) }], controls: [{ id: 0, icon: '/static/x.png', left: 300, top: 300, width: 32, height: 32 }] },
    })
    await flushAll()
    const map = engine().live()[0]
    await w.setProps({ markers: [{ id: 'b', ...at(113.71, 34.79), callout: { text: '<b>张</b>' } }], zoom: 15 })
    await nextTick()
    expect(map.scene.markers).toEqual([{ id: 'b', ...at(113.71, 34.79), callout: { text: '<b>张</b>' } }])
    expect(map.scene.zoom).toBe(15)
    map.tapMarker('b')
    map.tap(at(113.72, 34.8))
    // Controls are elements of the view itself, so this tap goes through the page and not through
    // the engine.
    await w.find('.map-view__control').trigger('click')
    expect(w.emitted('markertap')).toEqual([['b']])
    expect(w.emitted('tap')).toEqual([[at(113.72, 34.8)]])
    // An id of 0 is reported like any other, so it must not be tested for truth.
    expect(w.emitted('controltap')).toEqual([[0]])
  })

  it('lets go of the engine when it leaves, also before the engine has answered', async () => {
    const w = mount(MapView)
    // Gone before the engine's answer is in, so the map that still arrives has to be destroyed
    // then.
    w.unmount()
    await flushAll()
    const w2 = mount(MapView)
    await flushAll()
    w2.unmount()
    expect(engine().maps.map((m) => m.destroyed)).toEqual([true, true])
  })

  it('says so when the map cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Set before mounting, so the view meets the rejecting engine.
    setPlatform({ map: { mount: () => Promise.reject(new Error('offline')) } })
    const w = mount(MapView)
    await flushAll()
    expect(w.text()).toBe('地图加载失败')
  })
})
