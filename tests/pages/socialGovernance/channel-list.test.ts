/*
 * Mounts the governance channel list for different roles and checks its tabs, its requests and the
 * rows each pane draws. A mock handler answers the list endpoint and records the request bodies,
 * so a test can compare what was asked with what is on screen. Answers can be delayed by status
 * and by how often that status was asked, which lets old and new answers arrive in a chosen order.
 * Time is faked, so a delayed answer lands only when the test passes the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@mock/node'
import { Tabs } from 'vant'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/nav'
import { byText, fakeTimeouts, loginAs, mountApp, passTime, routesOnStack, standIn, tap, texts, type TestApp } from '../../helpers/app'

const LIST = '/shzl/social-governance/list'
const DETAIL = 'pages/socialGovernance/questionDetail/questionDetail'
const FORM = 'pages/socialGovernance/submitQuestions/submitQuestions'

const channels = [
  ['1', 'pages/socialGovernance/p12345/index', '12345热线问题'],
  ['2', 'pages/socialGovernance/p12319/index/index', '12319市政问题'],
  ['3', 'pages/socialGovernance/p110/index/index', '110民生问题'],
  ['4', 'pages/socialGovernance/wechatPeople/index/index', '微信平台群众诉求'],
  ['5', 'pages/socialGovernance/governanceLine/index/index', '岫岭治理专线'],
] as const

beforeEach(() => {
  fakeTimeouts()
  standIn(DETAIL, FORM)
})
// Undoes the getBoundingClientRect spy of the long-list test, which sits on the shared prototype
// and would otherwise reach later tests.
afterEach(() => vi.restoreAllMocks())

interface Row {
  id?: string
  governanceTitle?: string
  createTimeStr?: string
  /**
   * Left as unknown so that a test can send the flag as a string, as a number or not at all.
   */
  overTimeFlag?: unknown
}

/** Answers each list with the rows `rows(status, nth)` gives (after `ms`), and keeps every body it was sent. */
function listsBy(rows: (status: string, nth: number) => { rows: Row[]; ms?: number }) {
  const bodies: Record<string, unknown>[] = []
  server.use(
    http.post('*' + LIST, async ({ request }) => {
      // A request body can be read only once, so a clone is read and the original stays unread.
      const body = (await request.clone().json()) as Record<string, unknown>
      bodies.push(body)
      const status = String(body.status)
      // The body is stored before the count is taken, so nth starts at 1. Requests for other
      // statuses do not count: after 1, 5, 6, 7 and then 6 again, the last one gets nth 2.
      const a = rows(status, bodies.filter((b) => b.status === status).length)
      if (a.ms) await delay(a.ms)
      return HttpResponse.json({ code: 200, data: { records: a.rows, total: a.rows.length } })
    }),
  )
  return bodies
}

/** One row per list, named by its status. */
const oneRowEach = () => listsBy((status) => ({ rows: [{ id: `q-${status}`, governanceTitle: `问题${status}`, createTimeStr: '2026-12-01 09:00:00', overTimeFlag: '1' }] }))

/**
 * For zs this gives the plain menu code plus "socialgovernance:menu:zs"; the suffix is what
 * decides the tabs.
 */
const role = (r: string) => ['socialgovernance:menu', `socialgovernance:menu:${r}`]

/**
 * The login must come before the mount, since the page sends its requests as it opens. The account
 * stays sq unless a test names another, so the tabs in the role table follow the permissions
 * passed in and not the account, and each body there carries u-sq-001.
 */
async function openList(perms: string[], route: string = channels[0][1], account = 'sq'): Promise<TestApp> {
  loginAs(account, { perms })
  return mountApp('/' + route)
}

const tabLabels = (app: TestApp) => texts(app.top(), '.van-tab')
/**
 * Counts panes by position, not by status: for zs, index 1 is the pane of status 5. A pane that is
 * not on screen still exists but has no rows in it.
 */
const pane = (app: TestApp, i: number) => app.top().querySelectorAll<HTMLElement>('.channel-list__pane')[i]
const titlesIn = (app: TestApp, i: number) => texts(pane(app, i), '.channel-list__title')
const statuses = (bodies: Record<string, unknown>[]) => bodies.map((b) => b.status)

async function changeTab(app: TestApp, pos: number) {
  // As a finished swipe or a tap on a tab reports it.
  app.wrapper.findComponent(Tabs).vm.$emit('update:active', pos)
  // Tabs reports a change through two events: update:active moves the bound position, and change
  // is the one meant for the page's own handling. Both are needed to act out a whole change.
  app.wrapper.findComponent(Tabs).vm.$emit('change', pos, '')
  await app.flush()
}

async function comeBack(app: TestApp) {
  await navigateBack()
  await app.flush()
}

