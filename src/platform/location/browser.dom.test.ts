/*
 * Runs browserLocation from a stubbed navigator.geolocation through to a mocked geocoder, then
 * cachedAddresses alone with a hand-set clock. The stub reads the shared `fix` at every request,
 * so a test moves the device by assigning it before getPosition, and null takes the error
 * callback. beforeEach puts `fix` back to the office.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { calls, flushAll } from '../../../tests/helpers/app'
import { browserLocation } from './browser'
import { cachedAddresses, CACHE_MS } from './address-lookup'

const GEOCODER = '/ws/geocoder/v1/'
const settings = { url: 'http://geocoder.test/ws/geocoder/v1/', key: 'K', timeoutMs: 1000 }
const office = { longitude: 113.69985, latitude: 34.78046 }
let fix: { longitude: number; latitude: number } | null = office

beforeEach(() => {
  fix = office
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
        fix ? ok({ coords: { ...fix, accuracy: 12 } } as GeolocationPosition) : fail({ code: 1 } as GeolocationPositionError),
    },
  })
})
afterEach(() => vi.unstubAllGlobals())

describe('browser positioning', () => {
  it('gives the address parts from the geocoder where the address is asked for, coordinates only elsewhere', async () => {
    const loc = browserLocation(settings)
    expect(await loc.getPosition({ withAddress: true })).toEqual({
      ...office, accuracy: 12,
      address: { country: '中国', province: '河南省', city: '郑州市', district: '金水区', street: '岫岭路', streetNum: '1号', poiName: '岫岭街道办事处' },
    })
    // The missing address is the proof here: the count below would stay at 1 even if this call did
    // look up, since the cache would answer it.
    expect(await loc.getPosition()).toEqual({ ...office, accuracy: 12 })
    expect(calls(GEOCODER)).toHaveLength(1)
  })

  // A refusal is a readable body whose status is not 0; the 502 is rejected on its HTTP status
  // before the body matters. Both reach the cache as null.
  it.each([
    ['a refusal', settings, { body: { status: 311, message: 'key格式错误' } }],
    ['a failed answer', settings, { status: 502, body: 'bad gateway' }],
    ['no key configured', { ...settings, key: '' }, undefined],
    ['no geocoder configured', { ...settings, url: '' }, undefined],
  ])('gives no address on %s', async (_n, s, answer) => {
    if (answer) mockControl.set(GEOCODER, answer)
    expect(await browserLocation(s).getPosition({ withAddress: true })).toEqual({ ...office, accuracy: 12 })
  })

  it('gives nothing when the browser has no position', async () => {
    fix = null
    expect(await browserLocation(settings).getPosition({ withAddress: true })).toBeNull()
    expect(calls(GEOCODER)).toHaveLength(0)
  })

  it('asks the geocoder once for fixes within a few metres and a minute, again farther or later', async () => {
    const loc = browserLocation(settings)
    // The cache stores the pending promise, not its result, so the second call joins the first
    // one's lookup.
    await Promise.all([loc.getPosition({ withAddress: true }), loc.getPosition({ withAddress: true })])
    fix = { longitude: office.longitude + 0.00005, latitude: office.latitude } // about 5 m east
    await loc.getPosition({ withAddress: true })
    expect(calls(GEOCODER)).toHaveLength(1)
    fix = { longitude: office.longitude, latitude: office.latitude + 0.0005 } // about 55 m north
    expect((await loc.getPosition({ withAddress: true }))?.address?.street).toBe('岫岭路')
    expect(calls(GEOCODER)).toHaveLength(2)
  })
})

describe('address cache', () => {
  it('asks again after a minute, and after a lookup that found nothing', async () => {
    let t = 0
    const lookup = vi.fn(async () => (t < 5000 ? null : { city: '郑州市' }))
    const cached = cachedAddresses(lookup, () => t)
    expect(await cached(office)).toBeNull()
    await flushAll()
    // Only 5 of the 60 seconds have passed, so the second lookup comes from the null entry being
    // dropped, not from its age.
    t = 5000
    expect(await cached(office)).toEqual({ city: '郑州市' })
    // The entry dates from 5000, so at 65000 its age is exactly CACHE_MS and still counts; at
    // 65001 it is filtered out. A hit does not renew the age.
    t += CACHE_MS
    await cached(office)
    expect(lookup).toHaveBeenCalledTimes(2)
    t += 1
    await cached(office)
    expect(lookup).toHaveBeenCalledTimes(3)
  })

  // A degree of longitude here is 111320 m times the cosine of the latitude (34.78°: 91434 m).
  const east = (m: number) => ({ longitude: office.longitude + m / (111320 * Math.cos((office.latitude * Math.PI) / 180)), latitude: office.latitude })
  // Both helpers invert metres(): 10.5 m north is about 0.000095 degrees, which it turns back into
  // 10.5.
  const north = (m: number) => ({ longitude: office.longitude, latitude: office.latitude + m / 110574 })
  // Half a metre either side of the limit keeps rounding out of the result. Without the cosine in
  // metres(), 9.5 m east would measure about 11.6 m and ask twice.
  it.each([
    ['9.5 m east', 1, east(9.5)],
    ['10.5 m east', 2, east(10.5)],
    ['9.5 m north', 1, north(9.5)],
    ['10.5 m north', 2, north(10.5)],
  ])('shares one lookup within 10 m: after a fix %s of the first, the service was asked %i time(s)', async (_n, times, p) => {
    const lookup = vi.fn(async () => ({ city: '郑州市' }))
    // The clock stands still, so distance alone decides.
    const cached = cachedAddresses(lookup, () => 0)
    await cached(office)
    await cached(p)
    expect(lookup).toHaveBeenCalledTimes(times)
  })
})
