import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { calls } from '../../tests/helpers/app'
import { reverseGeocode } from './geocoder'

const url = 'http://geocoder.test/ws/geocoder/v1/'

describe('reverseGeocode', () => {
  it('asks with the point in the service\'s datum and the key, and reads the address, its parts and the recommended name', async () => {
    expect(await reverseGeocode(34.780254, 113.699559, { url, key: 'K' })).toEqual({
      ok: true,
      address: '河南省郑州市金水区岫岭路1号',
      recommend: '岫岭街道办事处',
      parts: { country: '中国', province: '河南省', city: '郑州市', district: '金水区', street: '岫岭路', streetNum: '1号', poiName: '岫岭街道办事处' },
    })
    // The office's WGS-84 point as GCJ-02, some 600 m east.
    const [lat, lng] = String(calls('/ws/geocoder/v1/')[0].query.location).split(',').map(Number)
    expect([lat, lng, calls('/ws/geocoder/v1/')[0].query.key]).toEqual([expect.closeTo(34.779232, 6), expect.closeTo(113.705722, 6), 'K'])
  })

  it.each([
    ['no key', { url, key: '' }, undefined, { ok: false }],
    ['a refusal', { url, key: 'K' }, { body: { status: 311, message: 'key格式错误' } }, { ok: false, message: 'key格式错误' }],
    ['a failed answer', { url, key: 'K' }, { status: 502, body: 'bad gateway' }, { ok: false }],
  ])('%s is no address', async (_, settings, override, want) => {
    if (override) mockControl.set('/ws/geocoder/v1/', override)
    expect(await reverseGeocode(34.78, 113.7, settings)).toEqual(want)
  })

  it('answers the demo by the point: a pin moved from the office reads anew', async () => {
    const at = async (lat: number, lng: number) => {
      const a = await reverseGeocode(lat, lng, { url, key: 'K' })
      return a.ok ? [a.address, a.recommend] : []
    }
    expect(await at(34.780254, 113.699559)).toEqual(['河南省郑州市金水区岫岭路1号', '岫岭街道办事处'])
    // About 110 m east, then as far north.
    expect(await at(34.780254, 113.700759)).toEqual(['河南省郑州市金水区岫岭路12号', '岫岭街道办事处东110米'])
    expect(await at(34.781254, 113.699559)).toEqual(['河南省郑州市金水区岫岭路12号', '岫岭街道办事处北111米'])
  })

  it('gives up on a geocoder silent for a few seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      mockControl.set('/ws/geocoder/v1/', { delayMs: 60000 })
      let answer: unknown
      void reverseGeocode(34.78, 113.7, { url, key: 'K' }).then((a) => (answer = a))
      await vi.advanceTimersByTimeAsync(5000)
      expect(answer).toEqual({ ok: false })
    } finally {
      vi.useRealTimers()
    }
  })
})
