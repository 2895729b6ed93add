// The messaging sign-in and registration pages' requests to the service.
import { platform } from '@/platform'
import { globalData } from '@/app/global-data'
import { imConfig } from './config'
import { imKeys } from './keys'
import { messagingOwner } from './connection'

/** A toast for an empty field, or nothing when both are filled (blanks count as filled). */
export function emptyFieldText(name: string, secret: string, secretText: string): string | undefined {
  if (name === '') return '请输入用户名！'
  if (secret === '') return secretText
  return undefined
}

/** Opens the connection; the App's error listener reports a refusal to the page. */
export function signIn(name: string, secret: string, by: 'password' | 'token'): void {
  const user = name.toLowerCase()
  platform.storage.set(imKeys.myUsername, user)
  const base = { apiUrl: imConfig.apiURL, user, pwd: secret, appKey: imConfig.appkey }
  globalData.conn.open(by === 'password' ? { ...base, grant_type: 'password' } : { ...base, accessToken: secret })
}

const registerTexts: Record<string, string> = {
  illegal_argument: '用户名非法',
  duplicate_unique_property_exists: '用户名已被占用',
  not_acceptable: '用户名或密码不符合要求',
  registration_closed: '暂不开放注册',
  too_many_requests: '注册过于频繁，请稍后再试',
  unreachable: '网络连接失败，请检查网络后重试',
  offline: '即时通讯服务不可用',
}

/** Each refusal says what went wrong; a status "200" is no refusal. */
export function registerErrorText(e: { statusCode?: unknown; data?: { error?: unknown } }): string | undefined {
  const status = e?.statusCode === undefined ? undefined : String(e.statusCode)
  if (status === '200') return undefined
  const error = typeof e?.data?.error === 'string' ? e.data.error : ''
  if (registerTexts[error]) return registerTexts[error]
  return status === '0' ? registerTexts.unreachable : '注册失败，请稍后重试'
}

export function register(username: string, password: string, done: () => void): void {
  const owner = messagingOwner()
  platform.im.registerUser({
    apiUrl: imConfig.apiURL,
    username: username.toLowerCase(),
    password,
    nickname: '',
    appKey: imConfig.appkey,
    success: () => {
      platform.ui.toast('注册成功', { icon: 'success' })
      // Not after a logout: the name would become the next user's own name on the phone.
      if (messagingOwner() === owner) platform.storage.set(imKeys.myUsername, username)
      done()
    },
    error: (e) => {
      const t = registerErrorText(e)
      if (t) platform.ui.toast(t, { icon: 'none' })
      done()
    },
  })
}
