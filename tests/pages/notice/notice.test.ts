/*
 * Follows the message centre from login through its cards to the pages they open and back again.
 * Each show sends five list requests, one per message category, and every answer decides its own
 * card; a tap on a card marks its category read and opens a page. Many tests delay, refuse or fail
 * chosen answers to pin down what stays on screen meanwhile. Timers are faked throughout, so a
 * delayed answer arrives only when passTime moves the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { messageDb } from '@mock/seeds/message'
import { platform } from '@/platform'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, switchTab } from '@/platform/nav'
import { registerPage } from '@/platform/nav/stack'
import { formatTimeHms } from '@/core/date'
import { useSession } from '@/core/session'
import {
  byText, calls, fakeTimeouts, loginAs, mountApp, passTime, routesOnStack, standIn, tap, texts, toasts, type TestApp,
} from '../../helpers/app'

const LIST = '/msg/sys-msg/list'
const READ = '/msg/sys-msg/update'

beforeEach(fakeTimeouts)
// The pages the cards lead to stand in for the real ones, which other work provides.
beforeEach(() => {
  standIn(
    'pages/integral/conferenceManagement/index', 'pages/grid/griddeal/index', 'pages/management/index',
    'pages/dynamic/index', 'pages/login/login', 'pages/index/index', 'pages/user/aboutUs',
  )
})

/**
 * The user is logged in before the centre is launched, so its first show already has a user to ask
 * for; mounting first gives the app to launch it in. After this call five list requests have been
 * sent.
 */
async function openCentre(account: string): Promise<TestApp> {
  const app = await mountApp()
  loginAs(account)
  await reLaunch('/pages/notice/index')
  await app.flush()
  return app
}

const cardTitles = (app: TestApp) => texts(app.top(), '.notice__title')
/**
 * Finds a card by its title and climbs to the card element, so that tests can tap it or read the
 * text, badge and time inside it.
 */
const card = (app: TestApp, title: string) => byText(app.top(), '.notice__card .notice__title', title).closest<HTMLElement>('.notice__card')!

/**
 * Going back shows the centre again, which starts a new round of five requests; the flush lets
 * undelayed answers land.
 */
async function comeBack(app: TestApp) {
  await navigateBack()
  await app.flush()
}

