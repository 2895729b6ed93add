/*
 * Checks the flat circle test at its edges: centre, boundary, diagonals and radii that hold
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { pointInsideCircle, type Point } from './geo'

describe('pointInsideCircle', () => {
  const c: Point = [120.1, 30.2]
  // Diagonally, 2 × 0.0007² = 0.00000098 is within 0.001² = 0.000001, while 2 × 0.00071² =
  // 0.0000010082 is not.
  it.each([
    ['the centre, radius 0', c, 0, false],
    ['the centre', c, 0.001, true],
    ['exactly on the boundary', [120.1 + 0.5, 30.2] as Point, 0.5, true],
    ['just outside', [120.1 + 0.0011, 30.2] as Point, 0.001, false],
    ['diagonally inside', [120.1 + 0.0007, 30.2 + 0.0007] as Point, 0.001, true],
    ['diagonally outside', [120.1 + 0.00071, 30.2 + 0.00071] as Point, 0.001, false],
    ['a negative radius', c, -1, false],
  ])('%s', (_n, p, r, want) => {
    expect(pointInsideCircle(c, p, r)).toBe(want)
  })
})
