/*
 * Exercises the review list in its two routes, one for members and applicants and one for
 * organisations, across three points ledgers. `openList` logs in with party roles, stores the
 * chosen ledger and mounts the matching route; the helpers then read tabs, rows and the statuses
 * sent to the backend. Much of the checking concerns which status a tab asks for, in which type,
 * and which answer may be shown when several are under way.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform/nav'
import { mockControl } from '@mock/control'
import type { PartyRole, PointsKind } from '@/features/party/model'
import { byText, calls, fakeTimeouts, mountApp, passTime, routesOnStack, standIn, tap, texts, toasts, type TestApp } from '../../helpers/app'
import { chooseKind, loginWithRoles } from './party-helpers'

const MEMBERS = 'pages/integral/myIntegral/shIntegral'
const ORGS = 'pages/integral/myIntegral/shzzIntegral'
const DETAIL = 'pages/integral/details/details'
/**
 * One endpoint per ledger, with a fixed first page of 100. The same string serves to look up
 * recorded calls and to set up mocked answers, so it must match the requested path exactly.
 */
const LIST = { dy: '/djgl/qv-pm-point/getStatusList/1/100', jj: '/djgl.activist/qv-activist-score/getStatusList/1/100', zz: '/djgl.orgpoint/qv-organ-point/getStatusList/1/100' }

beforeEach(() => {
  fakeTimeouts()
  standIn(
    DETAIL, 'pages/integral/scoreRank/scoreRank', 'pages/integral/mySubmission/mySubmission', 'pages/integral/mySubmission/djbsublist',
    'pages/integral/pointsSubmission/pointsSubmission', 'pages/integral/pointsSubmission/djbsubmit',
  )
})

async function openList(account: string, roles: PartyRole[], kind: PointsKind, perms?: string[]): Promise<TestApp> {
  loginWithRoles(account, roles, perms)
  // The ledger has to be stored before mounting: `dy` and `jj` share one route, so the route alone
  // cannot tell the page which of them to load.
  chooseKind(kind)
  return mountApp('/' + (kind === 'zz' ? ORGS : MEMBERS))
}

const tabs = (app: TestApp) => texts(app.top(), '.van-tab')
const names = (app: TestApp) => texts(app.top(), '.claim-row__name')
const statuses = (app: TestApp) => texts(app.top(), '.claim-row__status')
/**
 * Keeps the status as it was sent, without converting it, because text '1' and number 1 are told
 * apart in the assertions.
 */
const sent = (kind: PointsKind) => calls(LIST[kind]).map((c) => (c.body as { status: unknown }).status)
const selectTab = (app: TestApp, title: string) => tap(app, byText(app.top(), '.van-tab', title))

