/*
 * Opens the place map page in the test app and compares the scene held by the fake map engine with
 * the expected centre, marker and circle. The first test arrives through the rule page, so the
 * values come from the seeded attendance rule. The others mount the page directly with a query,
 * where zb carries the place and jl the radius.
 */
import { describe, expect, it } from 'vitest'
import { attendanceDb } from '@mock/seeds/attendance'
import { platform } from '@/platform'
import type { FakeMapEngine } from '@/platform/map/fake'
import { loginAs, mountApp, tap, texts } from '../../../helpers/app'

/**
 * Looked up again at every call, because a live map exists only once a page has been mounted.
 */
const map = () => (platform.map as FakeMapEngine).live()[0]
const pin = { id: 'place', icon: 'static/image/map-pin.svg', width: 40, height: 40, rotate: 0 }
const ring = { strokeColor: '#4791ff', strokeWidth: 2, fillColor: '#388bff24' }

describe('place map', () => {
  it('draws the rule\'s place and a circle of its radius, opened from the rule page', async () => {
    Object.assign(attendanceDb.rules['001001001'], { attendanceCoordinates: '113.7052,34.7841', effectiveRange: 500 })
    loginAs('wgy')
    const app = await mountApp('/pages/grid/sign/rule')
    await tap(app, '.rule__place')
    expect(texts(app.top(), '.title-bar__title')).toEqual(['考勤地点'])
    const at = { longitude: 113.7052, latitude: 34.7841 }
    expect(map().scene).toEqual({ center: at, zoom: 16, markers: [{ ...pin, ...at }], circles: [{ ...ring, ...at, radius: 500 }], polylines: [] })
  })

  // Place and radius fall back separately: jl=300 survives a broken zb, x becomes 200, and 0 stays
  // 0 instead of turning into the default.
  it.each([
    ['no place and no radius', '', { longitude: 113.699559, latitude: 34.780254 }, 200],
    ['a place without its latitude', '?zb=113.7&jl=300', { longitude: 113.699559, latitude: 34.780254 }, 300],
    ['a place that is not numbers', '?zb=abc,def&jl=x', { longitude: 113.699559, latitude: 34.780254 }, 200],
    ['a place out of range', '?zb=213.7,34.7&jl=0', { longitude: 113.699559, latitude: 34.780254 }, 0],
  ])('keeps the default centre for %s, never handing it to the map', async (_, query, centre, radius) => {
    await mountApp('/pages/grid/sign/signmap' + query)
    expect(map().scene).toMatchObject({ center: centre, markers: [{ ...pin, ...centre }] })
    // A circle of 0 metres has nothing to draw.
    expect(map().scene.circles).toEqual(radius ? [{ ...ring, ...centre, radius }] : [])
  })
})