describe('message centre cards', () => {
  it("asks for the five categories of the user and shows a card for each that holds messages, newest first", async () => {
    const app = await openCentre('wgy')
    // Checks the bodies in sending order: categories 1 to 5, each with the user's id.
    expect(calls(LIST).map((c) => c.body)).toEqual([1, 2, 3, 4, 5].map((messageType) => ({ messageType, userId: 'u-wgy-001' })))
    expect(cardTitles(app)).toEqual(['系统通知', '待办理', '通知公告'])

    const todos = messageDb.messages.filter((m) => m.userId === 'u-wgy-001' && m.messageType === 2)
    // Works the expected message out of the seeds. The times are written from year down to second,
    // so comparing them as text, descending, puts the latest first.
    const newest = [...todos].sort((a, b) => b.createTime.localeCompare(a.createTime))[0]
    const todo = card(app, '待办理')
    expect(todo.querySelector('.notice__text')?.textContent).toBe(newest.message)
    expect(todo.querySelector('.van-badge')?.textContent).toBe(String(todos.length))
    expect(todo.querySelector('.notice__time')?.textContent).toBe(formatTimeHms(newest.createTime))
    expect(app.top().querySelector('.title-bar__title')?.textContent).toBe('工作动态')
    expect(app.top().querySelector('.title-bar__back')).toBeNull()
  })

  it('keeps the table order whatever order the answers arrive in', async () => {
    // The first category answers last.
    server.use(
      http.post('*' + LIST, async ({ request }) => {
        // Reads the body from a clone, because a handler that returns nothing passes the request
        // on, and the next handler must still be able to read it.
        const { messageType } = (await request.clone().json()) as { messageType: number }
        if (messageType !== 1) return
        await delay(300)
        return HttpResponse.json({ code: 200, data: { count: 1, records: [{ message: '最后到的', createTime: '2026-12-01 08:00:00' }] } })
      }),
    )
    const app = await openCentre('admin')
    // The four answers that are in show their cards without waiting for the fifth.
    expect(cardTitles(app)).toEqual(['待办理', '社会治理', '积分审核', '通知公告'])
    await passTime(300)
    // The late card goes in at the front, where category 1 belongs, and not at the end where
    // arrival order would put it.
    expect(cardTitles(app)).toEqual(['系统通知', '待办理', '社会治理', '积分审核', '通知公告'])
    expect(card(app, '系统通知').querySelector('.notice__time')?.textContent).toBe('2026-12-01 08:00:00')
  })

  it.each([
    { name: 'no messages in any category', body: { code: 200, data: { count: 0, records: [] } }, toast: [] },
    { name: 'a refused list', body: { code: 500, msg: '服务繁忙', data: null }, toast: ['服务繁忙'] },
    { name: 'an answer without data', body: { code: 200, data: null }, toast: [] },
  ])('shows the empty state and the tab bar for $name', async ({ body, toast }) => {
    mockControl.set('POST ' + LIST, { body })
    const app = await openCentre('wgy')
    expect(app.top().querySelector('.notice__card')).toBeNull()
    expect(app.top().querySelector('.van-empty')).not.toBeNull()
    expect(app.top().querySelector('.app-tab-bar')).not.toBeNull()
    // The refusal comes once per category, so its toast may repeat; comparing sets checks which
    // texts appear and not how often.
    expect(new Set(toasts())).toEqual(new Set(toast))
  })

  it('shows the count of a category whose answer counts messages but lists none', async () => {
    // The count is a string and the only record is null. The card depends on the count, so all
    // five appear, with an empty text and time instead of an error.
    mockControl.set('POST ' + LIST, { body: { code: 200, data: { count: '3', records: [null] } } })
    const app = await openCentre('wgy')
    expect(cardTitles(app)).toHaveLength(5)
    const first = app.top().querySelector('.notice__card')!
    expect(first.querySelector('.van-badge')?.textContent).toBe('3')
    expect(first.querySelector('.notice__text')?.textContent).toBe('')
    expect(first.querySelector('.notice__time')?.textContent).toBe('')
  })
})

