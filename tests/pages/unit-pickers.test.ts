/*
 * Drives the unit pickers of several features through a whole round trip: a picker is opened above
 * its opener, the tree request it sent is compared, the visible rows are read, one is chosen and
 * 保存 is pressed. What follows is checked in two places, the storage record handed back and the
 * page stack, since a picker may use either or both. Mock answers, storage and the stack are
 * shared by the app and the test, so an override of the tree's answer or a stored setting has to
 * be in place before openPicker, which already waits for the request.
 */
import { describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { platform } from '@/platform'
import { getCurrentPages, navigateTo } from '@/platform/nav'
import { byText, calls, loginAs, mountApp, standIn, tap, texts, toasts, ui, type TestApp } from '../helpers/app'

/**
 * Used both to find the recorded tree requests and to override their answer.
 */
const TREE = '/system/sys-dept/appDeptTree'
const OPENER = 'pages/grid/index'
const code = '990101001'

/** Opens a picker above a stand-in opener, as `account`. */
async function openPicker(route: string, account: string): Promise<TestApp> {
  // The opener and the pages that a save may open are replaced, so that the picker is the page
  // under test.
  standIn(OPENER, 'pages/grid/griddeal/scorerank', 'pages/grid/onduty/index', 'pages/integral/regionPB/index')
  // The account decides the root asked for: in the attendance picker, wgy leads to parentId 001001
  // and admin to "root".
  loginAs(account)
  const app = await mountApp(OPENER)
  await navigateTo(route)
  // Lets the tree's answer arrive and render, so callers can read the rows straight away.
  await app.flush()
  return app
}

/**
 * Gives the rendered rows in page order; units inside a collapsed level are absent from it.
 */
const labels = (app: TestApp) => texts(app.top(), '.unit-tree__label')
/**
 * Lists the pages from the bottom up. A query is percent-encoded by URLSearchParams, so 东 is
 * compared as %E4%B8%9C; a page without a query gives its bare route.
 */
const stack = () => getCurrentPages().map((p) => (Object.keys(p.query).length ? `${p.route}?${new URLSearchParams(p.query)}` : p.route))
const save = (app: TestApp) => tap(app, byText(app.top(), 'button', '保存'))
const choose = (app: TestApp, label: string) => tap(app, byText(app.top(), '.unit-tree__label', label))

describe('unit pickers', () => {
  // In each row, root is the part of the request that varies, shown is the complete list before
  // choosing, stored is a storage key with its value, and after is the stack once saved. The duty
  // picker has no stored pair because its choice travels in the query alone.
  it.each([
    {
      name: 'attendance picker: only the own unit, handed back under signSq',
      route: 'pages/grid/sign/selectSq', account: 'wgy',
      root: { parentId: '001001', clientCode: code },
      shown: ['东城社区第一网格'], pick: '东城社区第一网格',
      stored: ['signSq', { unitId: '001001001', unitName: '东城社区第一网格' }],
      after: [OPENER],
    },
    {
      name: 'live-map picker: the units below the subdistrict, collapsed, under trackSq',
      route: 'pages/grid/trackview/selectSq', account: 'sq',
      root: { parentId: '001', clientCode: code },
      shown: ['东城社区', '西城社区', '南山社区', '站所'], pick: '西城社区',
      stored: ['trackSq', { unitId: '001002', unitName: '西城社区' }],
      after: [OPENER],
    },
    {
      name: 'grid ranking picker: expanded, without the stations below each unit, reopens the ranking',
      route: 'pages/grid/griddeal/selectSqGriddeal/selectSqGriddeal', account: 'sq',
      root: { parentId: '001', clientCode: code, status: '1' },
      shown: ['东城社区', '东城社区第一网格', '东城社区第二网格', '西城社区', '西城社区第一网格', '南山社区', '南山社区第一网格', '南山社区第二网格', '站所', '岫岭派出所', '城管执法中队', '市场监管所'],
      pick: '南山社区第二网格',
      stored: ['selectSqGriddeal', { chooseKey: '001003002', deptName: '南山社区第二网格', parentName: '南山社区' }],
      after: [OPENER, 'pages/grid/griddeal/scorerank?save=true'],
    },
    {
      name: 'duty picker: the own unit expanded, opens a duty calendar with the unit in its query',
      route: 'pages/grid/onduty/selectSq', account: 'sq',
      root: { parentId: '001', clientCode: code },
      shown: ['东城社区', '东城社区第一网格', '东城社区第二网格', '站所', '东城警务室', '东城卫生服务站'], pick: '东城社区第二网格',
      stored: undefined,
      after: [OPENER, 'pages/grid/onduty/selectSq', 'pages/grid/onduty/index?unitId=001001002&unitName=%E4%B8%9C%E5%9F%8E%E7%A4%BE%E5%8C%BA%E7%AC%AC%E4%BA%8C%E7%BD%91%E6%A0%BC'],
    },
    {
      name: 'regional party picker: expanded, reopens the regional page with the choice under selectSqGriddealtoPB',
      route: 'pages/integral/regionPB/selectSqGriddeal', account: 'wgy',
      root: { parentId: '001001', clientCode: code },
      shown: ['东城社区第一网格', '东城社区第二网格', '站所', '东城警务室', '东城卫生服务站'], pick: '东城警务室',
      stored: ['selectSqGriddealtoPB', { chooseKey: '001001003001', deptName: '东城警务室', parentName: '站所' }],
      after: [OPENER, 'pages/integral/regionPB/index?save=true'],
    },
  ])('$name', async ({ route, account, root, shown, pick, stored, after }) => {
    const app = await openPicker(route, account)
    // Comparing the whole list of bodies also proves that the tree was asked for exactly once.
    expect(calls(TREE).map((c) => c.body)).toEqual([{ children: { clientCode: code }, root }])
    // Order and completeness both count. The ranking picker must show 东城社区 with its two grids but
    // no 东城警务室, which the duty picker does show.
    expect(labels(app)).toEqual(shown)
    await choose(app, pick)
    await save(app)
    if (stored) expect(platform.storage.get(stored[0] as string)).toEqual(stored[1])
    // Saving ends in three ways: back to the opener, the picker replaced by the page it reopens,
    // or the picker left beneath the page it opens.
    expect(stack()).toEqual(after)
  })

  it('the attendance picker of the subdistrict itself asks for "root" and shows the whole subdistrict', async () => {
    const app = await openPicker('pages/grid/sign/selectSq', 'admin')
    expect((calls(TREE)[0].body as { root: unknown }).root).toEqual({ parentId: 'root', clientCode: code })
    expect(labels(app)).toEqual(['岫岭街道'])
    // collapsed: the arrow opens the level below
    await tap(app, '.unit-tree__arrow')
    // One tap opens one level: the four units appear, while the grids inside them stay hidden.
    expect(labels(app)).toEqual(['岫岭街道', '东城社区', '西城社区', '南山社区', '站所'])
  })

  it('the duty picker of the subdistrict itself lists the units below it, and 保存 opens the chosen one\'s duty calendar', async () => {
    const app = await openPicker('pages/grid/onduty/selectSq', 'admin')
    // The same account that asks for "root" in the attendance picker asks for 001 here, so the
    // rows start with the units below the subdistrict.
    expect(calls(TREE).map((c) => c.body)).toEqual([{ children: { clientCode: code }, root: { parentId: '001', clientCode: code } }])
    // Checks presence only; further rows and their order are left open.
    expect(labels(app)).toEqual(expect.arrayContaining(['东城社区', '东城社区第一网格', '西城社区', '南山社区', '站所']))
    await choose(app, '西城社区')
    await save(app)
    expect(toasts()).toEqual([])
    expect(stack()).toEqual([OPENER, 'pages/grid/onduty/selectSq', 'pages/grid/onduty/index?unitId=001002&unitName=%E8%A5%BF%E5%9F%8E%E7%A4%BE%E5%8C%BA'])
  })

  it('a duty picker of a user whose unit is not below the subdistrict shows an empty tree, without any text', async () => {
    const app = await openPicker('pages/grid/onduty/selectSq', 'wgy')
    expect(labels(app)).toEqual([])
    // An empty-state hint would fail here even though it is no label. A missing tree element fails
    // too, because undefined is not the empty string.
    expect(app.top().querySelector('.unit-tree')?.textContent?.trim()).toBe('')
  })

  it('the party ranking picker sends the ledger\'s level and opens on the own unit, blocked while it loads', async () => {
    // Has to be stored before the picker opens, because the tree request sent on opening already
    // carries the level that goes with it.
    platform.storage.set('mySf', 'zz')
    const app = await openPicker('pages/integral/scoreRank/selectSq', 'sq')
    // The counter and the current state are checked together: one showing and nothing visible now
    // means that the indicator came up and was taken down again.
    expect(ui().loadingShown).toBe(1)
    expect(ui().loading).toBeNull()
    expect(calls(TREE)[0].body).toEqual({ children: { clientCode: code, level: 2 }, root: { parentId: '001', clientCode: code } })
    expect(labels(app)).toEqual(['东城社区', '东城社区第一网格', '东城社区第二网格', '站所'])
    await choose(app, '东城社区')
    await save(app)
    // This picker hands its choice back under signSq, the key the attendance picker uses as well.
    expect(platform.storage.get('signSq')).toEqual({ unitId: '001001', unitName: '东城社区' })
    expect(stack()).toEqual([OPENER])
  })

  it('the party ranking picker\'s indicator stays while the tree is asked for', async () => {
    // An answer that never comes holds the page in its waiting state, which would otherwise be
    // over by the time openPicker returns.
    mockControl.set(TREE, { never: true })
    await openPicker('pages/integral/scoreRank/selectSq', 'sq')
    expect(ui().loading).toEqual({ title: '获取数据中...', mask: true })
  })

  it.each([
    'pages/grid/sign/selectSq', 'pages/grid/trackview/selectSq', 'pages/grid/griddeal/selectSqGriddeal/selectSqGriddeal',
    'pages/grid/onduty/selectSq', 'pages/integral/scoreRank/selectSq', 'pages/integral/regionPB/selectSqGriddeal',
  ])('%s: 保存 with nothing chosen hands nothing back and stays', async (route) => {
    const app = await openPicker(route, 'sq')
    // Taken after opening, so that only keys added or removed by the save can make a difference.
    const before = platform.storage.keys()
    await save(app)
    expect(toasts()).toEqual(['请选择社区'])
    expect(platform.storage.keys()).toEqual(before)
    expect(stack()).toEqual([OPENER, route])
  })

  it('a later choice replaces the earlier one, and a second tap on 保存 does not go back twice', async () => {
    standIn('pages/index/index')
    const app = await openPicker('pages/grid/trackview/selectSq', 'sq')
    // A second picker above the first makes the stack three deep. One step back leaves the opener
    // and a picker; two steps would leave the opener alone, so the final check can tell them
    // apart.
    await navigateTo('pages/grid/trackview/selectSq')
    await app.flush()
    await choose(app, '东城社区')
    await choose(app, '南山社区')
    const button = byText(app.top(), 'button', '保存')
    // Both clicks go out with no wait between them, so the second arrives before the app has been
    // flushed after the first.
    button.click()
    button.click()
    await app.flush()
    expect(platform.storage.get('trackSq')).toEqual({ unitId: '001003', unitName: '南山社区' })
    expect(stack()).toEqual([OPENER, 'pages/grid/trackview/selectSq'])
  })

  it('a refused tree leaves the tree empty and releases the loading indicator', async () => {
    mockControl.set(TREE, { code: 500, msg: '服务繁忙' })
    const app = await openPicker('pages/integral/scoreRank/selectSq', 'sq')
    expect(labels(app)).toEqual([])
    expect(toasts()).toEqual(['服务繁忙'])
    // The indicator carries a mask, so leaving it up after a refusal would keep the page blocked.
    expect(ui().loading).toBeNull()
  })
})
