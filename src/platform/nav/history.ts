import { createWebHashHistory } from 'vue-router'
import { bindHistory, browserBack } from './stack'

/** Mirrors the stack in the address bar; the browser's back button is navigateBack. */
export function attachBrowserHistory(): void {
  const h = createWebHashHistory()
  h.listen((_to, _from, info) => {
    if (info.delta < 0) void browserBack()
  })
  bindHistory({
    push: (p) => h.push(p),
    replace: (p) => h.replace(p),
    back: (n) => h.go(-n, false),
  })
}