describe('message centre taps', () => {
  // Category 4 is missing here because its page depends on the stored ledger; it has a test of its
  // own below. Only category 5 passes a query.
  it.each([
    ['系统通知', 1, 'pages/integral/conferenceManagement/index', {}],
    ['待办理', 2, 'pages/grid/griddeal/index', {}],
    ['社会治理', 3, 'pages/management/index', {}],
    ['通知公告', 5, 'pages/dynamic/index', { type: '1' }],
  ])('"%s" opens its page and marks category %i read', async (title, messageType, route, query) => {
    const app = await openCentre('admin')
    await tap(app, card(app, title))
    expect(routesOnStack()).toEqual(['pages/notice/index', route])
    // Exactly one mark goes out per tap, for the tapped category alone.
    expect(calls(READ).map((c) => c.body)).toEqual([{ messageType, userId: 'u-admin-001' }])
    expect(getCurrentPages().at(-1)?.query).toEqual(query)
  })

  it('back from the opened page asks again, and the read category has no card any more', async () => {
    const app = await openCentre('wgy')
    await tap(app, card(app, '通知公告'))
    await comeBack(app)
    // Five requests from opening the centre and five from coming back.
    expect(calls(LIST)).toHaveLength(10)
    // The read mark reached the mock backend, so category 5 now answers without messages and loses
    // its card.
    expect(cardTitles(app)).toEqual(['系统通知', '待办理'])
  })

  it('keeps the last cards on screen until the new answers replace them', async () => {
    const app = await openCentre('wgy')
    await tap(app, card(app, '通知公告'))
    // Set after the tap, so it slows just the five list answers of the return. It names no body,
    // so the mock's own data comes back, only a second late.
    mockControl.set('POST ' + LIST, { times: 5, delayMs: 1000 })
    await comeBack(app)
    // The category already read keeps its old card until its new answer is in; clearing at the
    // start of a load would leave the page blank for that second.
    expect(cardTitles(app)).toEqual(['系统通知', '待办理', '通知公告'])
    await passTime(1000)
    expect(cardTitles(app)).toEqual(['系统通知', '待办理'])
  })

  it('keeps its cards through a round of the tab bar until the new answers replace them', async () => {
    standIn('pages/index/index')
    const app = await openCentre('wgy')
    await tap(app, byText(app.top(), '.van-tabbar-item', '首页'))
    mockControl.set('POST ' + LIST, { times: 5, delayMs: 1000, body: { code: 200, data: { count: 1, records: [{ message: '新消息', createTime: '2027-01-03 09:00:00' }] } } })
    // Comes back by the tab and not by navigateBack, a second way of showing the centre that must
    // keep its cards as well.
    await switchTab('/pages/notice/index')
    await app.flush()
    expect(cardTitles(app)).toEqual(['系统通知', '待办理', '通知公告'])
    expect(app.top().textContent).not.toContain('新消息')
    await passTime(1000)
    // The fixed answer serves all five requests, so even categories that were empty before now
    // have a card.
    expect(texts(app.top(), '.notice__text')).toEqual(Array(5).fill('新消息'))
  })

  it('never shows the cards of the user signed in before', async () => {
    const app = await openCentre('wgy')
    await navigateTo('/pages/user/aboutUs')
    await app.flush()
    // The user changes while another page covers the centre, which therefore still holds the first
    // user's cards when it is shown again.
    loginAs('admin')
    mockControl.set('POST ' + LIST, { times: 5, delayMs: 1000 })
    await comeBack(app)
    // The cards must be gone before any new answer arrives, unlike a return with the same user,
    // where they stay.
    expect(cardTitles(app)).toEqual([])
    await passTime(1000)
    // Skips the first user's five requests; the rest must all carry the new id.
    expect(calls(LIST).slice(5).map((c) => (c.body as { userId: string }).userId)).toEqual(Array(5).fill('u-admin-001'))
  })

  it('a refused answer leaves its category without a card; a failed transfer keeps the card shown', async () => {
    const app = await openCentre('wgy')
    await navigateTo('/pages/user/aboutUs')
    await app.flush()
    // Gives the second round mixed outcomes: category 1 gets an answer whose code refuses it,
    // category 2 breaks off as a network error, and the others fall through to the mock backend.
    server.use(
      http.post(/\/msg\/sys-msg\/list$/, async ({ request }) => {
        const { messageType } = (await request.clone().json()) as { messageType: number }
        if (messageType === 1) return HttpResponse.json({ code: 500, msg: '查询失败' })
        if (messageType === 2) return HttpResponse.error()
        return undefined
      }),
    )
    await comeBack(app)
    // A refusal counts as an answer and removes the card, while a broken transfer says nothing
    // about the messages, so 待办理 stays. Only the refusal is told in a toast.
    expect(cardTitles(app)).toEqual(['待办理', '通知公告'])
    expect(toasts()).toEqual(['查询失败'])
  })

  // Of the stored ledgers jj is kept, whereas zz and a missing choice both end as dy, which the
  // tap writes back to storage.
  it.each([
    { stored: undefined, kind: 'dy' },
    { stored: 'jj', kind: 'jj' },
    { stored: 'zz', kind: 'dy' },
  ])('"积分审核" opens the office\'s review list in the ledger $kind (last chosen: $stored) and marks its category read', async ({ stored, kind }) => {
    standIn('pages/integral/myIntegral/shIntegral')
    if (stored) platform.storage.set('mySf', stored)
    const app = await openCentre('admin')
    await tap(app, card(app, '积分审核'))
    expect(routesOnStack()).toEqual(['pages/notice/index', 'pages/integral/myIntegral/shIntegral'])
    expect(platform.storage.get('mySf')).toBe(kind)
    expect(calls(READ).map((c) => c.body)).toEqual([{ messageType: 4, userId: 'u-admin-001' }])
  })

  it('a card whose page is not built yet opens nothing and still sends the read mark', async () => {
    const app = await mountApp()
    loginAs('wgy')
    // No page file behind this route: the stack ignores it.
    registerPage('pages/grid/griddeal/index', () => Promise.reject(new Error('not built')))
    await reLaunch('/pages/notice/index')
    await app.flush()
    // Spying starts only after the centre is open, so the exact list of warnings below covers the
    // tap alone.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await tap(app, card(app, '待办理'))
    expect(routesOnStack()).toEqual(['pages/notice/index'])
    // The mark doesn't depend on the page opening: it is sent although the stack has not changed.
    expect(calls(READ)).toHaveLength(1)
    expect(warned.mock.calls).toEqual([['page failed to load: pages/grid/griddeal/index Error: not built']])
    warned.mockRestore()
  })

  it('a failed read mark shows its text and leaves the page as it is', async () => {
    mockControl.set('POST ' + READ, { code: 500, msg: '标记失败' })
    const app = await openCentre('wgy')
    await tap(app, card(app, '通知公告'))
    await comeBack(app)
    expect(toasts()).toEqual(['标记失败'])
    // The failed mark left the category unread, so the new round brings its card back.
    expect(cardTitles(app)).toEqual(['系统通知', '待办理', '通知公告'])
  })

  it('tapping "动态" does nothing; "我的" puts the user centre in its place', async () => {
    standIn('pages/user/index')
    const app = await openCentre('wgy')
    await tap(app, byText(app.top(), '.van-tabbar-item', '动态'))
    expect(routesOnStack()).toEqual(['pages/notice/index'])
    // Still the five requests from opening: tapping the tab already shown must not reload.
    expect(calls(LIST)).toHaveLength(5)
    await tap(app, byText(app.top(), '.van-tabbar-item', '我的'))
    // The user centre replaces the message centre; pushed on top, it would leave two entries here.
    expect(routesOnStack()).toEqual(['pages/user/index'])
  })
})

