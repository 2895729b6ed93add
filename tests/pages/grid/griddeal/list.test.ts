/*
 * Tests the list page with its role-dependent tabs, its swipeable panes and its ways out. openList
 * logs in with chosen roles and mounts the page, which queries one list per tab; the tests then
 * compare the requests with the expected statuses and the rows with what the mock store holds for
 * that user. Position and status are separate things: a pane is found by its place in the strip, a
 * list by its status number. Several cases delay or refuse answers to check which of them may
 * still fill a pane.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Swipe } from 'vant'
import { mockControl } from '@mock/control'
import { gridIssueDb } from '@mock/seeds/grid-issues'
import { listStatusFor } from '@mock/grid-issue-flow'
import { getCurrentPages, navigateBack } from '@/platform/nav'
import { byText, calls, fakeTimeouts, loginAs, mountApp, passTime, routesOnStack, standIn, tap, texts, toasts, type TestApp } from '../../../helpers/app'

const LIST = '/pages/grid/griddeal/index'
const PAGE_LIST = '/wggl/grid-question/pageList'

// The routes named here are the ways out of the list; the tests check that navigation reaches
// them, not what those pages show.
beforeEach(() => standIn('pages/grid/griddeal/scorerank', 'pages/grid/griddeal/statistical', 'pages/grid/griddeal/subquestion', 'pages/grid/griddeal/questionDetail'))

/**
 * "none" yields the bare menu permission without a role; "zs", for example, yields griddeal:menu
 * and griddeal:menu:zs.
 */
const base = (account: string) => ['griddeal:menu', ...(account === 'none' ? [] : [`griddeal:menu:${account}`])]

async function openList(account = 'wgy', perms?: string[]): Promise<TestApp> {
  // Accounts exist here for wgy, sq and admin. Any other role name logs in as sq with its
  // permissions replaced, so openList('cj') is the community user holding the cj role.
  loginAs(account === 'none' || !['wgy', 'sq', 'admin'].includes(account) ? 'sq' : account, { perms: perms ?? base(account) })
  return mountApp(LIST)
}

const tabs = (app: TestApp) => texts(app.top(), '.griddeal__tab')
const currentTab = (app: TestApp) => texts(app.top(), '.griddeal__tab--on')
/**
 * The position counts panes from the left and is not the status: a worker's pane 1 holds the list
 * of status 4.
 */
const pane = (app: TestApp, pos: number) => app.top().querySelectorAll('.griddeal__pane')[pos] as HTMLElement
const titles = (app: TestApp, pos: number) => texts(pane(app, pos), '.griddeal__title')
/**
 * In the order the requests went out, so tests can check that they follow the tabs.
 */
const statusesAsked = () => calls(PAGE_LIST).map((c) => (c.body as { status: unknown }).status)
/** The titles the store holds in one of a user's lists, in the backend's order (newest first). */
const stored = (userId: string, status: number) =>
  gridIssueDb.issues
    .filter((q) => listStatusFor(q, userId) === status)
    .sort((a, b) => (b.createTimeStr ?? '').localeCompare(a.createTimeStr ?? ''))
    .map((q) => q.title)

function swipeTo(app: TestApp, pos: number) {
  // Emits the change event of the Swipe component in place of a drag, then waits for the page to
  // settle, including the query the change may cause.
  app.wrapper.findComponent(Swipe).vm.$emit('change', pos)
  return app.flush()
}

