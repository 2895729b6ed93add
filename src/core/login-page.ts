// The one way to the login page after a failed session: 500 ms after the message,
// once however many callers fail together, and not over a login page already on top.
import { navigateTo, getCurrentPages, preloadPage } from '@/platform/nav'

export const LOGIN_PAGE = 'pages/login/login'

let pending = false

export function openLoginPage(delayMs = 500): void {
  if (pending) return
  pending = true
  // The page's code comes while the message shows.
  void preloadPage(LOGIN_PAGE)
  setTimeout(() => {
    pending = false
    const pages = getCurrentPages()
    if (pages[pages.length - 1]?.route !== LOGIN_PAGE) void navigateTo('/' + LOGIN_PAGE)
  }, delayMs)
}

/** Forgets a pending opening (tests start from nothing). */
export function resetLoginPage(): void {
  pending = false
}
