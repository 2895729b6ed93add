import { createWebHashHistory, type RouterHistory } from 'vue-router'
import { bindHistory, browserBack, browserForward } from './stack'

/** How long a move back the stack asked for may take to arrive before later entries go ahead anyway. */
const BACK_ARRIVES_MS = 500

/**
 * Mirrors the stack in the address bar. The browser's back button is navigateBack
 * (by as many pages as the address moved); its forward button re-opens the page
 * the address names, so that the address and the page on screen always agree.
 *
 * A move back happens later, in a task of its own, so an entry pushed meanwhile would
 * be the one the move leaves (a page opened right after going back would lose its
 * address, and the move would read as the user's back button). Entries therefore
 * wait until the move the stack asked for has arrived.
 */
export function attachBrowserHistory(h: RouterHistory = createWebHashHistory()): void {
  let awaiting = false
  let waiting: (() => void)[] = []
  let timer: ReturnType<typeof setTimeout> | undefined
  const arrived = () => {
    awaiting = false
    clearTimeout(timer)
    const ops = waiting
    waiting = []
    for (const op of ops) op()
  }
  const inTurn = (op: () => void) => (awaiting ? waiting.push(op) : op())

  h.listen((to, _from, info) => {
    if (awaiting) return arrived()
    if (info.delta < 0) void browserBack(-info.delta)
    else if (info.delta > 0) void browserForward(to, info.delta)
  })
  bindHistory({
    push: (p) => inTurn(() => h.push(p)),
    replace: (p) => inTurn(() => h.replace(p)),
    back: (n) =>
      inTurn(() => {
        awaiting = true
        timer = setTimeout(arrived, BACK_ARRIVES_MS)
        h.go(-n)
      }),
  })
}
