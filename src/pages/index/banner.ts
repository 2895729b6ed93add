// Which banner pictures to fetch: the one on screen first, then each one shortly
// before it can slide in, so the first paint does not wait for pictures out of sight.

/** At the start only the first picture is fetched. */
export const firstPictures = (): number[] => [0]

/**
 * The pictures to fetch once picture `index` shows (or has loaded): it and both of
 * its neighbours, as the banner wraps and may be swiped either way.
 */
export function picturesNear(wanted: readonly number[], index: number, count: number): number[] {
  if (count <= 0) return [...wanted]
  const near = [index, index + 1, index - 1].map((i) => ((i % count) + count) % count)
  return [...new Set([...wanted, ...near])].sort((a, b) => a - b)
}
