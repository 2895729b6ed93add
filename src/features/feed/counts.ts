// Counts of the post detail: above 1000 they read "999+", and once shown so they stay.

export const CAPPED = '999+'

/** A count as the detail shows it: the number, or "999+" above 1000. */
export type ShownCount = number | typeof CAPPED

export function shownCount(v: unknown): ShownCount {
  const n = Number(v)
  if (!Number.isFinite(n) || n < 0) return 0
  return n > 1000 ? CAPPED : Math.floor(n)
}

/** A like or unlike moves a number by one and leaves "999+" as it is; never below 0. */
export function bump(c: ShownCount, delta: 1 | -1): ShownCount {
  return c === CAPPED ? c : Math.max(0, c + delta)
}