describe('grid issue lists: tabs and queries', () => {
  it("shows a grid worker's four tabs and fills every pane from one query per status", async () => {
    const app = await openList('wgy')
    expect(tabs(app)).toEqual(['待办理', '审核中', '办理中', '已完成'])
    expect(currentTab(app)).toEqual(['待办理'])
    // Tab order, not numeric order: "审核中" has status 4 and stands before "办理中" with status 3.
    expect(statusesAsked()).toEqual([1, 4, 3, 5])
    for (const c of calls(PAGE_LIST)) {
      // Current page 1 with a size of 1000000, so the whole list arrives in one answer and there
      // is no further paging.
      expect(c.path).toBe(`${PAGE_LIST}/1/1000000`)
      expect(c.body).toEqual({ title: '', status: expect.any(Number), currentUser: 'u-wgy-001' })
    }
    // Only the pane on screen draws its rows; each tab shows the list of its own status.
    expect([0, 1, 2, 3].map((pos) => titles(app, pos).length > 0)).toEqual([true, false, false, false])
    for (const [pos, status] of [1, 4, 3, 5].entries()) {
      await swipeTo(app, pos)
      expect(titles(app, pos)).toEqual(stored('u-wgy-001', status))
      // An empty list would equal an empty pane, so each status needs at least one seeded record
      // for the comparison to count.
      expect(titles(app, pos).length).toBeGreaterThan(0)
    }
  })

  // Labels and statuses pair up by index. Status 1 reads "待交办" for ptgly and "待办理" for the other
  // three.
  it.each([
    ['sq', ['待办理', '待审核', '办理中', '已完成'], [1, 2, 3, 5]],
    ['cj', ['待办理', '待审核', '办理中', '审核中', '已完成'], [1, 2, 3, 4, 5]],
    ['zs', ['待办理', '办理中', '已完成'], [1, 3, 5]],
    ['ptgly', ['待交办', '办理中', '审核中', '已完成'], [1, 3, 4, 5]],
  ])('shows the %s tabs and asks for their statuses', async (role, labels, statuses) => {
    const app = await openList(role)
    expect(tabs(app)).toEqual(labels)
    expect(statusesAsked()).toEqual(statuses)
  })

  it('lets a station user swipe past the third tab to an empty pane that asks for nothing', async () => {
    const app = await openList('zs')
    // Requests made on opening are counted first, so the swipe can be shown to add none.
    const before = calls(PAGE_LIST).length
    await swipeTo(app, 3)
    expect(calls(PAGE_LIST)).toHaveLength(before)
    // Three tabs stand over five panes, so position 3 has a pane but no tab to highlight.
    expect(currentTab(app)).toEqual([])
    expect(pane(app, 3).querySelector('.van-empty')).not.toBeNull()
    expect(app.top().querySelectorAll('.griddeal__pane')).toHaveLength(5)
  })

  it('on a tab change refills only that pane; the others stay empty until shown again', async () => {
    const app = await openList('wgy')
    const first = calls(PAGE_LIST).length
    await tap(app, byText(app.top(), '.griddeal__tab', '办理中'))
    expect(currentTab(app)).toEqual(['办理中'])
    // Slices off the queries of the first show; what remains is the single one for the tapped tab.
    expect(statusesAsked().slice(first)).toEqual([3])
    expect(titles(app, 2)).toEqual(stored('u-wgy-001', 3))
    // This pane had rows after opening, so being empty now means that the tab change cleared it.
    expect(titles(app, 0)).toEqual([])
    expect(titles(app, 1)).toEqual([])
  })

  it('gives a user with several roles the tabs of the last of wgy, sq, cj, zs, ptgly, each pane filled once', async () => {
    // The permissions name wgy last, yet sq wins: the fixed order of roles decides, not the order
    // in the array.
    const app = await openList('sq', ['griddeal:menu:sq', 'griddeal:menu:wgy'])
    expect(tabs(app)).toEqual(['待办理', '待审核', '办理中', '已完成'])
    expect(statusesAsked()).toEqual([1, 2, 3, 5])
    expect(titles(app, 0)).toEqual(stored('u-sq-001', 1))
    // A grid worker among the roles still reports.
    expect(app.top().querySelector('.griddeal__report')).not.toBeNull()
  })

  it('gives a user without any of the five roles an empty tab strip, no panes, no queries and no report button', async () => {
    // The second permission belongs to another menu and must not count as a role of this page.
    const app = await openList('none', ['griddeal:menu', 'gridmanage:menu'])
    expect(app.top().querySelector('.title-bar__title')?.textContent).toBe('随手拍')
    expect(app.top().querySelector('.griddeal__tabs')).not.toBeNull()
    expect(tabs(app)).toEqual([])
    expect(app.top().querySelector('.griddeal__panes')).toBeNull()
    expect(calls(PAGE_LIST)).toEqual([])
    expect(app.top().querySelector('.griddeal__report')).toBeNull()
  })
})

describe('grid issue lists: rows', () => {
  it('shows title, reporter and time, and an overdue record in red with "已超时"', async () => {
    const app = await openList('wgy')
    const rows = [...pane(app, 0).querySelectorAll<HTMLElement>('.griddeal__row')]
    const late = gridIssueDb.issues.find((q) => q.title === rows[0].querySelector('.griddeal__title')?.textContent)!
    // Here "0" marks a record as overdue, the reverse of what a flag might suggest.
    expect(late.overFlag).toBe('0')
    expect(rows[0].classList.contains('griddeal__row--late')).toBe(true)
    expect(texts(rows[0], '.griddeal__late')).toEqual(['已超时'])
    expect(texts(rows[0], '.griddeal__name')).toEqual(['张网格'])
    expect(texts(rows[0], '.griddeal__time span')[0]).toBe(late.createTimeStr)

    let onTime = 0
    for (let pos = 0; pos < 4; pos++) {
      await swipeTo(app, pos)
      const shown = [...pane(app, pos).querySelectorAll<HTMLElement>('.griddeal__row')].filter((r) => !r.classList.contains('griddeal__row--late'))
      for (const r of shown) expect(r.querySelector('.griddeal__late')).toBeNull()
      // Counted across all four panes so that the loop can't pass without having met a single
      // on-time row.
      onTime += shown.length
    }
    expect(onTime).toBeGreaterThan(0)
  })

  it('treats a record without overFlag as on time', async () => {
    const q = gridIssueDb.issues.find((x) => listStatusFor(x, 'u-wgy-001') === 1)!
    // Removes the field altogether, before the page loads. The check covers the whole pane, so it
    // also depends on no other record in this list being overdue.
    delete q.overFlag
    const app = await openList('wgy')
    expect(pane(app, 0).querySelector('.griddeal__late')).toBeNull()
  })

  it('opens the detail of a row of the second tab with the status of that tab', async () => {
    const app = await openList('wgy')
    await tap(app, byText(app.top(), '.griddeal__tab', '审核中'))
    const row = pane(app, 1).querySelector<HTMLElement>('.griddeal__row')!
    const want = gridIssueDb.issues.find((q) => q.title === row.querySelector('.griddeal__title')?.textContent)!
    await tap(app, row)
    // The status arrives as the string "4", because query values are text, and it is the status of
    // the tab, not its position 1.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/grid/griddeal/questionDetail', query: { id: want.id, status: '4' } })
  })

  it('shows the empty state in a pane without records', async () => {
    gridIssueDb.issues = []
    const app = await openList('wgy')
    for (let pos = 0; pos < 4; pos++) {
      await swipeTo(app, pos)
      expect(pane(app, pos).querySelector('.van-empty')).not.toBeNull()
    }
  })
})

