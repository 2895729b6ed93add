/*
 * Mounts the personal points, organisation points and own submissions pages and checks both the
 * requests they send and what they render. A test first logs an account in and stores the chosen
 * ledger, then usually registers canned answers, and mounts last, because the first requests
 * already depend on all of these. The bodies recorded per endpoint then show which person, unit
 * and period were asked for, while the text of the top page shows how the answers were read.
 * Navigation is judged by the route stack and the query of its last page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/nav'
import { mockControl } from '@mock/control'
import { byText, calls, fakeTimeouts, mountApp, passTime, routesOnStack, standIn, tap, texts, type TestApp } from '../../helpers/app'
import { chooseKind, loginWithRoles } from './party-helpers'
import { answerWith, lit, pickPeriod, starsOf, switchTo, thisMonth } from './points-helpers'

const OWN = 'pages/integral/myIntegral/myIntegral'
const ORG = 'pages/integral/myIntegral/zzIntegral'
const SUBMISSIONS = 'pages/integral/mySubmission/mySubmission'
const DETAIL = 'pages/integral/details/details'
const RANKING = 'pages/integral/scoreRank/scoreRank'
const CLAIM = 'pages/integral/pointsSubmission/pointsSubmission'
const ORG_CLAIM = 'pages/integral/pointsSubmission/zzsubmit'
/**
 * Keyed by ledger plus list or summary. The jj and zz summaries share their endpoints with the
 * ranking page, whereas dy asks listRanking here and listRankingMobel there, so an answer
 * registered for one dy page does not reach the other.
 */
const PATHS = {
  dyList: '/djgl/qv-pm-point/listMyPoint',
  dySummary: '/djgl.pmpoint/qv-point-ranking/listRanking',
  jjList: '/djgl.activist/qv-activist-score/listMyPoint',
  jjSummary: '/djgl.activist/qv-activist-score/getRankingMobel',
  zzList: '/djgl.orgpoint/qv-organ-point/listMyPoint',
  zzSummary: '/djgl.orgpoint/qv-organ-ranking/listRankingMobel',
}

beforeEach(() => {
  fakeTimeouts()
  standIn(DETAIL, RANKING, CLAIM, ORG_CLAIM)
})

/**
 * One row per special case: a claim under review, the monthly base points with their running total
 * in sumScore, and a rejected claim with a negative score. Both points pages are fed these same
 * rows, so differing expectations come from the pages and not from the data.
 */
const records = [
  { id: 'c-1', scoreContent: '参加社区志愿服务', score: 3, createTime: '2024-03-18 10:30:00', createTimeStr: '2024-03-18 10:30:00', status: '2' },
  { id: 'c-2', scoreContent: '月基础分', score: 5, createTime: '2024-03-01 08:00:00', createTimeStr: '2024-03-01 08:00:00', status: '6', sumScore: 26 },
  { id: 'c-3', scoreContent: '参与楼道议事协商', score: -2, createTime: '2024-02-11 10:30:00', createTimeStr: '2024-02-11 10:30:00', status: '5' },
]

const title = (app: TestApp) => app.top().querySelector('.title-bar__title')?.textContent
const rows = (app: TestApp) => [...app.top().querySelectorAll<HTMLElement>('.claim-row')]
/**
 * Lists the period of each recorded request, oldest first, from `date` or else from `monthTime`,
 * the name the organisation list uses. Values are not converted, so a month stays a string such as
 * '2024-03' and a year stays the number 2024.
 */
const dates = (path: string) => calls(path).map((c) => (c.body as { date?: unknown; monthTime?: unknown }).date ?? (c.body as { monthTime?: unknown }).monthTime)

async function openOwn(account: string, roles: Parameters<typeof loginWithRoles>[1], kind: 'dy' | 'jj', url = '/' + OWN): Promise<TestApp> {
  loginWithRoles(account, roles)
  chooseKind(kind)
  return mountApp(url)
}

