/*
 * Checks that fetching starts with one picture and then grows by the neighbours of the one shown,
 * never dropping a picture already wanted.
 */
import { describe, expect, it } from 'vitest'
import { firstPictures, picturesNear } from './banner'

describe('banner pictures to fetch', () => {
  // With five pictures, index 0 has neighbours 1 and -1, and -1 wraps to 4. A count of 0 returns
  // the wanted list unchanged.
  it.each([
    { name: 'the first one loaded: its neighbours, wrapping', wanted: [0], index: 0, count: 3, next: [0, 1, 2] },
    { name: 'five pictures, the first loaded', wanted: [0], index: 0, count: 5, next: [0, 1, 4] },
    { name: 'sliding on to the third of five', wanted: [0, 1, 4], index: 2, count: 5, next: [0, 1, 2, 3, 4] },
    { name: 'a single picture', wanted: [0], index: 0, count: 1, next: [0] },
    { name: 'no pictures at all', wanted: [0], index: 0, count: 0, next: [0] },
  ])('$name', ({ wanted, index, count, next }) => {
    expect(picturesNear(wanted, index, count)).toEqual(next)
  })

  it('starts with the first picture only', () => {
    expect(firstPictures()).toEqual([0])
  })
})
