import { navigateTo } from '@/platform/nav'
import { msg } from './msg'
import { useSession } from './session'
import { openLoginPage } from './login-page'

/** Opens a page on top of the stack. */
export function navTo(url: string): void {
  void navigateTo(url)
}

/**
 * The login guard: without a token in the session, logs out, says so and opens
 * the login page after 500 ms. Returns true when the caller may go on.
 */
export function loadLogin(): boolean {
  if (useSession().userInfo.token) return true
  sendToLogin()
  return false
}

/** Drops the session, says so and opens the login page after 500 ms. */
export function sendToLogin(): void {
  useSession().logout()
  msg('请先登录')
  openLoginPage()
}
