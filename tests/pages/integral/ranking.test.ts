/*
 * Checks the points ranking page for the three ledgers: what it requests, which rows and unit line
 * it shows, and where its taps lead. A role and a ledger are put in place before mounting, then
 * the test compares the request bodies with the rows on screen. Where a test needs certain records
 * it sets the answer itself; otherwise the mock backend's own data is ranked. Role, department and
 * ledger together decide the default unit, whether the viewer's own row leads the list and whether
 * the unit line appears.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { useSession } from '@/core/session'
import { getCurrentPages, navigateBack } from '@/platform/nav'
import { mockControl } from '@mock/control'
import type { PartyRole, PointsKind } from '@/features/party/model'
import { byText, calls, fakeTimeouts, mountApp, passTime, routesOnStack, standIn, tap, texts, type TestApp } from '../../helpers/app'
import { chooseKind, loginWithRoles } from './party-helpers'
import { answerWith, lit, pickPeriod, switchTo, thisMonth, thisYear } from './points-helpers'

const RANKING = 'pages/integral/scoreRank/scoreRank'
const PICKER = 'pages/integral/scoreRank/selectSq'
const RULES = 'pages/integral/scoreRule/dyscoreRule'
const OWN = 'pages/integral/myIntegral/myIntegral'
const ORG = 'pages/integral/myIntegral/zzIntegral'
const PATH: Record<PointsKind, string> = {
  dy: '/djgl.pmpoint/qv-point-ranking/listRankingMobel',
  jj: '/djgl.activist/qv-activist-score/getRankingMobel',
  zz: '/djgl.orgpoint/qv-organ-ranking/listRankingMobel',
}

beforeEach(() => {
  fakeTimeouts()
  standIn(OWN, ORG)
})

/**
 * Session and ledger must be set before the mount, because the page sends its first request while
 * opening; sent(kind)[0] is that request.
 */
async function openRanking(account: string, roles: PartyRole[], kind: PointsKind): Promise<TestApp> {
  loginWithRoles(account, roles)
  chooseKind(kind)
  return mountApp('/' + RANKING)
}

const names = (app: TestApp) => texts(app.top(), '.ranking__name')
/**
 * Gives undefined when the line isn't rendered, which the tests tell apart from a line showing
 * some unit's name.
 */
const unitLine = (app: TestApp) => app.top().querySelector('.ranking__unit')?.textContent?.trim()
/**
 * Bodies in the order they were sent, so an index or a mapped list also proves how many requests
 * went out.
 */
const sent = (kind: PointsKind) => calls(PATH[kind]).map((c) => c.body as Record<string, unknown>)

/**
 * The viewer's own record leads the answer and comes again at its place in the ranking, so
 * u-dy-001 appears twice. The last two distinct members carry '0' and '' in remark4, the two forms
 * of having no stars.
 */
const members = [
  { remark: '3', remark2: '陈党员', remark1: '良好', yearCount: 9, remark4: '3', userId: 'u-dy-001' },
  { remark: '1', remark2: '刘建国', remark1: '模范', yearCount: 14, remark4: '7', userId: 'u-pm-101' },
  { remark: '2', remark2: '黄秀英', remark1: '优秀', yearCount: 11, remark4: '0', userId: 'u-pm-102' },
  { remark: '3', remark2: '陈党员', remark1: '良好', yearCount: 9, remark4: '3', userId: 'u-dy-001' },
  { remark: '4', remark2: '钱党员', remark1: '合格', yearCount: 5, remark4: '', userId: 'u-dy-002' },
]

