/*
 * Checks what the two position uploads send, by reading the requests recorded for each path. The
 * uploads return nothing to wait for, so each test flushes pending work before it looks at the
 * calls. Track points go out on every usable call, while presence posts also depend on a reference
 * position that outlives a single call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Position } from '@/platform/location/types'
import { calls, flushAll } from '../../../tests/helpers/app'
import { fullAddressText, positionText, resetPresenceReference, uploction, uploction1 } from './uploads'

const worker = { token: 't1', sysUser: { id: 'u1', deptId: 'd1' } as never }
const other = { token: 't2', sysUser: { id: 'u2', deptId: 'd2' } as never }
const address = { country: '中国', province: '河南省', city: '郑州市', district: '金水区', street: '岫岭路', streetNum: '1号', poiName: '岫岭街道办事处' }
/**
 * Passing undefined as the address would bring in the default one, so a position without any
 * address has to be written as a plain object.
 */
const at = (longitude: number, latitude: number, a: Position['address'] = address): Position => ({ longitude, latitude, address: a })

const TRACK = '/xcgj/grid-inspection-track/add'
const PRESENCE = '/wggl/grid-location/add'

// The reference lives in the module; without this, a test's first position would be measured
// against one left by an earlier test.
beforeEach(() => resetPresenceReference())

describe('texts built from a position', () => {
  it.each([
    ['all seven parts in order', address, '中国河南省郑州市金水区岫岭路1号岫岭街道办事处'],
    ['no point of interest: ends with the street number', { ...address, poiName: '' }, '中国河南省郑州市金水区岫岭路1号'],
    ['a part the position lacks adds nothing', { city: '郑州市', street: '岫岭路' }, '郑州市岫岭路'],
  ])('address: %s', (_n, a, text) => {
    expect(fullAddressText(at(113.7, 34.78, a))).toBe(text)
  })

  it('keeps the digits the positioning gave, longitude first', () => {
    expect(positionText(at(113.699559, 34.780254))).toBe('113.699559,34.780254')
    expect(positionText(at(113.7, 34.78))).toBe('113.7,34.78')
  })
})

describe('track point', () => {
  it('posts every call, also the same point again', async () => {
    uploction(at(113.7, 34.78), worker)
    uploction(at(113.7, 34.78), worker)
    await flushAll()
    expect(calls(TRACK).map((c) => c.body)).toEqual([
      { deptId: 'd1', userId: 'u1', inspectionType: '3', inspectionCoordinates: '中国河南省郑州市金水区岫岭路1号岫岭街道办事处', inspectionTrack: '113.7,34.78' },
      { deptId: 'd1', userId: 'u1', inspectionType: '3', inspectionCoordinates: '中国河南省郑州市金水区岫岭路1号岫岭街道办事处', inspectionTrack: '113.7,34.78' },
    ])
  })

  it('posts nothing for a position without its address lookup or without finite degrees', async () => {
    uploction({ longitude: 113.7, latitude: 34.78 }, worker)
    // An empty address record is no address either.
    uploction(at(113.7, 34.78, {}), worker)
    // Keys that are present but hold empty texts count as no address, just like the empty record.
    uploction(at(113.7, 34.78, { country: '', poiName: '' }), worker)
    uploction(at(NaN, 34.78), worker)
    await flushAll()
    expect(calls(TRACK)).toHaveLength(0)
  })
})

describe('presence position', () => {
  const posts = () => calls(PRESENCE).map((c) => (c.body as { location: string }).location)

  it('posts the first position of the run wherever it is, then only within 0.001 degree of it', async () => {
    // Every step is measured from the first position, not from the one before it. The fourth is
    // refused although each axis moves only 0.0008, because the straight distance counts: the root
    // of 2 × 0.0008² is about 0.00113.
    const steps: [number, number][] = [
      [113.7, 34.78],
      [113.7, 34.7809], // 0.0009 north
      [113.7, 34.7811], // 0.0011 north
      [113.7008, 34.7808], // 0.0008 north and east: about 0.00113
      [113.7, 34.781], // 0.001 north: the boundary passes
    ]
    for (const [lng, lat] of steps) uploction1(at(lng, lat), worker)
    await flushAll()
    expect(posts()).toEqual(['113.7,34.78', '113.7,34.7809', '113.7,34.781'])
    expect(calls(PRESENCE)[0].body).toEqual({ deptId: 'd1', userId: 'u1', status: '1', coordinates: '中国河南省郑州市金水区岫岭路1号岫岭街道办事处', location: '113.7,34.78' })
  })

  it('keeps the first user\'s reference after a change of user in the same run', async () => {
    uploction1(at(113.7, 34.78), worker)
    // About 0.014 degree from the first user's position, so it is dropped and does not become a
    // new reference. The next one is 0.0005 away and is filed under u2, since the owner is read
    // from the session at each call.
    uploction1(at(113.71, 34.79), other)
    uploction1(at(113.7005, 34.78), other)
    await flushAll()
    expect(calls(PRESENCE).map((c) => [(c.body as { userId: string }).userId, (c.body as { location: string }).location])).toEqual([
      ['u1', '113.7,34.78'],
      ['u2', '113.7005,34.78'],
    ])
  })

  it('sets no reference from a position without its address lookup', async () => {
    // The usability check must come before the reference is set. If this position became the
    // reference, the good one below would lie over 0.2 degree away and nothing would be posted.
    uploction1({ longitude: 113.9, latitude: 34.9 }, worker)
    uploction1(at(113.95, 34.95, {}), worker)
    uploction1(at(113.7, 34.78), worker)
    await flushAll()
    expect(posts()).toEqual(['113.7,34.78'])
  })
})