describe('personal points page', () => {
  it('shows a member\'s level, total, stars and the claims of the month, asked for as the backend takes them', async () => {
    // For a member, remark gives the lit stars, remark1 the level and yearCount the total. The
    // other ledgers spread these over different fields, so a summary cannot be reused between
    // them.
    answerWith(PATHS.dySummary, [{ remark: '3', remark1: '优秀', yearCount: 26 }])
    answerWith(PATHS.dyList, records)
    const app = await openOwn('dy', ['city_member'], 'dy')

    expect(title(app)).toBe('我的积分')
    // Paging values travel as strings, and the summary leaves status empty where the list below
    // sends '0'. toEqual also rejects extra fields, so adding one to the request means changing
    // this expectation.
    expect(calls(PATHS.dySummary)[0].body).toEqual({
      clientCode: '990101001', currentPage: '1', year: '', date: thisMonth(), deptId: '', pageSize: '100', userId: 'u-dy-001', status: '', pmName: '',
    })
    expect(calls(PATHS.dyList)[0].body).toEqual({ currentPage: '1', date: thisMonth(), deptId: '', pageSize: '100', userId: 'u-dy-001', status: '0', pmName: '' })

    const header = app.top().querySelector('.own-points__header')!
    expect(header.querySelector('img')?.getAttribute('src')).toBe('static/image/jf_yx.png')
    expect(header.querySelector('.own-points__level')?.textContent).toBe('优秀')
    expect(header.querySelector('.own-points__title')?.textContent).toBe('——我的积分——')
    expect(header.querySelector('.own-points__total')?.textContent).toBe('26')
    expect([lit(header), starsOf(header)]).toEqual([3, 7])

    // Heading and date are both cut from the row's own time: '2024-03-18 10:30:00' gives '2024-03'
    // and '2024-03-18'. The third row therefore reads 2024-02 although the current month was asked
    // for.
    expect(texts(app.top(), '.claim-row__heading')).toEqual(['2024-03', '2024-03', '2024-02'])
    expect(texts(app.top(), '.claim-row__aside')).toEqual(['+3分', '+5分', '-2分'])
    expect(texts(app.top(), '.claim-row__date')).toEqual(['2024-03-18', '2024-03-01', '2024-02-11'])
    // Status '2' reads as under review, '5' as rejected, and '6' is replaced by the total, here
    // sumScore 26.
    expect(texts(app.top(), '.claim-row__status')).toEqual(['审核中', '总计26分', '未通过'])
    expect(app.top().querySelector('.claim-row__status--red')?.textContent).toBe('审核中')
  })

  it('a row opens its claim; the monthly base points open nothing', async () => {
    answerWith(PATHS.dyList, records)
    const app = await openOwn('dy', ['city_member'], 'dy')
    // The base points row goes first because `rows` looks at the top page only; once a claim has
    // opened, the list is no longer on top.
    await tap(app, rows(app)[1])
    expect(routesOnStack()).toEqual([OWN])
    await tap(app, rows(app)[0])
    expect(routesOnStack()).toEqual([OWN, DETAIL])
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: 'c-1' })
  })

  it('an applicant has no badge and no stars, the level under the total', async () => {
    // Here remark holds the level and score the total. The '2' in remark1 must not turn into
    // stars, which the missing van-rate below confirms.
    answerWith(PATHS.jjSummary, [{ remark: '良好', score: 9, remark1: '2' }])
    const app = await openOwn('jj', ['party_applicant'], 'jj')
    expect(calls(PATHS.jjSummary)[0].body).toMatchObject({ userId: 'u-jj-001', activistName: '', pageSize: '100', deptId: '' })
    expect(calls(PATHS.jjList)[0].body).toMatchObject({ userId: 'u-jj-001', activistName: '', status: '0' })
    const header = app.top().querySelector('.own-points__header')!
    expect(header.querySelector('img')).toBeNull()
    expect(header.querySelector('.van-rate')).toBeNull()
    expect(texts(header, '.own-points__level--below')).toEqual(['良好'])
    expect(header.querySelector('.own-points__total')?.textContent).toBe('9')
  })

  it('March, then "年", then "月": 2024-03, 2024, then the current month; header and list always for the same period', async () => {
    const app = await openOwn('dy', ['city_member'], 'dy')
    await pickPeriod(app, 2024, 3)
    expect(app.top().querySelector('.period-bar__text')?.textContent).toBe('2024-03')
    await switchTo(app, '年')
    expect(app.top().querySelector('.period-bar__text')?.textContent).toBe('2024')
    await switchTo(app, '月')
    // Opening asks for the current month and the picker for '2024-03'. Switching to the year keeps
    // the year of the picked month, 2024, but switching back to the month returns to today's month
    // instead of March.
    expect(dates(PATHS.dyList)).toEqual([thisMonth(), '2024-03', 2024, thisMonth()])
    expect(dates(PATHS.dySummary)).toEqual([thisMonth(), '2024-03', 2024, thisMonth()])
  })

  it('keeps the chosen period across a visit to another page', async () => {
    const app = await openOwn('dy', ['city_member'], 'dy')
    await pickPeriod(app, 2025, 7)
    await navigateTo('/' + DETAIL)
    await app.flush()
    await navigateBack()
    await app.flush()
    // Three requests: on opening, after the pick, and on return. The repeated '2025-07' shows that
    // coming back reloads the list without resetting the period.
    expect(dates(PATHS.dyList)).toEqual([thisMonth(), '2025-07', '2025-07'])
  })

  it('shows only the answer for the period now chosen', async () => {
    const app = await openOwn('dy', ['city_member'], 'dy')
    // The February request takes this slow answer, and `times: 1` keeps it from serving March too.
    // March is answered at once, so February's answer arrives last.
    mockControl.set(PATHS.dyList, { delayMs: 1000, body: { code: 200, data: { records: [records[2]] } }, times: 1 })
    await pickPeriod(app, 2024, 2)
    answerWith(PATHS.dyList, [records[0]])
    await pickPeriod(app, 2024, 3)
    // Lets the late February answer arrive. Without this wait the check would pass even if a stale
    // answer could overwrite the newer list.
    await passTime(1000)
    expect(texts(app.top(), '.claim-row__name')).toEqual(['参加社区志愿服务'])
  })

  it('an empty answer shows "数据为空" and a summary of nothing', async () => {
    answerWith(PATHS.dySummary, [])
    answerWith(PATHS.dyList, [])
    const app = await openOwn('dy', ['city_member'], 'dy')
    expect(app.top().querySelector('.van-empty__description')?.textContent).toBe('数据为空')
    const header = app.top().querySelector('.own-points__header')!
    // With no summary record the member header falls to zero stars, total 0 and no badge, unlike
    // the organisation header, which starts at one star.
    expect([lit(header), header.querySelector('.own-points__total')?.textContent, header.querySelector('img')]).toEqual([0, '0', null])
  })

  it('opened from the ranking it shows that person under that name', async () => {
    // The uid in the address takes the place of the logged-in user's id in both requests, and
    // shown becomes the name in the title.
    const app = await openOwn('djb', ['party_office'], 'dy', `/${OWN}?uid=u-dy-002&shown=钱党员`)
    expect(calls(PATHS.dyList)[0].body).toMatchObject({ userId: 'u-dy-002' })
    expect(calls(PATHS.dySummary)[0].body).toMatchObject({ userId: 'u-dy-002' })
    expect(title(app)).toBe('钱党员的积分')
  })

  it('offers the ranking, the own submissions and the claim form by the member ledger\'s codes', async () => {
    // The ledger is jj, yet the codes that count begin with dyscore. Each half of the test grants
    // a single code, so a link or button can be traced to that code alone.
    loginWithRoles('jj', ['party_applicant'], ['dyscore:rank'])
    chooseKind('jj')
    const app = await mountApp('/' + OWN)
    expect(texts(app.top(), '.own-points__link')).toEqual(['排行榜'])
    expect(app.top().querySelector('.submit-fab')).toBeNull()

    loginWithRoles('jj', ['party_applicant'], ['dyscore:add'])
    // The second mount starts from a fresh stack, which is why the claim form ends up directly
    // above one points page.
    const app2 = await mountApp('/' + OWN)
    expect(texts(app2.top(), '.own-points__link')).toEqual(['我的提交'])
    await tap(app2, '.submit-fab')
    expect(routesOnStack()).toEqual([OWN, CLAIM])
  })
})

