// A page's pull-down watches the page, but a page may scroll inside (a conversation's
// message list): a drag that starts where such a scroller is away from its top scrolls
// that scroller back, and only one that starts at its top pulls the page.

/** True when the element scrolls vertically (its content, not the page around it). */
export const scrollsY = (el: Element) => /^(auto|scroll|overlay)$/.test(getComputedStyle(el).overflowY)

/** True when something between the touched element and `host` scrolls and is scrolled down. */
export function scrolledUnder(target: EventTarget | null, host: Element): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== host; el = el.parentElement) {
    if (el.scrollTop > 0 && scrollsY(el)) return true
  }
  return false
}