describe('points ranking', () => {
  it('a city member of a community sees its own row first as "我的排名", then the ranking, and no unit line', async () => {
    answerWith(PATH.dy, members)
    const app = await openRanking('dy', ['city_member'], 'dy')
    expect(app.top().querySelector('.title-bar__title')?.textContent).toBe('积分排行')
    // Compares the whole body, so an added or dropped field fails too. In month mode the period
    // goes in date while year stays empty, and the page size of 10000 asks for the ranking in one
    // go.
    expect(sent('dy')[0]).toEqual({
      clientCode: '990101001', currentPage: '1', year: '', date: thisMonth(), deptId: '001001001', pageSize: '10000', userId: 'u-dy-001', status: '', pmName: '',
    })
    // Only the leading record is renamed; the same person's second record keeps the real name in
    // third place.
    expect(names(app)).toEqual(['我的排名', '刘建国', '黄秀英', '陈党员', '钱党员'])
    expect(app.top().querySelectorAll('.ranking__row--own')).toHaveLength(1)
    expect(unitLine(app)).toBeUndefined()

    const rows = [...app.top().querySelectorAll<HTMLElement>('.ranking__row')]
    // Places 1 to 3 are pictures and later ones plain text: remark '3' of the own row gives
    // no3.png, remark '4' of the last row gives the text 4.
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src') ?? r.querySelector('.ranking__place')?.textContent?.trim())).toEqual([
      'static/image/1/no3.png', 'static/image/1/no1.png', 'static/image/1/no2.png', 'static/image/1/no3.png', '4',
    ])
    // Stars come from remark4: '3' lights three, '7' lights seven, and both '0' and '' show the
    // unrated text instead of an empty star bar.
    expect(rows.map((r) => (r.querySelector('.ranking__unrated') ? '未授星' : lit(r)))).toEqual([3, 7, '未授星', 3, '未授星'])

    await tap(app, rows[0])
    expect(getCurrentPages().at(-1)?.query).toEqual({ uid: 'u-dy-001', shown: '我的排名' })
  })

  it('the same member in the subdistrict sees the ranking without its own row, with the unit line', async () => {
    answerWith(PATH.dy, members)
    loginWithRoles('dy', ['city_member'])
    const session = useSession()
    // Logs the same user in again with only the department changed, so any difference from the
    // test above comes from deptId 001 and not from the role.
    session.login({ ...session.userInfo, sysUser: { ...session.userInfo.sysUser!, deptId: '001', deptName: '岫岭街道' } })
    chooseKind('dy')
    const app = await mountApp('/' + RANKING)
    // Five records are answered but four are shown: the leading own record is dropped rather than
    // listed as an ordinary row, so 陈党员 appears once.
    expect(names(app)).toEqual(['刘建国', '黄秀英', '陈党员', '钱党员'])
    expect(unitLine(app)).toBe('岫岭街道')
  })

  it.each<[PointsKind, string[]]>([
    ['dy', ['陈党员', '黄秀英', '刘建国', '马丽娟', '钱党员', '吴桂兰', '赵党员', '郑海涛', '周志强']],
    ['jj', ['高雅琴', '何子轩', '林晓雨', '孙积极']],
    ['zz', ['东城社区第一网格', '东城社区第二网格', '南山社区第二网格', '南山社区第一网格', '西城社区第一网格']],
  ])('the office opens %s on "街道", with the unit line, the whole subdistrict ranked and never an own row', async (kind, ranked) => {
    const app = await openRanking('djb', ['party_office'], kind)
    expect(sent(kind)[0]).toMatchObject({ deptId: '001', userId: 'u-djb-001', pageSize: '10000' })
    expect(unitLine(app)).toBe('街道')
    expect(app.top().querySelector('.ranking__row--own')).toBeNull()
    expect(names(app)).toEqual(ranked)
  })

  it('an organisation row opens the organisation\'s page', async () => {
    const app = await openRanking('djb', ['party_office'], 'zz')
    const first = app.top().querySelector<HTMLElement>('.ranking__row')!
    const name = first.querySelector('.ranking__name')?.textContent
    await tap(app, first)
    expect(routesOnStack()).toEqual([RANKING, ORG])
    expect(getCurrentPages().at(-1)?.query).toMatchObject({ n: name })
    // The id is 001 followed by six more digits, the form of a unit two levels below the
    // subdistrict, as in 001001001.
    expect(getCurrentPages().at(-1)?.query.uid).toMatch(/^001\d{6}$/)
  })

  it('an applicant row opens the person\'s page and shows no stars', async () => {
    // The first record is the viewer's leading one, with no place or level. The office gets no own
    // row, so it must vanish and 林晓雨 becomes the first row to tap.
    answerWith(PATH.jj, [{ remark1: '', activistName: '郑党建' }, { remark1: '1', activistName: '林晓雨', remark: '良好', score: 7, userId: 'u-ac-101' }])
    const app = await openRanking('djb', ['party_office'], 'jj')
    expect(texts(app.top(), '.ranking__level')).toEqual(['良好'])
    expect(app.top().querySelector('.van-rate, .ranking__unrated')).toBeNull()
    await tap(app, app.top().querySelector<HTMLElement>('.ranking__row')!)
    expect(getCurrentPages().at(-1)).toMatchObject({ route: OWN, query: { uid: 'u-ac-101', shown: '林晓雨' } })
  })

  it('a unit picked is used once: after a row\'s page the ranking is back on the default unit', async () => {
    const app = await openRanking('djb', ['party_office'], 'dy')
    await tap(app, '.ranking__unit')
    expect(routesOnStack()).toEqual([RANKING, PICKER])
    await tap(app, byText(app.top(), '.unit-tree__label', '东城社区'))
    await tap(app, byText(app.top(), 'button', '保存'))
    expect(routesOnStack()).toEqual([RANKING])
    // The second request proves that coming back from the picker reloads the ranking for the
    // chosen unit, 001001.
    expect(sent('dy').map((b) => b.deptId)).toEqual(['001', '001001'])
    expect(unitLine(app)).toBe('东城社区')
    // The stored choice is removed once it has been read; left there, it would also apply to the
    // next show of the page.
    expect(platform.storage.get('signSq')).toBeUndefined()

    await tap(app, app.top().querySelector<HTMLElement>('.ranking__row')!)
    await navigateBack()
    await app.flush()
    // Returning from a row's page asks a third time, now for 001 again, because nothing holds on
    // to the earlier choice.
    expect(sent('dy').map((b) => b.deptId)).toEqual(['001', '001001', '001'])
    expect(unitLine(app)).toBe('街道')
  })

  it('a village organisation always ranks its own department\'s organisations, even after picking another unit', async () => {
    // Plants a picked unit before the page opens, which the request below must ignore in favour of
    // the viewer's own department.
    platform.storage.set('signSq', { unitId: '001002', unitName: '西城社区' })
    const app = await openRanking('cun', ['village_org'], 'zz')
    expect(sent('zz')[0]).toMatchObject({ deptId: '001001001', deptName: '' })
    expect(app.top().querySelector('.ranking__row--own .ranking__name')?.textContent).toBe('东城社区第一网格')
    expect(unitLine(app)).toBeUndefined()
  })

  it('"年" sends the current year, not the year of a month picked; a picked year is sent as it is', async () => {
    const app = await openRanking('djb', ['party_office'], 'dy')
    await pickPeriod(app, 2024, 3)
    await switchTo(app, '年')
    await pickPeriod(app, 2022)
    await switchTo(app, '月')
    // Traced by step: opening sends this month, picking sends '2024-03', the year tab sends the
    // current year and not 2024, picking 2022 sends 2022, and the month tab returns to this month.
    // Months travel as text and years as numbers, and the comparison is strict about that.
    expect(sent('dy').map((b) => b.date)).toEqual([thisMonth(), '2024-03', thisYear(), 2022, thisMonth()])
  })

  it('the first answer empty keeps the unit line for a viewer whose answer would hide it; only the latest answer is shown', async () => {
    answerWith(PATH.dy, [])
    const app = await openRanking('dy', ['city_member'], 'dy')
    expect(unitLine(app)).toBe('东城社区第一网格')
    expect(app.top().querySelector('.van-empty__description')?.textContent).toBe('数据为空')

    // Delays a single answer, which the switch to the year uses up. The month request that follows
    // is answered at once, so the older answer arrives last.
    mockControl.set(PATH.dy, { delayMs: 1000, times: 1, body: { code: 200, data: { records: members } } })
    await switchTo(app, '年')
    answerWith(PATH.dy, [members[0], members[4]])
    await switchTo(app, '月')
    await passTime(1000)
    // Once the delay has run out, the late five-record answer must not replace the newer one,
    // whose two records are the own row and one ranked member.
    expect(names(app)).toEqual(['我的排名', '钱党员'])
  })

  it('opens the rules of the ledger, each with its points', async () => {
    const app = await openRanking('djb', ['party_office'], 'jj')
    await tap(app, byText(app.top(), '.ranking__link', '积分规则'))
    expect(routesOnStack()).toEqual([RANKING, RULES])
    // Paging sits in the path, page 1 with 100 entries, so the body stays empty.
    expect(calls('/djgl.activist/qv-activist-detailed/list/1/100')[0].body).toEqual({})
    expect(texts(app.top(), '.rules__rule .van-cell__title')).toEqual(['参加入党积极分子培训班', '按时提交思想汇报', '参加社区志愿服务', '参与应急值守'])
    // Points are matched to the titles above by position; the first rule is worth 3.
    expect(texts(app.top(), '.rules__rule .van-cell__value')).toEqual(['3', '2', '2', '3'])
  })
})