describe('message centre late answers and guard', () => {
  it('drops the answers of an earlier show that arrive after a newer one', async () => {
    // Slows exactly the first round. The five requests sent on coming back find this override used
    // up and get the mock's ordinary answers at once.
    mockControl.set('POST ' + LIST, {
      times: 5,
      delayMs: 1000,
      body: { code: 200, data: { count: 9, records: [{ message: '旧消息', createTime: '2026-01-01 00:00:00' }] } },
    })
    const app = await openCentre('wgy')
    // Leaves before the first answers are due, so the second round is asked and answered while the
    // first is still on its way.
    await navigateTo('/pages/user/aboutUs')
    await app.flush()
    await comeBack(app)
    // Lets the first round arrive last; its count of 9 and its old text must change nothing.
    await passTime(1000)
    expect(cardTitles(app)).toEqual(['系统通知', '待办理', '通知公告'])
    expect(app.top().textContent).not.toContain('旧消息')
  })

  it.each([
    { name: 'after a logout', logout: true },
    { name: 'with a token but no user', logout: false },
  ])('shown $name: asks to log in, opens the login page, sends and stores nothing', async ({ logout }) => {
    const app = await openCentre('wgy')
    await navigateTo('/pages/user/aboutUs')
    await app.flush()
    // Two ways to have no user: a session emptied by logout, and one that has a token but no user
    // record. Both must be treated alike.
    if (logout) useSession().logout()
    else useSession().login({ token: 'tok-wgy' })
    await comeBack(app)

    // The count stays at the five from opening, so coming back asked for nothing.
    expect(calls(LIST)).toHaveLength(5)
    expect(app.top().querySelector('.notice__card')).toBeNull()
    expect(toasts()).toEqual(['请先登录'])
    expect(platform.storage.get('userInfo')).toBeUndefined()
    // The session holding only a token is cleared as well, in memory and in storage.
    expect(useSession().userInfo).toEqual({})
    // The login page is checked only after half a second has passed, by which time it lies on top
    // of the centre and hasn't replaced it.
    await passTime(500)
    expect(routesOnStack()).toEqual(['pages/notice/index', 'pages/login/login'])
  })
})
