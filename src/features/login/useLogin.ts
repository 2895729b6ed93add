// The login chain: credentials, push alias, messaging connection, session record,
// permission list, login name, then the home page. The page binds to `busy` and `submit`.
import { ref } from 'vue'
import { platform } from '@/platform'
import { reLaunch } from '@/platform/nav'
import { msg } from '@/core/msg'
import { useSession, dropUserData, storedLoginName, storeLoginName } from '@/core/session'
import { myLogin, appPermission } from '@/api/auth'

export function useLogin() {
  const busy = ref(false)
  const session = useSession()
  const release = () => {
    busy.value = false
  }

  function submit(account: string, password: string): void {
    if (busy.value) return
    busy.value = true
    myLogin(account, password, { onFail: release }).then((res) => {
      const record = res.data
      const userId = record && typeof record === 'object' ? record.sysUser?.id : undefined
      // Without a user id there is no permission list to ask for and no one to file the session under.
      if (!record || !record.token || (typeof userId !== 'string' && typeof userId !== 'number') || userId === '') {
        release()
        msg('登录失败')
        return
      }
      // A login over a session still held ends that one first, as a logout would.
      if (session.userInfo.token || platform.im.context.userId) session.endSession()
      // Another account on this phone, after a session that ended without a logout (a rejected
      // token, a dropped record): it starts from nothing the last user left.
      if (storedLoginName() !== account) dropUserData()
      platform.push.setAlias(String(userId))
      // The messaging client is no part of the login page: it comes once a login succeeds,
      // and signs in only if this session is still the one held by then.
      void import('@/features/im/connection').then(
        ({ connOpen }) => {
          if (session.userInfo.token === record.token) connOpen(record)
        },
        (e: unknown) => console.error('messaging failed to load', e),
      )
      // The list of whoever logged in before must not outlive this login, even if
      // the permission call below fails.
      session.dropRulescode()
      session.login(record)
      appPermission(String(userId), { onFail: release }).then((perm) => {
        // The session may have ended meanwhile (a rejected token elsewhere): nothing more is kept for it.
        if (session.userInfo.token !== record.token) return release()
        const list = Array.isArray(perm.data)
          ? perm.data.map((i) => i?.perms).filter((p): p is string => typeof p === 'string')
          : []
        session.setRulescode(list)
        storeLoginName(account)
        void reLaunch('/pages/index/index')
      })
    })
  }

  return { busy, submit, lastAccount: storedLoginName }
}
