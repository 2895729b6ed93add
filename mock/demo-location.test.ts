/*
 * Checks where demo positioning puts the user and which address comes back with that place. Each
 * test passes its own search text and geocoder settings, so neither the page address nor the
 * configured geocoder decides the result.
 */
import { describe, expect, it } from 'vitest'
import { pointInsideCircle } from '@/core/geo'
import { demoLocation } from './demo-location'
import { DEMO_OUTSIDE, DEMO_PLACE, DEMO_RADIUS } from './seeds/places'

const inside = (p: { longitude: number; latitude: number }) =>
  pointInsideCircle([DEMO_PLACE.longitude, DEMO_PLACE.latitude], [p.longitude, p.latitude], DEMO_RADIUS / 100000)
const geocoder = { url: 'https://demo-geocoder.test/ws/geocoder/v1/', key: 'DEMO-KEY', timeoutMs: 1000 }

describe('demo positioning', () => {
  it('stands the user inside the demo units\' attendance circle, with the address the demo geocoder gives', async () => {
    const pos = await demoLocation(() => '', geocoder).getPosition({ withAddress: true })
    expect(pos && inside(pos)).toBe(true)
    expect(pos?.address).toEqual({ country: '中国', province: '河南省', city: '郑州市', district: '金水区', street: '岫岭路', streetNum: '1号', poiName: '岫岭街道办事处' })
  })

  it('stands the user where ?at= says, and ignores an unreadable one', async () => {
    const there = await demoLocation(() => `?at=${DEMO_OUTSIDE.longitude},${DEMO_OUTSIDE.latitude}`, geocoder).getPosition({ withAddress: true })
    expect(there).toMatchObject({ ...DEMO_OUTSIDE, address: { street: '岫岭路', streetNum: '88号', poiName: '岫岭农贸市场' } })
    expect(there && inside(there)).toBe(false)
    // The text "east" does not parse to coordinates, so the position falls back to the default
    // stand, which has to lie inside the circle.
    const fallback = await demoLocation(() => '?at=east', geocoder).getPosition()
    expect(fallback && inside(fallback)).toBe(true)
  })

  it('has no address where no geocoder is configured', async () => {
    const pos = await demoLocation(() => '', { ...geocoder, key: '' }).getPosition({ withAddress: true })
    // toEqual treats an undefined address like a missing one, so this fails only when an address
    // with a value comes back.
    expect(pos).toEqual({ longitude: expect.any(Number), latitude: expect.any(Number) })
  })
})
