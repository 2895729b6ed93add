/*
 * Drives the regional page, the organisation list and the demand page through a mounted app,
 * checking both what they render and the request bodies they send. Tests log in, open pages over a
 * stood-in menu and tap their way onward. Choices pass from page to page through platform storage
 * and the `save` query, so stored values and the page stack are asserted next to the visible text.
 * Recorded calls pile up within a test, which is why some checks look at the last body and others
 * at the whole list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { FakeDocuments } from '@/platform/documents/fake'
import type { FakeWebView } from '@/platform/webview/fake'
import { getCurrentPages, navigateTo } from '@/platform/nav'
import { config } from '@/core/config'
import { useSession } from '@/core/session'
import { mockControl } from '@mock/control'
import { byText, calls, fakeTimeouts, loginAs, mountApp, passTime, routesOnStack, standIn, tap, texts, toasts, type TestApp } from '../../helpers/app'
import { thisYear } from './points-helpers'

const MENU = 'pages/integral/index'
const REGIONAL = 'pages/integral/regionPB/index'
const ORGS = 'pages/integral/regionPB/allPB'
const PICKER = 'pages/integral/regionPB/selectSqGriddeal'
const DEMAND = 'pages/integral/regionPB/demand'
const PREVIEW = 'pages/onlineBrowsing/onlineBrowsing'
const CO = '/sqd/co-resident/list/1/1000000'
const LISTS = '/sqd/sanqing-list/list/1/1000000'
/**
 * `config` is an object shared with the code under test, so writing through this alias changes the
 * setting the pages see. The cast only supplies a type that allows the assignment.
 */
const settings = config as { previewUrl: string }

beforeEach(() => {
  fakeTimeouts()
  standIn(MENU)
})
// The setting outlives a test because `config` is shared. Without this reset, the preview address
// set in one demand test would carry over into the next, which expects the document to open
// outside the app.
afterEach(() => (settings.previewUrl = ''))

/** Opens the regional page from the menu as `account` holding exactly `perms`. */
async function openRegional(account: string, perms: string[], deptId?: string): Promise<TestApp> {
  const record = loginAs(account, { perms })
  // Logs in a second time with a copy of the same record in which only the department differs.
  // This has to happen before the app mounts, so that the page's first queries already run for
  // that department.
  if (deptId) useSession().login({ ...record, sysUser: { ...record.sysUser!, deptId } })
  const app = await mountApp('/' + MENU)
  // Navigating instead of mounting the regional page directly leaves the menu beneath it, and the
  // stack assertions below count on that entry.
  await navigateTo('/' + REGIONAL)
  await app.flush()
  return app
}

/**
 * Takes only the leading span of a section head, so other content in the head, such as a link or a
 * picker, stays out of the comparison.
 */
const heads = (app: TestApp) => texts(app.top(), '.regional__head > span:first-child')
const records = (app: TestApp) => texts(app.top(), '.regional__record .van-cell__title')
const listQueries = () => calls(LISTS).map((c) => c.body)
/**
 * Two regional pages can be on the stack at once with the same route. Keeping the `save` flag in
 * the text tells the fresh one, `...index?save=true`, from the one it was opened over.
 */
const stack = () => getCurrentPages().map((p) => (p.query.save ? `${p.route}?save=${p.query.save}` : p.route))

