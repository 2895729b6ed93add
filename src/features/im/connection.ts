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
 * Whether the user of `record` is still the one signed in. Every step of the sign-in
 * chain answers late: by then the user may have logged out and another logged in on
 * the same phone.
 */
function stillSignedIn(record: UserInfo): boolean {
  const current = useSession().userInfo
  return !!current.token && imUser(current) === imUser(record)
}

/**
 * Who a messaging step runs for: the app's user and the messaging user signed in.
 * A step that resumes after an `await` goes on only while this has not changed.
 */
export function messagingOwner(): string {
  const session = useSession().userInfo
  return `${session.token ? (imUser(session) ?? '') : ''}|${platform.im.context.userId}`
}

/** Only into the session the store still holds for the user: writing the record back would bring an ended one back. */
function keepAccessToken(accessToken: string | undefined): void {
  const session = useSession()
  const next: UserInfo = { ...session.userInfo, accessToken }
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
      if (!stillSignedIn(record)) return
      // The conversations are kept under the name the connection is signed in as.
      keepOwnName(user)
      keepAccessToken(answer?.access_token)
    },
    error: () => {
      if (registerOnError && stillSignedIn(record)) connRegist(record)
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
    // One registration per failed sign-in: a second failed sign-in ends the chain. A
    // registration that ends after its user left must not sign the phone in as that user.
    success: () => {
      if (stillSignedIn(record)) open(record, false)
    },
  })
}