describe('channel list: tabs by role', () => {
  it.each([
    ['sq', ['待办理', '退回中', '待审核', '审核不通过', '审核中', '办理中', '已完成'], ['1', '2', '3', '4', '5', '6', '7'], ''],
    ['zs', ['待办理', '审核中', '办理中', '已完成'], ['1', '5', '6', '7'], ''],
    ['wgy', ['待办理', '办理中', '审核中', '已完成'], ['1', '6', '5', '7'], '1'],
    ['cj', ['待办理', '退回中', '待审核', '审核不通过', '审核中', '办理中', '已完成'], ['1', '2', '3', '4', '5', '6', '7'], ''],
    ['gly', ['退回中', '待审核', '办理中', '审核中', '已完成'], ['2', '3', '6', '5', '7'], ''],
  ])('%s: tabs %j, one request per tab with its status', async (r, labels, sent, userType) => {
    const bodies = oneRowEach()
    const app = await openList(role(r))
    expect(tabLabels(app)).toEqual(labels)
    // Order counts here: the requests go out in tab order, so wgy asks for 6 before 5. It is also
    // the one role in the table with a userType of 1.
    expect(bodies).toEqual(
      sent.map((status) => ({
        clientCode: '990101001', currentUser: 'u-sq-001', governanceTitle: '', pageNum: 1, pageSize: 10000000,
        receivingUnit: '', sgType: '1', status, userType, total: '9999999',
      })),
    )
    // Only the pane on screen draws its rows; each tab shows the list of its own status.
    expect(sent.map((_, i) => titlesIn(app, i))).toEqual(sent.map((status, i) => (i === 0 ? [`问题${status}`] : [])))
    for (const [i, status] of sent.entries()) {
      await changeTab(app, i)
      expect(titlesIn(app, i)).toEqual([`问题${status}`])
    }
    // Of the five roles, gly alone gets the new-issue button.
    expect(app.top().querySelector('.channel-list__file') !== null).toBe(r === 'gly')
  })

  it.each([['sq', 7], ['zs', 4]])("%s: the %i tabs share the strip's width and do not scroll", async (r) => {
    oneRowEach()
    const app = await openList(role(r))
    // Vant puts this class on a strip that scrolls, which by default it does above five tabs. The
    // seven tabs of sq would therefore scroll unless the page raises that limit.
    expect(app.top().querySelector('.van-tabs__nav--complete')).toBeNull()
  })

  it.each(channels)('channel %s at %s is titled %s and asks for its channel', async (code, route, title) => {
    const bodies = oneRowEach()
    const app = await openList(role('zs'), route)
    expect(app.top().querySelector('.title-bar__title')?.textContent).toBe(title)
    // The set folds the four requests of zs into one value, so a single request for another
    // channel would fail the test.
    expect(new Set(bodies.map((b) => b.sgType))).toEqual(new Set([code]))
  })

  it('gives a user without a governance code no tabs, no requests and no button', async () => {
    const bodies = oneRowEach()
    // The menu code alone, without a role suffix, opens the page but yields no tabs.
    const app = await openList(['socialgovernance:menu'])
    expect(tabLabels(app)).toEqual([])
    expect(bodies).toEqual([])
    expect(app.top().querySelector('.van-empty')).not.toBeNull()
    expect(app.top().querySelector('.channel-list__file')).toBeNull()
  })

  it('opens the detail with the id, the status of the tab and the overdue flag', async () => {
    oneRowEach()
    const app = await openList(role('zs'))
    // Position 1 is status 5 for zs, so the query must carry the tab's status and not its
    // position.
    await changeTab(app, 1)
    await tap(app, byText(pane(app, 1), '.channel-list__title', '问题5'))
    expect(routesOnStack().at(-1)).toBe(DETAIL)
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: 'q-5', status: '5', overTimeFlag: '1' })
  })

  it("opens the administrator's new-issue form from the button", async () => {
    oneRowEach()
    const app = await openList(role('gly'), channels[2][1], 'admin')
    expect(texts(app.top(), '.channel-list__file span')).toEqual(['问题', '交办'])
    await tap(app, '.channel-list__file')
    expect(routesOnStack().at(-1)).toBe(FORM)
  })

  it.each([
    ['0', true], [0, true], ['1', false], ['', false], [undefined, false],
  ])('overTimeFlag %j marks the row overdue: %s', async (overTimeFlag, late) => {
    // JSON leaves undefined out, so the last case is a row that lacks the field. Just the first
    // tab gets a row, which makes pane 0 the place to look.
    listsBy((status) => ({ rows: status === '1' ? [{ id: 'a', governanceTitle: '井盖缺失', createTimeStr: '2026-12-01 09:00:00', overTimeFlag }] : [] }))
    const app = await openList(role('zs'))
    const row = pane(app, 0).querySelector('.channel-list__row')!
    expect(row.classList.contains('channel-list__row--late')).toBe(late)
    expect(row.querySelector('.channel-list__late')?.textContent ?? '').toBe(late ? '已超时' : '')
  })
})

