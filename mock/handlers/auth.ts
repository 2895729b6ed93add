/*
 * Answers logins and permission lookups from the in-memory accounts. A login stores its new token
 * in db.tokens, and the lookup answers 401 unless the authorization header is exactly such a
 * token, with no prefix.
 */
import { HttpResponse } from 'msw'
import { ok, fail } from '../envelope'
import { db } from '../store'
import { get, post } from './route'

export const authHandlers = [
  post('/myLogin', async ({ request }) => {
    const form = new URLSearchParams(await request.text())
    const user = db.users.find((u) => u.account === form.get('username'))
    if (!user || user.password !== form.get('password')) return fail('用户名或密码错误')
    // The sequence number makes each login's token new, so a second login leaves the first one's
    // token working.
    const token = `tok-${user.account}-${++db.tokenSeq}`
    db.tokens.set(token, user.sysUser.id)
    return ok({
      token,
      sysUser: { ...user.sysUser },
      sysBtns: [],
      sysMenus: user.perms.map((p) => ({ menuCode: p })),
    })
  }),
  get('/system/sys-menu/appPermmison/:id', ({ params, request }) => {
    const tokenUser = db.tokens.get(request.headers.get('authorization') ?? '')
    if (!tokenUser) return HttpResponse.json({ error: 'invalid_token', message: '登录已过期' }, { status: 401 })
    const user = db.users.find((u) => u.sysUser.id === params.id)
    if (!user) return fail('用户不存在')
    return ok(user.perms.map((perms) => ({ perms })))
  }),
]