describe('review list of members and applicants', () => {
  it('a village committee reads its waiting, under-review and completed claims', async () => {
    const app = await openList('cun', ['village_org'], 'dy')
    expect(app.top().querySelector('.title-bar__title')?.textContent).toBe('积分审核')
    expect(tabs(app)).toEqual(['待审核', '审核中', '已完成'])
    expect(calls(LIST.dy)[0].body).toEqual({ status: '1', currentUser: 'u-cun-001' })
    expect(names(app)).toEqual(['陈党员'])
    expect(texts(app.top(), '.claim-row__content')).toEqual(['按时参加"三会一课"'])
    expect(statuses(app)).toEqual(['村居待审核'])

    await selectTab(app, '审核中')
    expect(statuses(app)).toEqual(['社区待审核'])
    await selectTab(app, '已完成')
    expect(statuses(app)).toEqual(['未通过', '已完成'])
    expect(app.top().querySelector('.claim-row__status--red')?.textContent?.trim()).toBe('未通过')
    // The load on show sends the filter as text; a tab change sends its place as a number.
    expect(sent('dy')).toEqual(['1', 2, 3])
    await selectTab(app, '待审核')
    expect(sent('dy').at(-1)).toBe(1)
  })

  it('the office has two tabs, the second asking for completed claims', async () => {
    const app = await openList('djb', ['party_office'], 'jj')
    expect(tabs(app)).toEqual(['待审核', '已完成'])
    await selectTab(app, '已完成')
    // With two tabs the second one's place would be 2, but completed claims have status 3, so the
    // office sends '3', and as text. The village committee's three tabs send their place as a
    // number instead.
    expect(sent('jj')).toEqual(['1', '3'])
    expect(names(app)).toEqual(['孙积极'])
  })

  it('opens a claim with its tab index and shows the first tab afresh on return', async () => {
    const app = await openList('cun', ['village_org'], 'dy')
    await selectTab(app, '已完成')
    await tap(app, app.top().querySelectorAll<HTMLElement>('.claim-row')[0])
    expect(routesOnStack()).toEqual([MEMBERS, DETAIL])
    expect(document.querySelector('.stand-in')).not.toBeNull()
    const { getCurrentPages } = await import('@/platform/nav')
    // `type` is the zero-based index of the tab, not the status it asked for: the completed tab is
    // third, so its index is '2' although its query sent 3.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: 'pm-claim-04', type: '2' })
    await navigateBack()
    await app.flush()
    expect(app.top().querySelector('.van-tab--active')?.textContent?.trim()).toBe('待审核')
    // The three loads are the opening, the tab change and the return. The last is '1' again
    // because coming back resets the list to its first tab instead of restoring the one left.
    expect(sent('dy')).toEqual(['1', 3, '1'])
    expect(statuses(app)).toEqual(['村居待审核'])
  })

  it('shows only the answer of the tab now selected', async () => {
    const app = await openList('cun', ['village_org'], 'dy')
    // Set after the opening load, so the delay hits the under-review tab. Its answer arrives when
    // the completed tab is already selected, and showing it would put 社区待审核 under the wrong tab.
    mockControl.set(LIST.dy, { delayMs: 1000, times: 1 })
    await selectTab(app, '审核中')
    await selectTab(app, '已完成')
    expect(statuses(app)).toEqual(['未通过', '已完成'])
    await passTime(1000)
    expect(statuses(app)).toEqual(['未通过', '已完成'])
    expect(app.top().querySelector('.van-tab--active')?.textContent?.trim()).toBe('已完成')
  })

  it('"数据为空" with no claims; a failed load says so without showing another tab\'s claims', async () => {
    const app = await openList('cun', ['village_org'], 'dy')
    // Fails one request only, the one for the newly selected tab. The empty name list then shows
    // that the first tab's claim was cleared, not left standing under the new title.
    mockControl.set(LIST.dy, { code: 500, msg: '查询失败', times: 1 })
    await selectTab(app, '审核中')
    expect(toasts()).toEqual(['查询失败'])
    expect(names(app)).toEqual([])
    expect(app.top().querySelector('.van-empty__description')?.textContent).toBe('加载失败')
    // The retry repeats the query of the selected tab, as the under-review status shows, and
    // succeeds because the mocked failure was good for one call.
    await tap(app, byText(app.top(), '.van-button', '重新加载'))
    expect(statuses(app)).toEqual(['社区待审核'])

    const other = await openList('dy', [], 'dy')
    expect(other.top().querySelector('.van-empty__description')?.textContent).toBe('数据为空')
  })

  // The role stays the same in all three rows, so only the permission codes vary. In the second
  // row the add codes belong to other ledgers and bring neither the submission link nor the button
  // to the `dy` list.
  it.each([
    { perms: ['dyscore:rank', 'dyscore:add'], links: ['排行榜', '我的提交'], fab: true },
    { perms: ['dyscore:rank', 'zzscore:add', 'djb:add'], links: ['排行榜'], fab: false },
    { perms: [], links: [], fab: false },
  ])('title-bar links $links and the submit button follow $perms', async ({ perms, links, fab }) => {
    const app = await openList('cun', ['village_org'], 'dy', perms)
    expect(texts(app.top(), '.review-list__link')).toEqual(links)
    expect(!!app.top().querySelector('.submit-fab')).toBe(fab)
    if (fab) {
      await tap(app, '.submit-fab')
      expect(routesOnStack().at(-1)).toBe('pages/integral/pointsSubmission/pointsSubmission')
    }
  })
})

describe('review list of organisations', () => {
  it('lists organisations by name with two tabs; its links lead to the offline evaluations', async () => {
    // Here `djb:add`, which had no effect on the members' list, comes with a submit button, and
    // both the link and the button lead to the `djb` pages.
    const app = await openList('djb', ['party_office'], 'zz', ['zzscore:rank', 'djb:add'])
    expect(tabs(app)).toEqual(['待审核', '已完成'])
    expect(names(app)).toEqual(['东城社区第一网格'])
    expect(statuses(app)).toEqual(['党建办待审核'])
    await selectTab(app, '已完成')
    expect(sent('zz')).toEqual(['1', '3'])
    expect(statuses(app)).toEqual(['未通过', '已完成'])
    await tap(app, byText(app.top(), '.review-list__link', '我的提交'))
    expect(routesOnStack().at(-1)).toBe('pages/integral/mySubmission/djbsublist')
    await navigateBack()
    await app.flush()
    await tap(app, '.submit-fab')
    expect(routesOnStack().at(-1)).toBe('pages/integral/pointsSubmission/djbsubmit')
  })
})