describe('organisation points page', () => {
  it('shows the own organisation of a village committee, its badge, five stars and the period on every row', async () => {
    // For an organisation the stars come from remark2, while level and total stay in remark1 and
    // yearCount as for a member.
    answerWith(PATHS.zzSummary, [{ remark2: '4', remark1: '先进', yearCount: 31 }])
    answerWith(PATHS.zzList, records)
    loginWithRoles('cun', ['village_org'])
    chooseKind('zz')
    const app = await mountApp('/' + ORG)
    expect(title(app)).toBe('周村居的积分')
    // The organisation is selected by deptId, taken from the session when the address has no uid;
    // no userId is sent. The summary asks for a page of one record, the list for 100.
    expect(calls(PATHS.zzSummary)[0].body).toEqual({
      clientCode: '990101001', currentPage: '1', year: '', date: thisMonth(), deptId: '001001001', pageSize: '1', status: '',
    })
    expect(calls(PATHS.zzList)[0].body).toEqual({ currentPage: '1', monthTime: thisMonth(), deptId: '001001001', pageSize: '100', pmName: '', status: '0' })
    const header = app.top().querySelector('.own-points__header')!
    expect(header.querySelector('img')?.getAttribute('src')).toBe('static/image/jf_lh.png')
    expect([lit(header), starsOf(header)]).toEqual([4, 5])
    // Headings repeat the requested period, not the month of the record, so rows dated 2024 still
    // carry the current month. The date column keeps the full time.
    expect(texts(app.top(), '.claim-row__heading')).toEqual([thisMonth(), thisMonth(), thisMonth()])
    expect(texts(app.top(), '.claim-row__date')).toEqual(['2024-03-18 10:30:00', '2024-03-01 08:00:00', '2024-02-11 10:30:00'])
    // querySelector returns the first match, and the claim under review stands above the rejected
    // one. Finding the rejected text proves that the review status is not red here, the reverse of
    // the personal page.
    expect(app.top().querySelector('.claim-row__status--red')?.textContent).toBe('未通过')
    expect(texts(app.top(), '.own-points__link')).toEqual(['排行榜'])
    expect(app.top().querySelector('.submit-fab')).toBeNull()

    // The monthly base points open the detail here.
    await tap(app, rows(app)[1])
    expect(routesOnStack()).toEqual([ORG, DETAIL])
  })

  it('stands at one star of five until a summary comes, and loads nothing on return', async () => {
    // The summary request never completes, so the header keeps its initial state: one lit star and
    // total 0.
    mockControl.set(PATHS.zzSummary, { never: true })
    loginWithRoles('cun', ['village_org'])
    chooseKind('zz')
    // This page takes the unit from uid and its name from n, where the personal page reads the
    // name from shown.
    const app = await mountApp(`/${ORG}?uid=001002001&n=西城社区第一网格`)
    expect(title(app)).toBe('西城社区第一网格的积分')
    expect(calls(PATHS.zzList)[0].body).toMatchObject({ deptId: '001002001' })
    const header = app.top().querySelector('.own-points__header')!
    expect([lit(header), header.querySelector('.own-points__total')?.textContent]).toEqual([1, '0'])
    await tap(app, byText(app.top(), '.own-points__link', '排行榜'))
    await navigateBack()
    await app.flush()
    // One list request in total, so returning does not reload, in contrast to the personal page.
    expect(calls(PATHS.zzList)).toHaveLength(1)
  })
})

