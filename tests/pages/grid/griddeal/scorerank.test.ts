/*
 * Mounts the points ranking page against the mock backend and checks both sides of it: the request
 * bodies the page posts, and the period, unit name and rows it then shows. The clock is fixed
 * before each case, so month texts can be compared literally. A case logs in and mounts through
 * `open`, drives the page with taps, and reads back the recorded requests afterwards. A stored
 * unit choice has to be in platform storage before the page is mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { platform, setPlatform } from '@/platform'
import { fixedClock } from '@/platform/clock'
import { navigateBack } from '@/platform/nav'
import { byText, calls, loginAs, mountApp, routesOnStack, tap, texts, type TestApp } from '../../../helpers/app'

const POINTS = '/wggl/grid-integral/conditions'
const RANK = '/pages/grid/griddeal/scorerank'
const sent = () => calls(POINTS).map((c) => c.body as Record<string, unknown>)
const last = () => sent().at(-1)

beforeEach(() => setPlatform({ clock: fixedClock('2020-03-05T10:00:00') }))

async function open(url = RANK, account = 'admin'): Promise<TestApp> {
  loginAs(account)
  return mountApp(url)
}

const period = (app: TestApp) => texts(app.top(), '.period-bar__text')[0]
const unit = (app: TestApp) => texts(app.top(), '.score-rank__unit-name')[0]
const tab = (app: TestApp, name: string) => tap(app, byText(app.top(), '.period-bar__tab', name))
/**
 * Turns each row into its cell texts. A place cell that holds an svg gives the svg's label, such
 * as 第1名; without one it gives its trimmed text, such as 4. Either way the place sits at index 0
 * and the points at index 3.
 */
const lines = (app: TestApp) =>
  [...app.top().querySelectorAll('.score-rank__row')].map((r) => {
    const [place, ...rest] = [...r.querySelectorAll('td')]
    const medal = place.querySelector('svg')?.getAttribute('aria-label')
    return [medal ?? place.textContent?.trim(), ...rest.map((td) => td.textContent?.trim())]
  })

describe('points ranking', () => {
  it('ranks the user\'s own unit for the current month, two-digit at first, and shows the month without', async () => {
    const app = await open()
    // Comparing the whole list also proves that opening the page sends a single request. Its date
    // is padded, 2020-03, while the period bar reads 2020-3.
    expect(sent()).toEqual([{ gmName: '', deptId: '001', date: '2020-03', clientCode: '990101001', unit: '01', pageNum: 1, pageSize: 100 }])
    expect(period(app)).toBe('2020-3')
    expect(unit(app)).toBe('岫岭街道')
    expect(texts(app.top(), '.score-rank__table th')).toEqual(['排行', '姓名', '所属网格', '积分'])
    const shown = lines(app)
    expect(shown.slice(0, 4).map((l) => l[0])).toEqual(['第1名', '第2名', '第3名', '4'])
    // The points are compared with a descending copy of themselves, so the check needs no seeded
    // scores, and ties pass in either order.
    expect(shown.map((l) => Number(l[3]))).toEqual([...shown.map((l) => Number(l[3]))].sort((a, b) => b - a))
    expect(shown.find((l) => l[1] === '吴网格')?.[2]).toBe('无')
    expect(texts(app.top(), '.score-rank__score--top')).toHaveLength(3)
  })

  it('switches to the year with the month text as it stands, and back to the month with a picked year', async () => {
    const app = await open()
    await tab(app, '年')
    // The tab changes `unit` only. The date is still the month text from the period bar, so a year
    // request carries 2020-3 until a year is picked.
    expect(last()).toMatchObject({ date: '2020-3', unit: '02' })
    await tap(app, '.period-bar__period')
    await tap(app, byText(app.top(), '.van-picker-column__item', '2019年'))
    await tap(app, '.van-picker__confirm')
    // A picked year is sent as a number, and the matcher would reject the string '2019'. Switching
    // back to the month below keeps that number, with no month added to it.
    expect(last()).toMatchObject({ date: 2019, unit: '02' })
    expect(period(app)).toBe('2019')
    await tab(app, '月')
    expect(last()).toMatchObject({ date: 2019, unit: '01' })
  })

  it('sends March 2019 picked in the month mode as 2019-3', async () => {
    const app = await open()
    await tap(app, '.period-bar__period')
    // The year is looked up in the first column alone. The month column is left as it stands at
    // March, which gives 2019-3.
    const columns = app.top().querySelectorAll<HTMLElement>('.van-picker-column')
    await tap(app, byText(columns[0], '.van-picker-column__item', '2019年'))
    await tap(app, '.van-picker__confirm')
    expect(last()).toMatchObject({ date: '2019-3', unit: '01' })
    expect(period(app)).toBe('2019-3')
  })

  it('ranks the unit chosen in the ranking picker on a page opened with save, and leaves the choice stored', async () => {
    platform.storage.set('selectSqGriddeal', { chooseKey: '001001002', deptName: '东城社区第二网格', parentName: '东城社区' })
    const app = await open(`${RANK}?save=true`, 'wgy')
    expect(last()).toMatchObject({ deptId: '001001002', date: '2020-03', unit: '01' })
    // The parent's name goes before the unit's own name when the two differ. The next case stores
    // the same name twice and expects it once.
    expect(unit(app)).toBe('东城社区/东城社区第二网格')
    expect(lines(app).map((l) => l[1])).toEqual(['陈网格'])
    expect(platform.storage.get('selectSqGriddeal')).toMatchObject({ chooseKey: '001001002' })
  })

  it('ignores a stored choice without save, and a choice of one name shows it once', async () => {
    platform.storage.set('selectSqGriddeal', { chooseKey: '001002', deptName: '西城社区', parentName: '西城社区' })
    // The choice is already stored here, so seeing the account's own unit shows that `save=true`
    // decides whether it is read.
    const own = await open(RANK, 'wgy')
    expect(last()).toMatchObject({ deptId: '001001001' })
    expect(unit(own)).toBe('东城社区第一网格')
    await own.wrapper.unmount()
    const picked = await open(`${RANK}?save=true`, 'wgy')
    expect(unit(picked)).toBe('西城社区')
  })

  it('opens the ranking picker; its save opens a second ranking above the first', async () => {
    const app = await open(RANK, 'wgy')
    await tap(app, '.score-rank__unit')
    expect(routesOnStack().at(-1)).toBe('pages/grid/griddeal/selectSqGriddeal/selectSqGriddeal')
    await tap(app, byText(app.top(), '.unit-tree__label', '东城社区第二网格'))
    await tap(app, '.community-picker__save')
    // Two equal routes and no picker between them: saving replaces the picker with the second
    // ranking.
    expect(routesOnStack()).toEqual(['pages/grid/griddeal/scorerank', 'pages/grid/griddeal/scorerank'])
    expect(last()).toMatchObject({ deptId: '001001002' })
    await navigateBack(1)
    await app.flush()
    // The first ranking must still show the unit it was opened with, untouched by the choice made
    // above it.
    expect(unit(app)).toBe('东城社区第一网格')
  })

  it('keeps the lines shown when a load fails', async () => {
    const app = await open()
    const shown = lines(app)
    // The refusal is set after the first load, so that there are lines to keep.
    mockControl.set(POINTS, { code: 500, msg: '查询失败' })
    await tab(app, '年')
    expect(lines(app)).toEqual(shown)
  })
})
