/* eslint-disable vue/one-component-per-file -- stand-in pages are made here */
import { afterEach, beforeAll, describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { navigateBack } from '@/platform/nav'
import { registerPage } from '@/platform/nav/stack'
import { useSession, restorableSession, storedUserInfo, storedRulescode } from '@/core/session'
import { mockControl } from '@mock/control'
import type { FakeIm } from '@/platform/im/fake'
import { mountApp, toasts, calls, type TestApp, passTime, fakeTimeouts, routesOnStack, loginAs } from '../../helpers/app'

// Delays (the 500 ms before the login page) pass on a fake clock.
beforeEach(fakeTimeouts)
// The messaging code a login fetches is there ahead, so each login signs in within its own case.
beforeAll(() => import('@/features/im/connection'))

const routes = routesOnStack
/**
 * Builds a page loader in the shape registerPage takes: an async function that resolves to a
 * module whose default export is a component. stand('home') renders one div with the class and
 * text "home", so a case can land on a route without running the real page behind it.
 */
const stand = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', { class: name }, name) }) })

// Undoes both the fake clock of the beforeEach hook and the one some cases install themselves.
// Without it a frozen setTimeout would outlast the case.
afterEach(() => vi.useRealTimers())

/**
 * Finds the fields by position, account first and password second, so the order of the inputs on
 * the page matters here. Setting value from a script fires no event, which is why each input event
 * is sent by hand; without it the page would never learn what was typed.
 */
async function fill(app: TestApp, account: string, password: string) {
  const [a, p] = app.top().querySelectorAll('input')
  a.value = account
  a.dispatchEvent(new Event('input'))
  p.value = password
  p.dispatchEvent(new Event('input'))
  await app.flush()
}

/**
 * Clicks the real submit button rather than calling a handler, so the form's own submission runs.
 * The flush afterwards carries the login as far as it gets without the clock moving.
 */
async function tapLogin(app: TestApp) {
  ;(app.top().querySelector('button[type="submit"]') as HTMLButtonElement).click()
  await app.flush()
}

describe('load page', () => {
  it('waits 3 s then opens the session check once, even when skipped', async () => {
    registerPage('pages/indexmain/indexmain', stand('check'))
    // Only the two timeout functions are faked; promises and setImmediate go on running by
    // themselves, so the page can still load while the 3 s wait stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The load page goes on by itself only when this record is there. The last case of this group
    // leaves it out and stays on the splash even after 5 s.
    platform.storage.set('firstApp', 1)
    const app = await mountApp('/pages/load/index')
    // The two steps bracket the wait: at 2900 ms the splash must still be up, and 200 ms more
    // makes 3100 ms, just past the 3 s mark.
    vi.advanceTimersByTime(2900)
    await app.flush()
    expect(routes()).toEqual(['pages/load/index'])
    vi.advanceTimersByTime(200)
    await app.flush()
    expect(routes()).toEqual(['pages/indexmain/indexmain'])
  })

  it.each([
    ['a restorable session', true, ['pages/indexmain/indexmain', 'pages/index/index']],
    ['no session', false, ['pages/indexmain/indexmain', 'pages/login/login']],
  ])('with %s, fetches the session check and the page it leads to while the splash shows', async (_n, session, want) => {
    const fetched: string[] = []
    for (const route of ['pages/indexmain/indexmain', 'pages/index/index', 'pages/login/login']) {
      // Wraps each loader so that asking for a page's code leaves a trace. Fetching a page and
      // opening it are separate things, and only the fetch is recorded here.
      registerPage(route, async () => {
        fetched.push(route)
        return stand(route)()
      })
    }
    platform.storage.set('firstApp', 1)
    if (session) loginAs('wgy')
    const app = await mountApp('/pages/load/index')
    expect(routes()).toEqual(['pages/load/index'])
    // The comparison is exact, so it also proves that the page of the other outcome is not fetched
    // and that no page is fetched twice. The clock has not moved, so these fetches belong to the
    // splash and not to a navigation.
    expect(fetched).toEqual(want)
    expect(app.top().querySelector('.load')).not.toBeNull()
  })

  it('"跳过" goes on at once and the pending wait is dropped', async () => {
    let opened = 0
    registerPage('pages/indexmain/indexmain', async () => ({
      default: defineComponent({
        setup: () => {
          // Counts in setup, which runs once for each instance of the page. A second opening that
          // replaced the first would leave the same route on the stack, and only this counter
          // would show it.
          opened++
          return () => h('div', 'check')
        },
      }),
    }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    platform.storage.set('firstApp', 1)
    const app = await mountApp('/pages/load/index')
    ;[...app.top().querySelectorAll('button')].find((b) => b.textContent === '跳过')!.click()
    await app.flush()
    // Runs well past the 3 s wait. Had the skip left the timer pending, it would fire here and
    // opened would become 2.
    vi.advanceTimersByTime(5000)
    await app.flush()
    expect(opened).toBe(1)
    expect(routes()).toEqual(['pages/indexmain/indexmain'])
  })

  it('without consent only "跳过" leads on', async () => {
    registerPage('pages/indexmain/indexmain', stand('check'))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await mountApp('/pages/load/index')
    vi.advanceTimersByTime(5000)
    await app.flush()
    expect(routes()).toEqual(['pages/load/index'])
  })
})

describe('session check', () => {
  it.each([
    ['a token and a permission list', { token: 't', sysUser: { id: 'u' } }, ['a'], ['pages/index/index']],
    ['a token without a permission list', { token: 't', sysUser: { id: 'u' } }, undefined, ['pages/indexmain/indexmain', 'pages/login/login']],
    ['no session', {}, undefined, ['pages/indexmain/indexmain', 'pages/login/login']],
  ])('with %s', async (_n, rec, rules, want) => {
    registerPage('pages/index/index', stand('home'))
    if (rules) platform.storage.set('rulescode', rules)
    // An empty record means no login at all. The cast to never is there because the rows have
    // different shapes and the bare {} does not fit what login takes.
    if ('token' in rec) useSession().login(rec as never)
    const app = await mountApp('/pages/indexmain/indexmain')
    // Passes the 500 ms before the login page with 50 ms to spare. For the row that leads home the
    // extra time does no harm and shows that no login page follows.
    await passTime(550)
    await app.flush()
    expect(routes()).toEqual(want)
    // The length of the expected stack tells the two outcomes apart: two routes mean the login
    // page was opened above the check, and that goes with exactly one toast.
    expect(toasts()).toEqual(want.length === 2 ? ['请先登录'] : [])
  })

  it('runs again when the user comes back from the login page', async () => {
    const app = await mountApp('/pages/indexmain/indexmain')
    await passTime(550)
    await app.flush()
    // Going back takes the login page off the stack and shows the check again. It must run on each
    // show and not just on creation, or the user would be left on a page with nothing to do; the
    // second toast proves the second run.
    await navigateBack()
    await passTime(550)
    await app.flush()
    expect(toasts()).toEqual(['请先登录', '请先登录'])
    expect(routes()).toEqual(['pages/indexmain/indexmain', 'pages/login/login'])
  })
})

describe('login page', () => {
  it('checks both fields and sends nothing while one is empty', async () => {
    const app = await mountApp('/pages/login/login')
    await tapLogin(app)
    expect(app.top().textContent).toContain('账号不能为空')
    expect(app.top().textContent).toContain('密码不能为空')
    await fill(app, 'wgy', '')
    await tapLogin(app)
    expect(app.top().textContent).not.toContain('账号不能为空')
    expect(app.top().textContent).toContain('密码不能为空')
    expect(calls('/myLogin')).toHaveLength(0)
  })

  it('shows the backend\'s text for a wrong password and keeps the input', async () => {
    const app = await mountApp('/pages/login/login')
    await fill(app, 'wgy', 'bad')
    await tapLogin(app)
    expect(toasts()).toEqual(['用户名或密码错误'])
    expect(calls('/myLogin')[0].body).toEqual({ username: 'wgy', password: 'bad' })
    expect(app.top().querySelectorAll('input')[0].value).toBe('wgy')
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('logs in: stores the session, the permission list and the account, then opens home', async () => {
    registerPage('pages/index/index', stand('home'))
    const app = await mountApp('/pages/login/login')
    await fill(app, 'wgy', '123456')
    // a second tap while the first is under way sends nothing more
    const submit = app.top().querySelector('button[type="submit"]') as HTMLButtonElement
    submit.click()
    // One turn of the event loop lets the first tap get under way without finishing. app.flush()
    // here would complete the login, and the second tap would no longer meet a running one.
    await new Promise((r) => setImmediate(r))
    submit.click()
    await app.flush()
    expect(routes()).toEqual(['pages/index/index'])
    expect(calls('/myLogin')).toHaveLength(1)
    const stored = platform.storage.get<{ token: string; sysUser: { id: string } }>('userInfo')!
    expect(stored.sysUser.id).toBe('u-wgy-001')
    // The permission request must carry the token the login has just brought, as it stands and
    // with no prefix, so the token has to be in place before this request goes out.
    expect(calls('/system/sys-menu/appPermmison')[0].headers.authorization).toBe(stored.token)
    expect(platform.storage.get('rulescode')).toContain('gridmanage:menu')
    expect(useSession().rulescode).toContain('gridmanage:menu')
    expect(platform.storage.get('login_name')).toBe('wgy')
    expect((platform.push as unknown as { aliases: string[] }).aliases).toEqual(['u-wgy-001'])
  })

  it.each([
    ['signs the user in to messaging', false, ['u-wgy-001']],
    ['signs nobody in once the session ended before the messaging code came', true, []],
  ])('a login %s', async (_n, endAtOnce, users) => {
    registerPage('pages/index/index', stand('home'))
    const session = useSession()
    // With flush 'sync' the callback runs at the very change that brings the token, so the session
    // ends before any later step of the login. The token test also stops the recursion: logout
    // changes the store again, and by then there is no token.
    if (endAtOnce) session.$subscribe(() => session.userInfo.token && session.logout(), { flush: 'sync' })
    const app = await mountApp('/pages/login/login')
    await fill(app, 'wgy', '123456')
    await tapLogin(app)
    await app.flush()
    expect((platform.im as FakeIm).optionsOf('open').map((o) => o.user)).toEqual(users)
  })

  it('two Enter presses in the password field send one login', async () => {
    registerPage('pages/index/index', stand('home'))
    const app = await mountApp('/pages/login/login')
    await fill(app, 'wgy', '123456')
    const field = app.top().querySelectorAll('input')[1]
    // What a browser does on Enter in a form's field: the key, then the form's submission.
    const enter = () => {
      const key = new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true })
      // dispatchEvent returns false when a listener cancels the key, and a browser then submits
      // nothing. requestSubmit fires the submit event, which form.submit() would skip. A page that
      // logged in on both the key and the submission would show up here as two requests.
      if (field.dispatchEvent(key)) field.form!.requestSubmit()
    }
    enter()
    await new Promise((r) => setImmediate(r))
    enter()
    await app.flush()
    expect(calls('/myLogin')).toHaveLength(1)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a backend that never answers releases the button after the 60 s time-out', async () => {
    mockControl.set('POST /myLogin', { never: true })
    const app = await mountApp('/pages/login/login')
    await fill(app, 'wgy', '123456')
    await tapLogin(app)
    const button = () => app.top().querySelector('button[type="submit"]')!
    expect(button().textContent).toContain('登录中...')
    // Stops one millisecond short of the limit: 59,999 ms keeps the button busy, and the next 1 ms
    // makes 60,000 and frees it. The time-out passes without a toast.
    await passTime(59_999)
    expect(button().textContent).toContain('登录中...')
    await passTime(1)
    expect(button().textContent).not.toContain('登录中...')
    expect(toasts()).toEqual([])
  })

  it('a new user never keeps the permission list of the one before', async () => {
    loginAs('admin')
    // The login itself succeeds and only the permission request fails. That is the dangerous
    // order: the new user's session is stored while the list of the user before could still be
    // lying in storage.
    mockControl.set('GET /system/sys-menu/appPermmison/:id', { code: 500, msg: '权限加载失败' })
    const app = await mountApp('/pages/login/login')
    await fill(app, 'sq', '123456')
    await tapLogin(app)
    expect(platform.storage.get<{ sysUser: { id: string } }>('userInfo')!.sysUser.id).toBe('u-sq-001')
    expect(platform.storage.get('rulescode')).toBeUndefined()
    expect(useSession().rulescode).toBeUndefined()
    // so the next start does not restore a session from the two
    expect(restorableSession(storedUserInfo(), storedRulescode())).toBe(false)
  })

  it('prefills the last account with an empty password', async () => {
    platform.storage.set('login_name', 'sq')
    const app = await mountApp('/pages/login/login')
    const [a, p] = app.top().querySelectorAll('input')
    expect([a.value, p.value]).toEqual(['sq', ''])
  })

  it.each([
    ['without a token', { token: '' }],
    ['with a token but no user', { token: 'tok' }],
    ['with a token and a user without id', { token: 'tok', sysUser: { userName: '张网格' } }],
    ['with a token and an empty user id', { token: 'tok', sysUser: { id: '' } }],
  ])('says "登录失败" for an answer %s, asks for no permissions and stores nothing', async (_n, data) => {
    // Each row comes with code 200, so the page cannot go by the code alone; it has to find a
    // token and a non-empty user id in the data before it stores or asks for anything.
    mockControl.set('POST /myLogin', { body: { code: 200, msg: '', data } })
    const app = await mountApp('/pages/login/login')
    await fill(app, 'wgy', '123456')
    await tapLogin(app)
    expect(toasts()).toEqual(['登录失败'])
    expect(calls('/system/sys-menu/appPermmison')).toHaveLength(0)
    expect(platform.storage.get('userInfo')).toBeUndefined()
    expect(routes()).toEqual(['pages/login/login'])
  })

  it.each([
    ['another account', 'sq', 'dropped', false],
    ['the same account', 'wgy', 'kept', true],
  ])('a login of %s after a session that ended without a logout: what the last user stored is %s', async (_n, last, _o, kept) => {
    registerPage('pages/index/index', stand('home'))
    // The account remembered from the last login decides what happens to the leftovers. With 'sq'
    // stored and 'wgy' logging in, both records below must go; with 'wgy' stored they stay.
    platform.storage.set('login_name', last)
    platform.storage.set('signSq', { unitId: '001001', unitName: '东城社区' })
    platform.storage.set('listGroup', [{ groupid: 'g1' }])
    const app = await mountApp('/pages/login/login')
    await fill(app, 'wgy', '123456')
    await tapLogin(app)
    expect(routes()).toEqual(['pages/index/index'])
    expect(platform.storage.get('signSq') !== undefined).toBe(kept)
    expect(platform.storage.get('listGroup') !== undefined).toBe(kept)
    expect(platform.storage.get('userInfo')).toMatchObject({ token: expect.any(String) })
    expect(platform.storage.get('login_name')).toBe('wgy')
  })

  it('a refused permission request leaves the phone logged out and lets the user try again', async () => {
    mockControl.set('GET /system/sys-menu/appPermmison/:id', { code: 500, msg: '权限加载失败', times: 1 })
    registerPage('pages/index/index', stand('home'))
    const app = await mountApp('/pages/login/login')
    await fill(app, 'wgy', '123456')
    await tapLogin(app)
    expect(toasts()).toEqual(['权限加载失败'])
    expect(routes()).toEqual(['pages/login/login'])
    expect(platform.storage.get('rulescode')).toBeUndefined()
    expect(platform.storage.get('login_name')).toBeUndefined()
    // The fields are not filled again, so this also proves that the failed attempt kept the input.
    // The refusal was set for one request only, and the second attempt gets the mock's ordinary
    // answer.
    await tapLogin(app)
    expect(routes()).toEqual(['pages/index/index'])
  })
})
