/*
 * Checks how patrol records keyed by member become red map lines, and which point counts as the
 * end of the latest patrol. Both functions take untyped input, so a damaged answer must give an
 * empty list or null and not throw.
 */
import { describe, expect, it } from 'vitest'
import { trackEnd, trackLineStyle, trackLines } from './track'

const ev = (inspectionTrack: unknown) => ({ inspectionTrack })

describe('track lines', () => {
  it('draws one red line with arrows per patrol, in member and array order', () => {
    const lines = trackLines({ 1: [ev('113.70,34.78'), ev('113.71,34.79')], 2: [ev('113.72,34.80'), ev('113.73,34.81')] })
    expect(lines).toEqual([
      { ...trackLineStyle, points: [{ longitude: 113.7, latitude: 34.78 }, { longitude: 113.71, latitude: 34.79 }] },
      { ...trackLineStyle, points: [{ longitude: 113.72, latitude: 34.8 }, { longitude: 113.73, latitude: 34.81 }] },
    ])
    // Spelled out because the lines expected above spread the style itself and would follow any
    // change to it.
    expect(trackLineStyle).toEqual({ color: '#ff0000', width: 6, dashed: false, arrows: true, borderColor: '#ff0000', borderWidth: 2 })
  })

  it('skips every point that is not two finite numbers', () => {
    // Only the first and last entries survive: 'x' is no record, three parts are too many, and
    // blanks around the numbers are allowed.
    const [line] = trackLines({ 1: [ev('113.70,34.78'), ev('abc,34.7'), ev('113.71'), ev(null), ev('113.7,34.7,1'), 'x', ev(' 113.72 , 34.80 ')] })
    expect(line.points).toEqual([{ longitude: 113.7, latitude: 34.78 }, { longitude: 113.72, latitude: 34.8 }])
  })

  it.each([
    ['"{}"', {}],
    ['an array', [[ev('113.7,34.78')]]],
    ['nothing', null],
    ['a text', '{}'],
  ])('draws no line for %s', (_n, records) => {
    expect(trackLines(records)).toEqual([])
  })
})

describe('where the latest patrol ends', () => {
  // With two members the name looked up is "2", whatever the key order; names a and b match no
  // count.
  it.each([
    ['the last point of the member named by the count', { 1: [ev('1,1'), ev('1,2')], 2: [ev('2,1'), ev('2,2')] }, { longitude: 2, latitude: 2 }],
    ['members in another order', { 2: [ev('2,1')], 1: [ev('1,1')] }, { longitude: 2, latitude: 1 }],
    ['members not named 1 to n', { a: [ev('1,1')], b: [ev('2,2')] }, null],
    ['a last point that does not read: the last one that does', { 1: [ev('1,1'), ev('1,2'), ev('bad')] }, { longitude: 1, latitude: 2 }],
    ['no member', {}, null],
  ])('%s', (_n, records, end) => {
    expect(trackEnd(records)).toEqual(end)
  })
})
