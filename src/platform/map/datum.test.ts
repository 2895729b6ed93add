/*
 * Checks the conversion between WGS-84 and GCJ-02 and the map wrapper built on it. Known pairs of
 * points test the conversion alone, and the same pairs then serve as expected values for a scene
 * drawn through the wrapper. A fake engine stands in for the map: it records the converted scene
 * and lets the test send taps and moves back through the wrapper's events.
 */
import { describe, expect, it } from 'vitest'
import { convert } from '../location/datum'
import { metres } from '../location/address-lookup'
import { datumMapEngine, datumOf } from './datum'
import { fakeMapEngine } from './fake'
import type { LngLat, MapScene } from './types'


// WGS-84 and GCJ-02 of the same places, by the published transform.
const known: [string, LngLat, LngLat][] = [
  ['the office, Zhengzhou', { longitude: 113.699559, latitude: 34.780254 }, { longitude: 113.705722, latitude: 34.779232 }],
  ['Tiananmen, Beijing', { longitude: 116.397428, latitude: 39.90923 }, { longitude: 116.403672, latitude: 39.910634 }],
  ['People\'s Square, Shanghai', { longitude: 121.473701, latitude: 31.230416 }, { longitude: 121.478224, latitude: 31.228474 }],
  ['Guangzhou', { longitude: 113.264385, latitude: 23.129112 }, { longitude: 113.269715, latitude: 23.126435 }],
  ['Paris, outside China: no offset', { longitude: 2.3522, latitude: 48.8566 }, { longitude: 2.3522, latitude: 48.8566 }],
]

describe('datum conversion', () => {
  it.each(known)('%s, both ways within a metre', async (_n, wgs, gcj) => {
    // A metre is a tight bound: the office pair lies about 575 m apart, so a skipped or reversed
    // conversion fails clearly.
    expect(metres(await convert(wgs, 'wgs84', 'gcj02'), gcj)).toBeLessThan(1)
    expect(metres(await convert(gcj, 'gcj02', 'wgs84'), wgs)).toBeLessThan(1)
  })

  // Case and surrounding spaces are ignored, and an empty or unknown name falls back to WGS-84,
  // which means no conversion.
  it.each([
    ['gcj02', 'gcj02'],
    [' GCJ02 ', 'gcj02'],
    ['wgs84', 'wgs84'],
    ['', 'wgs84'],
    ['bd09', 'wgs84'],
  ])('reads the setting %j as %s', (setting, datum) => {
    expect(datumOf(setting)).toBe(datum)
  })
})

describe('a map on GCJ-02 tiles', () => {
  const office = known[0][1]
  const officeOnTiles = known[0][2]
  const scene: MapScene = {
    center: office, zoom: 16,
    markers: [{ id: 7, ...office, callout: { text: '岫岭街道办事处' } }],
    circles: [{ ...office, radius: 300 }],
    polylines: [{ points: [office, { longitude: 113.7, latitude: 34.781 }], arrows: true }],
  }

  it('draws every point where the tiles have it and hands taps and moves back in WGS-84', async () => {
    const fake = fakeMapEngine()
    const taps: LngLat[] = []
    const moves: LngLat[] = []
    const handle = await datumMapEngine(fake, 'gcj02').mount(document.createElement('div'), scene, { markerTap: () => undefined, tap: (p) => taps.push(p), moved: (c) => moves.push(c) }, { tileUrl: '' })
    const drawn = fake.maps[0].scene
    // One point of each kind is measured, because the wrapper converts the centre, markers,
    // circles and polyline points separately.
    for (const p of [drawn.center, drawn.markers[0], drawn.circles[0], drawn.polylines[0].points[0]]) expect(metres(p, officeOnTiles)).toBeLessThan(1)
    // Conversion overwrites just longitude and latitude, so the id, callout and radius must come
    // through unchanged.
    expect(drawn.markers[0]).toMatchObject({ id: 7, callout: { text: '岫岭街道办事处' } })
    expect(drawn.circles[0].radius).toBe(300)
    // The user taps the marker's place on the map: the app gets the marker's own point.
    fake.maps[0].tap(drawn.markers[0])
    // The fake reports the centre in tile coordinates, as drawn; the wrapper converts it back
    // before the app's handler sees it.
    fake.maps[0].move(drawn.center)
    expect(metres(taps[0], office)).toBeLessThan(1)
    expect(metres(moves[0], office)).toBeLessThan(1)
    // Later scenes go through the handle and not through mount, so update has to convert as well.
    handle.update({ ...scene, markers: [{ id: 8, ...known[1][1] }] })
    expect(metres(fake.maps[0].scene.markers[0], known[1][2])).toBeLessThan(1)
  })

  it('leaves a WGS-84 map alone', async () => {
    const fake = fakeMapEngine()
    await datumMapEngine(fake, 'wgs84').mount(document.createElement('div'), scene, { markerTap: () => undefined, tap: () => undefined, moved: () => undefined }, { tileUrl: '' })
    // For WGS-84 the wrapper returns the engine itself. The fake keeps a JSON copy of the scene,
    // hence equality by value and not by identity.
    expect(fake.maps[0].scene).toEqual(scene)
  })
})
