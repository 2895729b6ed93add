// The tab pages need the session's user; shown without one (after a logout, or
// reached through a tab) they run the login guard and do nothing else.
import { sendToLogin } from '@/core/guard'
import { useSession, type SysUser } from '@/core/session'

/** The user of a session with a token and a user id, or undefined once the guard has run. */
export function tabPageUser(): SysUser | undefined {
  const { token, sysUser } = useSession().userInfo
  if (token && sysUser && typeof sysUser === 'object' && typeof sysUser.id === 'string' && sysUser.id) return sysUser
  sendToLogin()
  return undefined
}
