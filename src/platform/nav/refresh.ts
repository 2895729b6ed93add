import type { PageEntry } from './context'
import { pagesState } from './stack'

const stoppers = new WeakMap<PageEntry, () => void>()

export function setRefreshStopper(entry: PageEntry, stop: () => void): void {
  stoppers.set(entry, stop)
}

/** Ends the pull-down refresh of the current page. */
export function stopPullDownRefresh(): void {
  const s = pagesState().stack
  const top = s[s.length - 1]
  if (top) stoppers.get(top)?.()
}