describe('own submissions', () => {
  const SELF = { dy: '/djgl/qv-pm-point/listMySelf', zz: '/djgl.orgpoint/qv-organ-point/listMySelf', jj: '/djgl.activist/qv-activist-score/listMySelf' }

  it('a community committee lists its organisation claims with the organisation labels, and claims from here', async () => {
    loginWithRoles('sqdw', ['community_org'])
    chooseKind('zz')
    const app = await mountApp('/' + SUBMISSIONS)
    // Paging is numeric and nested in pageParam. The filter sits in an object whose name depends
    // on the ledger: orgParam here, partyParam for members, activistParam for applicants.
    expect(calls(SELF.zz)[0].body).toEqual({
      pageParam: { currentPage: 1, pageSize: 100 }, orgParam: { currentUser: 'u-sqdw-001', clientCode: '990101001', status: '', deptName: '' },
    })
    // No answer is registered in this test, so names and statuses come from the mock's stock data
    // and change with it.
    expect(texts(app.top(), '.claim-row__name')).toEqual(['东城社区第一网格', '东城社区第一网格', '东城社区第二网格'])
    expect(texts(app.top(), '.claim-row__status')).toEqual(['党建办待审核', '未通过', '已完成'])
    expect(texts(app.top(), '.submissions__link')).toEqual(['排行榜'])
    await tap(app, '.submit-fab')
    expect(routesOnStack()).toEqual([SUBMISSIONS, ORG_CLAIM])
  })

  it('a member sees its own claims under the member labels and, holding zzscore:add, the organisation claim button', async () => {
    loginWithRoles('dy', ['city_member'], ['zzscore:add'])
    chooseKind('dy')
    // Status arrives as a string or a number, and both must find their label. '7' has none, so
    // three rows yield two status texts, yet the third row still opens its claim.
    answerWith(SELF.dy, [
      { id: 'a', pmName: '陈党员', createTimeStr: '2024-03-01', scoreContent: '甲', status: '2' },
      { id: 'b', pmName: '陈党员', createTimeStr: '2024-03-02', scoreContent: '乙', status: 3 },
      { id: 'c', pmName: '陈党员', createTimeStr: '2024-03-03', scoreContent: '丙', status: '7' },
    ])
    const app = await mountApp('/' + SUBMISSIONS)
    expect(calls(SELF.dy)[0].body).toMatchObject({ partyParam: { currentUser: 'u-dy-001', clientCode: '990101001', status: '', pmName: '' } })
    expect(texts(app.top(), '.claim-row__status')).toEqual(['村居待审核', '社区待审核'])
    expect(app.top().querySelector('.submissions__link')).toBeNull()
    expect(app.top().querySelector('.submit-fab')).not.toBeNull()
    await tap(app, app.top().querySelectorAll<HTMLElement>('.claim-row')[2])
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: 'c' })
  })

  it('lists a claim submitted from here on return, and an applicant\'s under its own filter', async () => {
    loginWithRoles('jj', ['party_applicant'])
    chooseKind('jj')
    const app = await mountApp('/' + SUBMISSIONS)
    expect(calls(SELF.jj)[0].body).toEqual({
      pageParam: { currentPage: 1, pageSize: 100 }, activistParam: { activistName: '', currentUser: 'u-jj-001', clientCode: '990101001', status: '' },
    })
    expect(texts(app.top(), '.claim-row__status')).toEqual(['村居待审核', '已完成'])
    await navigateTo('/' + CLAIM)
    await app.flush()
    // Changing the answer while the claim form is on top makes the reload visible: the list can
    // turn empty only if the return asks again, which the count of two requests confirms.
    answerWith(SELF.jj, [])
    await navigateBack()
    await app.flush()
    expect(calls(SELF.jj)).toHaveLength(2)
    expect(app.top().querySelector('.van-empty__description')?.textContent).toBe('数据为空')
  })
})
