import { createWebHashHistory, type RouterHistory } from 'vue-router'
import { bindHistory, browserBack, browserForward } from './stack'

/**
 * Mirrors the stack in the address bar. The browser's back button is navigateBack
 * (by as many pages as the address moved); its forward button re-opens the page
 * the address names, so that the address and the page on screen always agree.
 */
export function attachBrowserHistory(h: RouterHistory = createWebHashHistory()): void {
  h.listen((to, _from, info) => {
    if (info.delta < 0) void browserBack(-info.delta)
    else if (info.delta > 0) void browserForward(to, info.delta)
  })
  bindHistory({
    push: (p) => h.push(p),
    replace: (p) => h.replace(p),
    back: (n) => h.go(-n, false),
  })
}
