// Every app user is also a messaging user, named by sysUser.id, with the one fixed
// messaging password; a user the service does not know yet is registered once.
import { platform } from '@/platform'
import { imConfig } from './config'
import { config } from '@/core/config'
import { useSession, type UserInfo } from '@/core/session'
import { globalData } from '@/app/global-data'
import { keepOwnName } from './keys'

function imUser(record: UserInfo | undefined): string | undefined {
  const id: unknown = record?.sysUser?.id
  return typeof id === 'string' || typeof id === 'number' ? (String(id) || undefined) : undefined
}

/**
 * The sign-in answers late: by then the user may have logged out or another user
 * logged in, and writing the record back would bring that session back. So the
 * token goes only into the session the store still holds for the same user.
 */
function keepAccessToken(user: string, accessToken: string | undefined): void {
  const session = useSession()
  const current = session.userInfo
  if (!current.token || imUser(current) !== user) return
  const next: UserInfo = { ...current, accessToken }
  globalData.userInfo = next
  session.login(next)
}

function open(record: UserInfo, registerOnError: boolean): void {
  const user = imUser(record)
  if (!user) return
  globalData.conn.open({
    apiUrl: imConfig.apiURL,
    user,
    pwd: config.imPassword,
    grant_type: 'password',
    appKey: imConfig.appkey,
    success: (answer) => {
      // The conversations are kept under the name the connection is signed in as.
      keepOwnName(user)
      keepAccessToken(user, answer?.access_token)
    },
    error: () => {
      if (registerOnError) connRegist(record)
    },
  })
}

/** Opens the messaging connection as the session's user; nothing is shown or waited for. */
export function connOpen(record: UserInfo): void {
  open(record, true)
}

/** Registers the session's user, then signs in once more; a failure ends the attempt silently. */
export function connRegist(record: UserInfo): void {
  const user = imUser(record)
  if (!user) return
  platform.im.registerUser({
    apiUrl: imConfig.apiURL,
    username: user,
    password: config.imPassword,
    nickname: String(record.sysUser?.userName ?? ''),
    appKey: imConfig.appkey,
    // One registration per failed sign-in: a second failed sign-in ends the chain.
    success: () => open(record, false),
  })
}
