/*
 * Checks how buildIndex groups, orders and numbers friends, on small made-up lists.
 */
import { describe, expect, it } from 'vitest'
import { buildIndex } from './contacts-index'

const names = (...n: string[]) => n.map((name) => ({ name, jid: `k_${name}` }))

describe('contacts index', () => {
  it('groups by initial, letters first in order, "#" last, ids from the sorted list', () => {
    const index = buildIndex(names('beta', 'Alpha', '网格', '7x', 'apex'))
    // Sorted order is 网格, 7x, Alpha, apex, beta, so "#" has id 0 though listed last.
    expect(index.map((g) => [g.region, g.id, g.brands.map((b) => b.name)])).toEqual([
      ['A', 2, ['Alpha', 'apex']],
      ['B', 4, ['beta']],
      ['#', 0, ['网格', '7x']],
    ])
  })

  it('gives no group for no friends', () => expect(buildIndex([])).toEqual([]))
})
