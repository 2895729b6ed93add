/*
 * Feeds the coordinate parser the text, JSON and array forms it reads, then near misses that must
 * give null and not a wrong point.
 */
import { describe, expect, it } from 'vitest'
import { parseLngLat } from './geo'

describe('parseLngLat', () => {
  it.each([
    ['113.699559,34.780254', { longitude: 113.699559, latitude: 34.780254 }],
    [' 113.7 , 34.78 ', { longitude: 113.7, latitude: 34.78 }],
    ['[113.7,34.78]', { longitude: 113.7, latitude: 34.78 }],
    ['["113.7","34.78"]', { longitude: 113.7, latitude: 34.78 }],
    [[113.7, 34.78], { longitude: 113.7, latitude: 34.78 }],
    ['-180,-90', { longitude: -180, latitude: -90 }],
  ])('reads %j', (input, want) => {
    expect(parseLngLat(input)).toEqual(want)
  })

  // '113.7,' does split into two parts, but a blank part becomes NaN, where plain `Number('')`
  // would put the point at 0.
  it.each([
    '', ',', '113.7', '113.7,', ',34.78', '113.7,34.78,1', 'abc,34.78', 'NaN,1', 'Infinity,1', '113.7,91', '181,34.78',
    '[113.7]', '[113.7,', 'null', undefined, null, 113.7, {}, { longitude: 1, latitude: 2 },
  ])('refuses %j', (input) => {
    expect(parseLngLat(input)).toBeNull()
  })
})
