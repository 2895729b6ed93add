/*
 * Compares the sharpness measure on a 16 by 16 pattern, its blurred copy and a flat grey, and
 * checks the weights of the brightness conversion.
 */
import { expect, it } from 'vitest'
import { grayOf, sharpness } from './sharpness'

const W = 16
/** A checkerboard of 4-pixel squares, and the same blurred by averaging 3 by 3. */
const board = Array.from({ length: W * W }, (_, i) => (((i % W) >> 2) + ((i / W) >> 3 << 1)) % 2 ? 255 : 0)
const blurred = board.map((_, i) => {
  const x = i % W
  const y = Math.floor(i / W)
  let s = 0
  // Coordinates are clamped, so border pixels repeat and nine values are summed everywhere; a
  // corner counts itself four times.
  for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) s += board[Math.min(W - 1, Math.max(0, y + dy)) * W + Math.min(W - 1, Math.max(0, x + dx))]
  return s / 9
})

it('finds a sharp picture sharper than the same blurred, and a flat one not sharp at all', () => {
  expect(sharpness(board, W, W)).toBeGreaterThan(2 * sharpness(blurred, W, W))
  expect(sharpness(new Array(W * W).fill(128), W, W)).toBe(0)
})

it('reads brightness from RGBA pixels', () => {
  // Pure red gives 0.299 * 255 = 76.2, rounded to 76.
  expect([...grayOf([255, 255, 255, 255, 0, 0, 0, 255, 255, 0, 0, 255])].map(Math.round)).toEqual([255, 0, 76])
})
