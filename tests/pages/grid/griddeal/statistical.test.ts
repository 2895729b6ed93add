/*
 * Drives the issue statistics page under fake timers and a fixed date. The cases check which date,
 * type and department each tab, picker or tapped row sends, and what areas and totals the page
 * then shows. The totals count up over time, so a case that causes a new load has to pass time
 * before it reads them. Expected totals are added up from the rows on the page, which keeps the
 * cases independent of the seeded counts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { setPlatform } from '@/platform'
import { fixedClock } from '@/platform/clock'
import { byText, calls, fakeTimeouts, loginAs, mountApp, passTime, tap, texts, type TestApp } from '../../../helpers/app'

const TOTALS = '/wggl/grid-question/totalList'
const sent = () => calls(TOTALS).map((c) => c.body)
const last = () => sent().at(-1)

beforeEach(() => setPlatform({ clock: fixedClock('2020-03-05T10:00:00') }))

async function open(): Promise<TestApp> {
  // The timers are faked before the page is mounted, so that those it starts can be stepped. The
  // second passed at the end lets the first count-up finish.
  fakeTimeouts()
  loginAs('wgy')
  const app = await mountApp('/pages/grid/griddeal/statistical')
  await passTime(1000)
  return app
}

const areas = (app: TestApp) => texts(app.top(), '.issue-stats__area')
const openAreas = (app: TestApp) => texts(app.top(), '.issue-stats__row--open .issue-stats__area')
const period = (app: TestApp) => texts(app.top(), '.period-bar__text')[0]
const counted = (app: TestApp) => [texts(app.top(), '.issue-stats__submit')[0], texts(app.top(), '.issue-stats__success')[0]]
const column = (app: TestApp, i: number) => app.top().querySelectorAll<HTMLElement>('.van-picker-column')[i]
const firstRow = (app: TestApp) => app.top().querySelector<HTMLElement>('.issue-stats__row')!
const tab = (app: TestApp, name: string) => tap(app, byText(app.top(), '.period-bar__tab', name))

/** The sums of the shown lines' second and third cells. */
function summed(app: TestApp) {
  // The area name in cell 0 becomes NaN, which never enters a sum because only cells 1 and 2 are
  // added. No rows give '0' twice. The results are strings since `counted` reads them as text from
  // the page.
  const rows = [...app.top().querySelectorAll('.issue-stats__row')].map((r) => [...r.querySelectorAll('td')].map((td) => Number(td.textContent)))
  return [rows.reduce((s, r) => s + r[1], 0), rows.reduce((s, r) => s + r[2], 0)].map(String)
}

