// The contacts index: mutual friends grouped by the initial of the name they are shown by.
export interface IndexFriend {
  brandId: string
  name: string
}

export interface IndexGroup {
  /** Position of the group's first friend in the sorted list; the anchor is "inToView" + id. */
  id: number
  region: string
  brands: IndexFriend[]
}

export function initialOf(name: string): string {
  const c = name.charAt(0)
  return /^[a-z]$/i.test(c) ? c.toUpperCase() : '#'
}

/** "#" sorts first while the list is sorted, then its group goes last. */
export function buildIndex<F extends { name: string; jid?: string }>(friends: F[], shownName: (f: F) => string = (f) => f.name): IndexGroup[] {
  const sorted = friends
    .map((f, i) => ({ f, i, initial: initialOf(shownName(f)) }))
    .sort((a, b) => a.initial.charCodeAt(0) - b.initial.charCodeAt(0) || a.i - b.i)
  let hash: IndexGroup | undefined
  const letters: IndexGroup[] = []
  let current: IndexGroup | undefined
  sorted.forEach(({ f, initial }, p) => {
    const brand = { brandId: String(f.jid ?? ''), name: f.name }
    if (initial === '#') {
      hash ??= { id: p, region: '#', brands: [] }
      hash.brands.push(brand)
      return
    }
    if (!current || current.region !== initial) {
      current = { id: p, region: initial, brands: [] }
      letters.push(current)
    }
    current.brands.push(brand)
  })
  letters.sort((a, b) => a.region.localeCompare(b.region))
  return hash ? [...letters, hash] : letters
}
