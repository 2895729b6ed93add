/*
 * Pins how a grid text becomes a bucket number and which workers are listed with and without the
 * 其他 bucket.
 */
import { describe, expect, it } from 'vitest'
import type { GridManagerInfo } from '@/api/directory'
import { bucketsOf, gridNumber } from './buckets'

const w = (id: string, grid: unknown) => ({ id, grid }) as unknown as GridManagerInfo
/**
 * Empty buckets are dropped here, so an exact match also proves that no other bucket received a
 * worker.
 */
const where = (workers: GridManagerInfo[], other: boolean) =>
  Object.fromEntries(bucketsOf(workers, other).filter((b) => b.workers.length).map((b) => [b.name, b.workers.map((x) => x.id)]))

describe('grid buckets', () => {
  it.each([
    ['3', 3], ['03', 3], ['3号网格', 3], [' 7', 7], ['10', 10], ['0', 0], ['', null], ['第三网格', null], ['-2', null], [5, 5], [null, null],
  ])('grid %j has the number %j', (grid, n) => expect(gridNumber(grid)).toBe(n))

  it('the directory puts 1 to 10 in their buckets and everything else under 其他, in the order given', () => {
    const list = [w('a', '3'), w('b', '03'), w('c', '10'), w('d', '0'), w('e', ''), w('f', 'x'), w('g', '11'), w('h', '12'), w('i', '3a')]
    // "3a" counts as 3 because only the leading digits are read; 11 and 12 parse as numbers but
    // lie outside 1 to 10.
    expect(where(list, true)).toEqual({ 第三网络: ['a', 'b', 'i'], 第十网络: ['c'], 其他: ['d', 'e', 'f', 'g', 'h'] })
  })

  it('the group pick lists only workers of grids 1 to 10', () => {
    expect(where([w('a', '1'), w('b', ''), w('c', '11'), w('d', '0')], false)).toEqual({ 第一网络: ['a'] })
    expect(bucketsOf([], false).map((b) => b.name)).not.toContain('其他')
  })
})
