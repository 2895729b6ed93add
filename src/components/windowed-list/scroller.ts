// Where a list scrolls and where it starts in that scroller: the list need not be the
// scroller's first child (title bars and tabs sit above it in the same scroll).
import { scrollsY } from '@/platform/nav/inner-scroll'

/** The nearest ancestor that scrolls vertically (a page's host at the latest), or null when nothing above scrolls. */
export function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) if (scrollsY(p)) return p
  return null
}

/** The list's top, in the scroller's content (what scrollTop counts from). */
export function offsetIn(scroller: HTMLElement, el: HTMLElement): number {
  return Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop)
}

/** False while the element or a page above it is hidden (display: none): it has no boxes then. */
export const laidOut = (el: Element) => el.getClientRects().length > 0