describe('grid issue lists: shows and answers', () => {
  it('reloads every tab on a return and keeps the current tab', async () => {
    const app = await openList('wgy')
    await tap(app, byText(app.top(), '.griddeal__tab', '办理中'))
    await tap(app, pane(app, 2).querySelector<HTMLElement>('.griddeal__row')!)
    const before = calls(PAGE_LIST).length
    await navigateBack()
    await app.flush()
    // All four lists are asked for again, not just the one on screen, which is the third.
    expect(statusesAsked().slice(before)).toEqual([1, 4, 3, 5])
    expect(currentTab(app)).toEqual(['办理中'])
    expect(titles(app, 2)).toEqual(stored('u-wgy-001', 3))
  })

  it('drops answers of an earlier show or tab, so no pane holds rows twice or of another status', async () => {
    fakeTimeouts()
    // Four delayed answers are exactly those of the first show. The query caused by the tab change
    // is the fifth and returns at once, so the older answers come in after it.
    mockControl.set(PAGE_LIST + '/:current/:size', { delayMs: 500, times: 4 })
    const app = await openList('wgy')
    // The four slow answers of the first show are still out when the tab changes.
    await tap(app, byText(app.top(), '.griddeal__tab', '审核中'))
    // 600 ms exceeds the 500 ms delay, so the late answers have arrived by now and had their
    // chance to add rows.
    await passTime(600)
    expect(titles(app, 1)).toEqual(stored('u-wgy-001', 4))
    expect(titles(app, 0)).toEqual([])
    expect(titles(app, 2)).toEqual([])
  })

  it('keeps the rows on screen while a return waits for its answer, then replaces them', async () => {
    fakeTimeouts()
    const app = await openList('wgy')
    const first = titles(app, 0)
    await tap(app, pane(app, 0).querySelector<HTMLElement>('.griddeal__row')!)
    // Removes the top row from the store while the detail is open, so old and new rows can be told
    // apart after the return.
    gridIssueDb.issues = gridIssueDb.issues.filter((q) => q.title !== first[0])
    mockControl.set(PAGE_LIST + '/:current/:size', { delayMs: 500, times: 4 })
    await navigateBack()
    await app.flush()
    // The removed title is still shown: the pane isn't cleared while the new answer is out.
    expect(titles(app, 0)).toEqual(first)
    await passTime(600)
    expect(titles(app, 0)).toEqual(first.slice(1))
  })

  it("shows the backend's text for a refused list and leaves that pane empty", async () => {
    // The one refusal falls on the first query, status 1, which belongs to pane 0; the other three
    // lists are answered.
    mockControl.set(PAGE_LIST + '/:current/:size', { code: 500, msg: '查询失败', times: 1 })
    const app = await openList('wgy')
    expect(toasts()).toEqual(['查询失败'])
    expect(titles(app, 0)).toEqual([])
    expect(pane(app, 0).querySelector('.van-empty')).not.toBeNull()
    await swipeTo(app, 1)
    expect(titles(app, 1)).toEqual(stored('u-wgy-001', 4))
  })
})

describe('grid issue lists: ways out', () => {
  it.each([
    ['积分', 'pages/grid/griddeal/scorerank'],
    ['统计', 'pages/grid/griddeal/statistical'],
  ])('"%s" opens %s for every user', async (text, route) => {
    // Opened as a station user, who has the fewest tabs, to show that the links don't hang on a
    // reporting role.
    const app = await openList('zs')
    await tap(app, byText(app.top(), '.griddeal__link', text))
    expect(routesOnStack()).toEqual([LIST.slice(1), route])
  })

  it('offers grid workers only the "问题 提交" button, which opens the report form', async () => {
    const worker = await openList('wgy')
    await tap(worker, '.griddeal__report')
    expect(routesOnStack()).toEqual([LIST.slice(1), 'pages/grid/griddeal/subquestion'])
    worker.wrapper.unmount()
  })

  it('shows no report button to other roles', async () => {
    const app = await openList('sq')
    expect(app.top().querySelector('.griddeal__report')).toBeNull()
  })
})