describe('regional party building', () => {
  it('without either code: the three lists of the own department\'s first organisation of this year, for any community', async () => {
    const app = await openRegional('dy', ['partybuild:menu'])
    // The two queries depend on each other: the organisations of the user's department come first,
    // and the id of the first one, cr-101, becomes `residentId` in the lists query. There `deptId`
    // means a chosen community, not the user's own department, so it is null until a choice
    // exists.
    expect(calls(CO)[0].body).toEqual({ page: 1, size: 1000000, deptId: '001001001', date: thisYear() })
    expect(listQueries()).toEqual([{ page: 1, date: thisYear(), size: 1000000, deptId: null, residentId: 'cr-101' }])
    expect(heads(app)).toEqual(['三个清单'])
    expect(app.top().querySelector('.year-picker')).toBeNull()
    expect(records(app)).toEqual(['需求清单'])
    expect(app.top().querySelector('.regional__record .van-cell__value')?.textContent).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('a community choice: placeholder, the picker, then a fresh page asking for the chosen community', async () => {
    const app = await openRegional('djb', ['partybuild:menu:glyld'])
    expect(heads(app)).toEqual(['选择社区党组织', '三个清单'])
    // A community is named before anything has been chosen, and the placeholder class checked next
    // is what marks it as not yet a choice.
    expect(app.top().querySelector('.regional__community .van-cell__title')?.textContent).toBe('岫岭街道/东城社区')
    expect(app.top().querySelector('.regional__community .regional__placeholder')).not.toBeNull()

    await tap(app, '.regional__community')
    expect(routesOnStack()).toEqual([MENU, REGIONAL, PICKER])
    await tap(app, byText(app.top(), '.unit-tree__label', '南山社区'))
    await tap(app, byText(app.top(), 'button', '保存'))
    // Saving puts a fresh regional page in the picker's place, so the depth stays at three and the
    // earlier regional page remains below. Its query is still in the call log, hence the look at
    // the last body only.
    expect(stack()).toEqual([MENU, REGIONAL, `${REGIONAL}?save=true`])
    expect(app.top().querySelector('.regional__community .van-cell__title')?.textContent).toBe('岫岭街道/南山社区')
    expect(listQueries().at(-1)).toMatchObject({ deptId: '001003' })
    expect(records(app)).toEqual(['需求清单'])
  })

  it('changing the year reloads the three lists only, for the same organisation', async () => {
    const app = await openRegional('sqdw', ['partybuild:menu:sq'])
    expect(heads(app)).toEqual(['选择共驻共建党组织', '三个清单'])
    expect(app.top().querySelector('.regional__org .van-cell__title')?.textContent).toBe('国网岫岭供电所党支部')
    await tap(app, '.year-picker')
    // Tapping a column item only moves the picker's selection; the change is applied by the
    // confirm tap that follows. The column shows the year with a suffix, while the closed picker
    // shows the bare number.
    await tap(app, byText(app.top(), '.van-picker-column__item', `${thisYear() - 1}年`))
    await tap(app, '.van-picker__confirm')
    // One organisation query in total proves that the year change did not look for organisations
    // again. Last year's organisation in this department is cr-104, as the list test below shows,
    // yet the lists are still asked for cr-101.
    expect(calls(CO)).toHaveLength(1)
    expect(listQueries().at(-1)).toEqual({ page: 1, date: thisYear() - 1, size: 1000000, deptId: null, residentId: 'cr-101' })
    expect(app.top().querySelector('.regional__none')?.textContent).toBe('暂无信息')
    expect(app.top().querySelector('.year-picker')?.textContent?.trim()).toBe(String(thisYear() - 1))
  })

  it('a department without organisations this year: the placeholder, and the lists asked without one', async () => {
    // The third argument moves the user to a department for which the organisation query finds
    // nothing this year. With no first organisation to take an id from, the lists query still goes
    // out, with `residentId` null.
    const app = await openRegional('sqdw', ['partybuild:menu:sq', 'partybuild:menu:glyld'], '001004')
    expect(heads(app)).toEqual(['选择社区党组织', '选择共驻共建党组织', '三个清单'])
    expect(app.top().querySelector('.year-picker')).toBeNull()
    expect(app.top().querySelector('.regional__org .van-cell__title')?.textContent).toBe('请选择共驻共建党组织')
    expect(listQueries()).toEqual([{ page: 1, date: thisYear(), size: 1000000, deptId: null, residentId: null }])
  })

  it('a community chosen earlier on this phone applies whatever the codes', async () => {
    // Must be stored before the page opens, because the first lists query is the one checked. The
    // stored key becomes `deptId`, while `residentId` still comes from the user's own department.
    platform.storage.set('selectSqGriddealtoPB', { chooseKey: '001002', deptName: '西城社区', parentName: '岫岭街道' })
    await openRegional('dy', ['partybuild:menu'])
    expect(listQueries()[0]).toMatchObject({ deptId: '001002', residentId: 'cr-101' })
  })

  it('only the answer for the year now chosen is shown', async () => {
    const app = await openRegional('sqdw', ['partybuild:menu:sq'])
    // Set after the opening load, so the single delayed answer falls to the query for last year.
    // The query for this year then answers at once, and when the late, empty answer arrives after
    // 1000 ms it must not wipe the record on display.
    mockControl.set(LISTS, { delayMs: 1000, times: 1 })
    await tap(app, '.year-picker')
    await tap(app, byText(app.top(), '.van-picker-column__item', `${thisYear() - 1}年`))
    await tap(app, '.van-picker__confirm')
    await tap(app, '.year-picker')
    await tap(app, byText(app.top(), '.van-picker-column__item', `${thisYear()}年`))
    await tap(app, '.van-picker__confirm')
    await passTime(1000)
    expect(records(app)).toEqual(['需求清单'])
  })
})

describe('co-resident organisations', () => {
  it('lists the department\'s organisations of a year; a tap hands one to a fresh regional page, which then uses it', async () => {
    const app = await openRegional('sqdw', ['partybuild:menu:sq'])
    await tap(app, byText(app.top(), '.regional__link', '共驻共建党组织'))
    // The organisation list takes the place of the regional page instead of lying on top of it.
    // Choosing an organisation swaps it again for a fresh regional page, so the stack does not
    // grow with repeated choices.
    expect(routesOnStack()).toEqual([MENU, ORGS])
    expect(calls(CO).at(-1)?.body).toEqual({ page: 1, size: 1000000, deptId: '001001', date: thisYear() })
    expect(texts(app.top(), '.co-resident__org .van-cell__title > span')).toEqual(['国网岫岭供电所党支部', '岫岭第三中学党总支', '岫岭派出所党支部'])
    expect(texts(app.top(), '.co-resident__org .van-cell__label')[0]).toBe('联系人：王志刚 联系电话:13803710001')

    await tap(app, '.year-picker')
    await tap(app, byText(app.top(), '.van-picker-column__item', `${thisYear() - 1}年`))
    await tap(app, '.van-picker__confirm')
    expect(texts(app.top(), '.co-resident__org .van-cell__title > span')).toEqual(['东城市场监管所党支部'])
    await tap(app, app.top().querySelector<HTMLElement>('.co-resident__org')!)

    expect(stack()).toEqual([MENU, `${REGIONAL}?save=true`])
    expect(app.top().querySelector('.regional__org .van-cell__title')?.textContent).toBe('东城市场监管所党支部')
    // The organisation was picked from last year's list, but the fresh page starts at the current
    // year: cr-104 is sent together with this year's date.
    expect(listQueries().at(-1)).toMatchObject({ residentId: 'cr-104', date: thisYear() })
    // Nothing may remain under the handover key once the fresh page has loaded, or a regional page
    // opened later could take over this organisation unasked.
    expect(platform.storage.get('regionPBdata')).toBeUndefined()
  })

  it('without a session it sends to the login page and loads nothing', async () => {
    standIn('pages/login/login')
    loginAs('sqdw')
    useSession().login({})
    await mountApp('/' + ORGS)
    expect(toasts()).toEqual(['请先登录'])
    expect(calls(CO)).toHaveLength(0)
    // The toast appears at once, but the move to the login page waits on a timer, so the fake
    // clock has to advance before the stack changes.
    await passTime(500)
    expect(routesOnStack().at(-1)).toBe('pages/login/login')
  })
})

describe('demand list', () => {
  async function openRecord(name: string): Promise<TestApp> {
    const app = await openRegional('sqdw', ['partybuild:menu:sq'])
    // The named organisation is the one the regional page picks by itself. Any other has to be
    // chosen through the organisation list, after which the top page is a fresh regional page and
    // the record tapped below belongs to the new choice.
    if (name !== '国网岫岭供电所党支部') {
      await tap(app, byText(app.top(), '.regional__link', '共驻共建党组织'))
      await tap(app, byText(app.top(), '.co-resident__org .van-cell__title > span', name).closest<HTMLElement>('.van-cell')!)
    }
    await tap(app, app.top().querySelector<HTMLElement>('.regional__record')!)
    return app
  }

  // Turns each field into an array of its children's texts. A second attachment repeats no label,
  // so its row reads `['', '单位资源清单.pdf']`.
  const rows = (app: TestApp) => [...app.top().querySelectorAll('.demand__field')].map((f) => [...f.children].map((c) => c.textContent?.trim()))

  it('shows the record and its attachments, which open as documents through the preview service', async () => {
    settings.previewUrl = 'http://preview.test'
    const app = await openRecord('国网岫岭供电所党支部')
    expect(routesOnStack()).toEqual([MENU, REGIONAL, DEMAND])
    expect(platform.storage.get('demandData')).toMatchObject({ id: 'sq-cr-101-1', residentName: '国网岫岭供电所党支部' })
    expect(calls('/file/list').at(-1)?.body).toEqual({ main_id: 'sq-cr-101-1' })
    expect(rows(app)).toEqual([
      ['共驻共建党组织', '国网岫岭供电所党支部'],
      ['填报日期', expect.stringMatching(/^\d{4}年\d{1,2}月\d{1,2}日$/)],
      ['填报人/联络员', '王志刚'],
      ['联系电话', '13803710001'],
      ['清单附件', '共驻共建需求清单.pdf'],
      ['', '单位资源清单.pdf'],
    ])

    await tap(app, byText(app.top(), '.demand__file', '单位资源清单.pdf'))
    const address = 'http://backend.test/static/upload/sqd/resource-list.pdf'
    expect((platform.documents as FakeDocuments).asked).toEqual([address])
    // The page query carries the plain address. It is encoded only when it becomes the `url`
    // parameter of the preview service, where its own reserved characters would otherwise mix with
    // the outer address.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: PREVIEW, query: { toUrl: address } })
    expect((platform.webview as FakeWebView).current()?.url).toBe('http://preview.test/onlinePreview?url=' + encodeURIComponent(address))
  })

  it('without a preview service the document opens in the phone\'s browser; a failed download does nothing visible', async () => {
    const app = await openRecord('国网岫岭供电所党支部')
    await tap(app, byText(app.top(), '.demand__file', '共驻共建需求清单.pdf'))
    expect((platform.webview as FakeWebView).external).toEqual(['http://backend.test/static/upload/sqd/demand-list.pdf'])

    // Set after the first document has opened, so only the second download fails. The count of one
    // below is that first opening, which shows the failure added none.
    mockControl.set('/static/upload/sqd/:name', { status: 500, times: 1 })
    await tap(app, byText(app.top(), '.demand__file', '单位资源清单.pdf'))
    expect((platform.webview as FakeWebView).external).toHaveLength(1)
    expect(routesOnStack().at(-1)).toBe(DEMAND)
    expect(toasts()).toEqual([])
  })

  it('a record without attachments shows the four rows only; without a record only the empty state', async () => {
    const app = await openRecord('岫岭派出所党支部')
    expect(rows(app).map((r) => r[0])).toEqual(['共驻共建党组织', '填报日期', '填报人/联络员', '联系电话'])
    // The demand page takes its record from storage, so removing the entry and opening the page
    // anew is enough to reach the empty state.
    platform.storage.remove('demandData')
    await navigateTo('/' + DEMAND)
    await app.flush()
    expect(app.top().querySelector('.demand__card')).toBeNull()
    expect(app.top().querySelector('.van-empty')).not.toBeNull()
  })
})
