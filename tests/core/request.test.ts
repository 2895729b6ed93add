/*
 * Tests the request client from the caller's side: what a call resolves to, what the user sees,
 * what stays in storage and which page is open afterwards. Most tests replace the answer of one
 * probe address, send a request and then move a fake clock past the client's delays, which are 500
 * ms before the login page and 300 ms before the loading indicator. Flushing lets answers arrive,
 * while passing time fires the timers, so a check between the two sees the state before a delay
 * has run out.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { db } from '@mock/store'
import { request, type Outcome } from '@/core/request'
import { useSession } from '@/core/session'
import { platform } from '@/platform'
import { getCurrentPages } from '@/platform/nav'
import { mountApp, toasts, calls, flushAll, passTime, fakeTimeouts, ui } from '../helpers/app'

// Delays (the 500 ms before the login page) pass on a fake clock.
beforeEach(fakeTimeouts)

const API = 'http://backend.test'
const session = { token: 'tok-a', sysUser: { id: 'u1' } }

/**
 * A text body is sent as HTML, anything else as JSON, so one helper also covers a gateway's error
 * page. Handlers added with `server.use` go before earlier ones, so the latest answer for the
 * address wins.
 */
function answer(status: number, body: unknown) {
  server.use(
    http.post(`${API}/probe`, () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } })
        : HttpResponse.json(body as Record<string, unknown>, { status }),
    ),
  )
}

describe('request client outcomes', () => {
  // Success takes HTTP 200 together with the number 200 as `code`; the text "200" fails. Only the
  // two 401 rows drop the stored session and open the login page: `invalid_token` in a 500 body
  // does neither. A toast appears for a failing `code`, for a 403 message and for the login
  // prompt, while the 404, 500, 502 and no-answer rows stay silent.
  const cases: {
    name: string
    status?: number
    body?: unknown
    noAnswer?: boolean
    resolved: boolean
    shown: string[]
    storedKept: boolean
    loginOpened: boolean
  }[] = [
    { name: 'success', status: 200, body: { code: 200, msg: 'ok', data: { a: 1 } }, resolved: true, shown: [], storedKept: true, loginOpened: false },
    { name: 'another code', status: 200, body: { code: 500, msg: '参数错误' }, resolved: false, shown: ['参数错误'], storedKept: true, loginOpened: false },
    { name: 'code "200" as text', status: 200, body: { code: '200', msg: '不是成功' }, resolved: false, shown: ['不是成功'], storedKept: true, loginOpened: false },
    { name: '404', status: 404, body: { message: 'x' }, resolved: false, shown: [], storedKept: true, loginOpened: false },
    { name: '500', status: 500, body: { message: 'x' }, resolved: false, shown: [], storedKept: true, loginOpened: false },
    { name: '500 whose body holds invalid_token', status: 500, body: { error: 'invalid_token', message: 'x' }, resolved: false, shown: [], storedKept: true, loginOpened: false },
    { name: '401 invalid_token', status: 401, body: { error: 'invalid_token' }, resolved: false, shown: ['请先登录'], storedKept: false, loginOpened: true },
    { name: '401 Unauthorized', status: 401, body: { error: 'Unauthorized access' }, resolved: false, shown: ['请先登录'], storedKept: false, loginOpened: true },
    { name: '403 with message', status: 403, body: { message: '无权访问' }, resolved: false, shown: ['无权访问'], storedKept: true, loginOpened: false },
    { name: '502 with an HTML body', status: 502, body: '<html>Bad gateway</html>', resolved: false, shown: [], storedKept: true, loginOpened: false },
    { name: 'no answer', noAnswer: true, resolved: false, shown: [], storedKept: true, loginOpened: false },
  ]

  it.each(cases)('$name', async (c) => {
    const app = await mountApp('/pages/user/aboutUs')
    // Written straight to storage, so the row can tell whether the client removed it.
    platform.storage.set('userInfo', session)
    platform.storage.set('rulescode', ['a:b'])
    // HttpResponse.error() acts as a network failure: there is no status and no body to judge by.
    if (c.noAnswer) server.use(http.post(`${API}/probe`, () => HttpResponse.error()))
    else answer(c.status!, c.body)
    const onFail = vi.fn<(o: Outcome) => void>()
    let resolved = false
    // Nothing catches a rejection here. A failed call is expected to show itself through `onFail`,
    // with `resolved` staying false.
    request('/probe', {}, { onFail }).then(() => (resolved = true))
    await flushAll()
    // Goes past the 500 ms wait, so a row that expects no login page has really given it time to
    // open.
    await passTime(600)
    await app.flush()
    expect(resolved).toBe(c.resolved)
    expect(onFail).toHaveBeenCalledTimes(c.resolved ? 0 : 1)
    expect(toasts()).toEqual(c.shown)
    expect(platform.storage.get('userInfo') !== undefined).toBe(c.storedKept)
    // the permission list is never touched by the client
    expect(platform.storage.get('rulescode')).toEqual(['a:b'])
    const routes = getCurrentPages().map((p) => p.route)
    expect(routes).toEqual(c.loginOpened ? ['pages/user/aboutUs', 'pages/login/login'] : ['pages/user/aboutUs'])
  })

  it('opens the login page once when several calls fail authentication together', async () => {
    await mountApp('/pages/user/aboutUs')
    answer(401, { error: 'invalid_token' })
    // These three fail before the login page is open. The fourth call below fails while it is
    // already on screen, and must not add a second one.
    for (let i = 0; i < 3; i++) void request('/probe')
    await flushAll()
    await passTime(600)
    await flushAll()
    void request('/probe')
    await flushAll()
    await passTime(600)
    await flushAll()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/aboutUs', 'pages/login/login'])
  })
})