describe('channel list: shows and tab changes', () => {
  it('asks for every tab again on coming back and keeps the tab shown', async () => {
    const bodies = oneRowEach()
    const app = await openList(role('zs'))
    await changeTab(app, 2)
    await tap(app, byText(pane(app, 2), '.channel-list__title', '问题6'))
    await comeBack(app)
    // Four requests on opening, one for the change to position 2 (status 6), then all four again
    // on coming back.
    expect(statuses(bodies)).toEqual(['1', '5', '6', '7', '6', '1', '5', '6', '7'])
    expect(app.wrapper.findComponent(Tabs).props('active')).toBe(2)
    expect([0, 1, 2, 3].map((i) => titlesIn(app, i))).toEqual([[], [], ['问题6'], []])
  })

  it('empties the panes on a tab change and asks for the new tab only, with one million rows from then on', async () => {
    const bodies = oneRowEach()
    const app = await openList(role('sq'))
    await changeTab(app, 3)
    // Opening as sq sends seven requests, so the slice starts at the eighth, the one made by the
    // tab change.
    expect(statuses(bodies.slice(7))).toEqual(['4'])
    expect([0, 1, 2, 3].map((i) => titlesIn(app, i))).toEqual([[], [], [], ['问题4']])
    // This change sends the ninth request and the return sends seven more, which makes sixteen:
    // eight of each size.
    await changeTab(app, 1)
    await tap(app, byText(pane(app, 1), '.channel-list__title', '问题2'))
    await comeBack(app)
    // The first change still asked for ten million rows; everything after it for one million.
    expect(bodies.map((b) => b.pageSize)).toEqual([...Array(8).fill(10000000), ...Array(8).fill(1000000)])
  })

  it('drops the answers sent before a tab change', async () => {
    // The opening round is held for 1000 ms, while the second request for status 5, sent by the
    // tab change, is answered at once. The old answers thus arrive last, and a row added by them
    // would show up as a second one.
    listsBy((status, nth) => ({ rows: [{ id: `q-${status}`, governanceTitle: `问题${status}` }], ms: nth === 1 ? 1000 : 0 }))
    const app = await openList(role('zs'))
    await changeTab(app, 1)
    await passTime(1000)
    expect([0, 1, 2, 3].map((i) => titlesIn(app, i))).toEqual([[], ['问题5'], [], []])
  })

  it("drops the answers of an earlier show, so no row shows twice", async () => {
    // Only the second request for a status is answered at once. The first show's answers come
    // after the second's, and the third request, sent by a tab change, is still waiting when its
    // pane is checked. The number in the title tells which answer drew the row.
    listsBy((status, nth) => ({ rows: [{ id: `q-${status}-${nth}`, governanceTitle: `问题${status}-${nth}` }], ms: nth === 2 ? 0 : 1000 }))
    const app = await openList(role('wgy'), channels[0][1], 'wgy')
    // Another page over the list and back while the first show's answers are still under way.
    await navigateTo({ url: '/' + DETAIL, query: { id: 'x' } })
    await app.flush()
    await comeBack(app)
    await passTime(1000)
    expect(titlesIn(app, 0)).toEqual(['问题1-2'])
    // The other panes hold the second show's rows too: a tab change shows them until its own answer comes.
    for (const [pos, status] of [[1, '6'], [2, '5'], [3, '7']] as const) {
      await changeTab(app, pos)
      expect(titlesIn(app, pos)).toEqual([`问题${status}-2`])
    }
  })

  it('keeps the rows on screen while a show or a tab change waits for its answer, then replaces them', async () => {
    // The first request is answered at once and later ones take 1000 ms. Status 5 is asked on
    // opening, on coming back and on the tab change, so its pane goes from 5-2 to 5-3.
    listsBy((status, nth) => ({ rows: [{ id: `q-${status}-${nth}`, governanceTitle: `问题${status}-${nth}` }], ms: nth === 1 ? 0 : 1000 }))
    const app = await openList(role('zs'))
    await navigateTo({ url: '/' + DETAIL, query: { id: 'x' } })
    await app.flush()
    await comeBack(app)
    expect(titlesIn(app, 0)).toEqual(['问题1-1'])
    await passTime(1000)
    expect(titlesIn(app, 0)).toEqual(['问题1-2'])
    await changeTab(app, 1)
    expect(titlesIn(app, 1)).toEqual(['问题5-2'])
    await passTime(1000)
    expect(titlesIn(app, 1)).toEqual(['问题5-3'])
  })

  it('draws a long list a step at a time', async () => {
    // Rows 50 px high: the kit's list measures how far its end lies below the screen.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The placeholder at the list's end moves down 50 px with each row drawn, so the list stops
      // adding rows once that end is far enough below the screen. With a bottom stuck at 0 it
      // would go on loading. Elements other than the placeholder report an empty rectangle.
      const bottom = this.classList.contains('van-list__placeholder') ? document.querySelectorAll('.channel-list__row').length * 50 : 0
      return { top: 0, bottom, height: bottom, left: 0, right: 0, width: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
    listsBy((status) => ({ rows: Array.from({ length: 1000 }, (_, i) => ({ id: `q-${status}-${i}`, governanceTitle: `问题${i}` })) }))
    const app = await openList(role('sq'))
    expect(titlesIn(app, 0).length).toBeGreaterThan(0)
    expect(titlesIn(app, 0).length).toBeLessThan(100)
    // Counts the rows of the whole page, which shows that the other six panes, with a thousand
    // rows each, have drawn none.
    expect(app.top().querySelectorAll('.channel-list__row').length).toBe(titlesIn(app, 0).length)
  })
})