describe('issue statistics', () => {
  it('first lists the subdistrict\'s areas for today, two-digit month and day, and counts the totals up', async () => {
    const app = await open()
    expect(sent()).toEqual([{ deptId: '001', map: {}, date: '2020-03-05', type: 1 }])
    expect(texts(app.top(), '.issue-stats__table th')).toEqual(['区域', '提交数量', '完成数量', '超时未完成'])
    expect(areas(app)).toEqual(['东城社区', '西城社区', '南山社区', '站所'])
    // The areas below the subdistrict all carry the open class, the one that is missing from the
    // grid rows after a drill-down.
    expect(openAreas(app)).toEqual(areas(app))
    expect(period(app)).toBe('2020-03-05')
    expect(counted(app)).toEqual(summed(app))
    // Keeps the comparison above meaningful: 0 equal to 0 would also pass on a page that counted
    // nothing.
    expect(Number(counted(app)[0])).toBeGreaterThan(0)
  })

  // One day in four forms: March falls in quarter 1, and the year goes out as a number. Tapping 日
  // also drops the padding, so the 2020-03-05 of the first load becomes 2020-3-5.
  it.each([
    ['日', { date: '2020-3-5', type: 1 }, '2020-3-5'],
    ['月', { date: '2020-3', type: 2 }, '2020-3'],
    ['季', { date: '2020-1季度', type: 3 }, '2020-1季度'],
    ['年', { date: 2020, type: 4 }, '2020'],
  ])('the tab %s sends %j and shows it as the period', async (name, body, shown) => {
    const app = await open()
    await tab(app, name)
    expect(last()).toEqual({ deptId: '001', map: {}, ...body })
    expect(period(app)).toBe(shown)
  })

  it('sends a quarter picked in the picker as the text it shows; the type stays', async () => {
    const app = await open()
    await tab(app, '季')
    await tap(app, '.period-bar__period')
    // The picker has to start at the quarter of the current date before another one is chosen.
    expect(texts(column(app, 1), '.van-picker-column__item--selected')).toEqual(['第1季度'])
    await tap(app, byText(column(app, 1), '.van-picker-column__item', '第3季度'))
    await tap(app, '.van-picker__confirm')
    expect(last()).toMatchObject({ date: '2020-3季度', type: 3 })
    expect(period(app)).toBe('2020-3季度')
  })

  it('sends a day picked without leading zeros', async () => {
    const app = await open()
    await tap(app, '.period-bar__period')
    // The period is still the padded 2020-03-05 here, and the picker must match it to the unpadded
    // items 3月 and 5日.
    expect(texts(app.top(), '.van-picker-column__item--selected')).toEqual(['2020年', '3月', '5日'])
    await tap(app, byText(column(app, 2), '.van-picker-column__item', '9日'))
    await tap(app, '.van-picker__confirm')
    expect(last()).toMatchObject({ date: '2020-3-9', type: 1 })
  })

  it('drills down into a tapped area, keeps it for later periods, and ignores taps on grids', async () => {
    const app = await open()
    await tap(app, firstRow(app))
    // Drilling down changes the department only; the date keeps the form it had in the first
    // request.
    expect(last()).toMatchObject({ deptId: '001001', date: '2020-03-05' })
    await passTime(1000)
    expect(areas(app)).toEqual(['东城社区第一网格', '东城社区第二网格', '站所'])
    expect(openAreas(app)).toEqual([])
    expect(counted(app)).toEqual(summed(app))

    // The count is taken before the tap, so an equal count afterwards means that a grid row sent
    // nothing.
    const before = sent().length
    await tap(app, firstRow(app))
    expect(sent()).toHaveLength(before)

    await tab(app, '月')
    // The department is still 001001 and not the subdistrict's 001: a new period doesn't leave the
    // area drilled into.
    expect(last()).toEqual({ deptId: '001001', map: {}, date: '2020-3', type: 2 })
  })

  it('lists the subdistrict again from a line of id "001"', async () => {
    // With `times: 1` this answer serves the first load only. The tap on its single line loads
    // again and gets the seeded areas.
    mockControl.set(TOTALS, { body: { code: 200, data: { records: [{ deptId: '001', deptName: '岫岭街道', submitCount: 1, completeCount: 1, overtimeCount: 0 }] } }, times: 1 })
    const app = await open()
    await tap(app, firstRow(app))
    expect(last()).toMatchObject({ deptId: '001' })
    expect(areas(app)).toEqual(['东城社区', '西城社区', '南山社区', '站所'])
  })

  it('keeps the lines and reads 0 on a failed load', async () => {
    const app = await open()
    const shown = areas(app)
    mockControl.set(TOTALS, { code: 500, msg: '统计失败' })
    await tab(app, '月')
    await passTime(1000)
    // A failure treats the two parts differently: the old lines stay, while both totals drop to 0.
    // That is why `summed` isn't used here.
    expect(areas(app)).toEqual(shown)
    expect(counted(app)).toEqual(['0', '0'])
  })

  it('drops a late answer to an earlier period', async () => {
    const app = await open()
    // Only the month request is held back, for 500 ms. The year request is sent after it and
    // answered first, so the month's line arrives last and must not replace the year's. Passing
    // 1000 ms covers both the late answer and the count-up.
    mockControl.set(TOTALS, { body: { code: 200, data: { records: [{ deptId: '001009', deptName: '旧期间', submitCount: 99 }] } }, delayMs: 500, times: 1 })
    await tab(app, '月')
    await tab(app, '年')
    await passTime(1000)
    expect(areas(app)).not.toContain('旧期间')
    expect(period(app)).toBe('2020')
    expect(counted(app)).toEqual(summed(app))
  })
})