describe('request client: failed authentication', () => {
  it('says "请先登录" at once and opens the login page 500 ms later, not before', async () => {
    await mountApp('/pages/user/aboutUs')
    platform.storage.set('userInfo', session)
    answer(401, { error: 'invalid_token' })
    void request('/probe')
    await flushAll()
    expect(toasts()).toEqual(['请先登录'])
    // 499 ms plus the 1 ms below make exactly 500, which pins the delay from both sides.
    await passTime(499)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/aboutUs'])
    await passTime(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/aboutUs', 'pages/login/login'])
  })

  it('two failures 50 ms apart open one login page', async () => {
    await mountApp('/pages/user/aboutUs')
    answer(401, { error: 'invalid_token' })
    void request('/probe')
    await flushAll()
    // The second failure falls into the first one's 500 ms wait. Had it a timer of its own, that
    // would fire at 550 ms, well within the 1050 ms that pass here in all.
    await passTime(50)
    void request('/probe')
    await flushAll()
    await passTime(1000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/aboutUs', 'pages/login/login'])
  })

  // The old token's call is answered only after the session changed.
  it.each([
    ['another user logged in', () => useSession().login({ token: 'tok-b', sysUser: { id: 'u2' } as never }), { token: 'tok-b', sysUser: { id: 'u2' } }],
    ['the user logged out', () => useSession().logout(), undefined],
  ])('a late rejection of an old token changes nothing once %s', async (_n, change, stored) => {
    await mountApp('/pages/user/aboutUs')
    useSession().login(session as never)
    let release!: () => void
    // Holds the answer back until the session has changed, so the 401 belongs to a token that is
    // no longer in use.
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.post(`${API}/probe`, async () => {
      await gate
      return HttpResponse.json({ error: 'invalid_token' }, { status: 401 })
    }))
    const onFail = vi.fn()
    void request('/probe', {}, { onFail })
    // The request has to leave with the old token, so it is flushed out before `change` runs.
    await flushAll()
    change()
    release()
    await flushAll()
    await passTime(600)
    expect(toasts()).toEqual([])
    // After a new login this is the second user's record, which the late 401 must not delete;
    // after a logout it is undefined.
    expect(platform.storage.get('userInfo')).toEqual(stored)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/aboutUs'])
    // the caller still learns that its call failed
    expect(onFail).toHaveBeenCalledTimes(1)
  })
})

describe('request client encoding', () => {
  it('sends JSON by POST by default, GET data as query, and form bodies when asked', async () => {
    await request('/myLogin', { username: 'wgy', password: '123456' }, { content: 'application/x-www-form-urlencoded' })
    mockControl.set('/system/sys-menu/appPermmison/:id', { body: { code: 200, data: [] } })
    // The id is already percent-encoded in the path. The `&` inside `a` must not split the query,
    // and `b` comes back as the text '2', since a query carries no numbers.
    await request('/system/sys-menu/appPermmison/u%201', { a: 'x&y', b: 2 }, { method: 'get' })
    const [login] = calls('/myLogin')
    expect(login.method).toBe('POST')
    expect(login.body).toEqual({ username: 'wgy', password: '123456' })
    const [perm] = calls('/system/sys-menu/appPermmison')
    expect(perm.method).toBe('GET')
    expect(perm.query).toEqual({ a: 'x&y', b: '2' })
  })

  it('ignores a Content-Type option and posts JSON', async () => {
    // Sends back the parsed body and the content type it received. A form-encoded body would
    // already fail at `r.json()`.
    server.use(http.post(`${API}/probe`, async ({ request: r }) => HttpResponse.json({ code: 200, data: await r.json(), ct: r.headers.get('content-type') })))
    // The option that chooses the encoding is `content`, as in the login call above; this key has
    // no effect.
    const res = await request('/probe', { x: 1 }, { 'Content-Type': '"application/x-www-form-urlencoded"' })
    expect(res.data).toEqual({ x: 1 })
    expect(res.ct).toBe('application/json')
  })

  it('shows no loading indicator for a quick answer, and one from 300 ms on for a slow answer, hidden at the answer', async () => {
    answer(200, { code: 200, data: null })
    await request('/probe', {}, { load: true })
    // The answer came before 300 ms were up, so this call adds nothing to the counters checked at
    // the end.
    expect(ui().loadingShown).toBe(0)
    server.use(http.post(`${API}/probe`, async () => {
      // This wait runs on the fake clock too. The answer is due at 1000 ms, and the steps below
      // add up to 299 + 1 + 1000 = 1300 ms.
      await new Promise((r) => setTimeout(r, 1000))
      return HttpResponse.json({ code: 200, data: null })
    }))
    let done = false
    void request('/probe', {}, { load: { title: '提交中', mask: true } }).then(() => (done = true))
    await passTime(299)
    expect(ui().loadingShown).toBe(0)
    await passTime(1)
    // An object given as `load` is handed on as the indicator's own options.
    expect(ui().loading).toEqual({ title: '提交中', mask: true })
    await passTime(1000)
    expect(done).toBe(true)
    // One show and one hide for the two calls together, both from the slow one.
    expect([ui().loadingShown, ui().loadingHidden, ui().loading]).toEqual([1, 1, null])
  })

  it('a failure handler that throws runs once, and a failure quicker than 300 ms never shows the indicator', async () => {
    answer(200, { code: 500, msg: '失败' })
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // If the client took this error for another failure of the call, it would run the handler a
    // second time; the count of 1 rules that out.
    const onFail = vi.fn(() => {
      throw new Error('page bug')
    })
    void request('/probe', {}, { load: true, onFail })
    await flushAll()
    expect(onFail).toHaveBeenCalledTimes(1)
    // Long enough for a forgotten indicator timer to fire. The hidden count must be 0 as well: an
    // indicator that was never shown is not hidden either.
    await passTime(300)
    expect([ui().loadingShown, ui().loadingHidden]).toEqual([0, 0])
    expect(toasts()).toEqual(['失败'])
    quiet.mockRestore()
  })
})

describe('request client token', () => {
  it('sends an empty Authorization without a session, then the current token across logout and login', async () => {
    answer(200, { code: 200, data: null })
    const seen: string[] = []
    server.use(http.post(`${API}/probe`, ({ request: r }) => {
      // The fallback text keeps a missing header apart from an empty one, and the client is
      // expected to send an empty one.
      seen.push(r.headers.get('authorization') ?? '<none>')
      return HttpResponse.json({ code: 200, data: null })
    }))
    const store = useSession()
    await request('/probe')
    store.login({ token: 'tok-first', sysUser: { id: 'u1' } as never })
    await request('/probe')
    store.logout()
    await request('/probe')
    store.login({ token: 'tok-second', sysUser: { id: 'u2' } as never })
    await request('/probe')
    // The token is looked up for each request: the empty value returns after the logout, and
    // 'tok-first' does not come back.
    expect(seen).toEqual(['', 'tok-first', '', 'tok-second'])
    // The handler set above answers the probes, so the mock backend's own log stays empty, and
    // neither login nor logout sent a request of its own.
    expect(db.requests).toHaveLength(0)
  })
})
