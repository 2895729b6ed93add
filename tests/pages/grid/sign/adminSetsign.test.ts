/*
 * Checks the attendance statistics page as it is drilled from the subdistrict down to one person
 * and switched between day, week and month. The page keeps its own unit apart from the unit whose
 * figures are on screen: a tapped row changes only the latter, and a new tab or a return to the
 * page goes back to the former. Each tab has its own form of date in the request, so most tests
 * compare the last body sent with the header and rows shown. The expected totals are counts over
 * the few attendance records seeded before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { attendanceDb } from '@mock/seeds/attendance'
import { platform, setPlatform } from '@/platform'
import { fixedClock } from '@/platform/clock'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/nav'
import { byText, calls, fakeTimeouts, loginAs, mountApp, passTime, routesOnStack, standIn, tap, texts, type TestApp } from '../../../helpers/app'

const UNITS = '/gridAttendance/grid-attendance/attendanceStatistics'
const PEOPLE = '/gridAttendance/grid-attendance/userAttendanceStatistics'
const PAGE = '/pages/grid/sign/adminSetsign'

/**
 * The key joins user and date, so the spread entries do not overwrite one another even when one
 * user has two days. The four flags go in order: morning start, morning end, afternoon start,
 * afternoon end.
 */
const day = (userId: string, deptId: string, date: string, flags: string[]) => ({
  [`${userId}|${date}`]: { id: `${userId}-${date}`, userId, deptId, goWorkMorFlag: flags[0], offWorkMorFlag: flags[1], goWorkAfrFlag: flags[2], offWorkAfrFlag: flags[3] },
})

beforeEach(() => {
  setPlatform({ clock: fixedClock('2026-03-04T10:00:00') })
  standIn('pages/grid/sign/signstatistic')
  // On 4 March the flag "1" occurs 2 + 3 + 4 = 9 times, "2" once, "3" once and "4" four times,
  // which gives the totals 9, 1, 1, 4. The empty flag counts nowhere. The record of 2 March
  // matters only for the week and the month.
  attendanceDb.attendance = {
    ...day('u-wgy-001', '001001001', '2026-03-04', ['1', '1', '2', '']),
    ...day('u-wgy-005', '001001001', '2026-03-04', ['1', '3', '1', '1']),
    ...day('u-wgy-002', '001001002', '2026-03-04', ['4', '4', '4', '4']),
    ...day('u-wgy-003', '001002001', '2026-03-04', ['1', '1', '1', '1']),
    ...day('u-wgy-001', '001001001', '2026-03-02', ['1', '1', '1', '1']),
  }
})

async function open(account = 'admin'): Promise<TestApp> {
  loginAs(account)
  return mountApp(PAGE)
}

const sent = (path: string) => calls(path).map((c) => c.body)
const header = (app: TestApp) => [texts(app.top(), '.unit-stat__unit')[0], texts(app.top(), '.period-bar__text')[0]]
const totals = (app: TestApp) => texts(app.top(), '.unit-stat__count')
const rows = (app: TestApp) => texts(app.top(), '.unit-stat__row .van-cell__title')
/**
 * Reads the counts inside the row with this title, so figures of a neighbouring unit cannot
 * satisfy the check.
 */
const rowCounts = (app: TestApp, title: string) => texts(byText(app.top(), '.unit-stat__row .van-cell__title', title).parentElement!, '.unit-stat__row-count')
const tapRow = (app: TestApp, title: string) => tap(app, byText(app.top(), '.unit-stat__row .van-cell__title', title))
const tab = (app: TestApp, name: string) => tap(app, byText(app.top(), '.period-bar__tab', name))
const activeTab = (app: TestApp) => texts(app.top(), '.period-bar__tab--on')

describe('unit attendance statistics: drill-down', () => {
  it('goes from the subdistrict to a community, a grid and one person', async () => {
    const app = await open()
    expect(sent(UNITS)).toEqual([{ date: '2026-03-04', deptId: '001' }])
    expect(header(app)).toEqual(['岫岭街道', '2026-03-04'])
    expect(totals(app)).toEqual(['9', '1', '1', '4'])
    expect(rows(app)).toEqual(['东城社区', '西城社区', '南山社区', '站所'])
    expect(rowCounts(app, '东城社区')).toEqual(['正常5', '迟到1', '早退1', '缺卡4'])

    await tapRow(app, '东城社区')
    expect(sent(UNITS).at(-1)).toEqual({ date: '2026-03-04', deptId: '001001' })
    expect(header(app)[0]).toBe('东城社区')
    // Without the four normal marks of `001002001`, which belongs to 西城社区, 9 falls to 5; the other
    // three figures all come from this community.
    expect(totals(app)).toEqual(['5', '1', '1', '4'])
    expect(rows(app)).toEqual(['东城社区第一网格', '东城社区第二网格', '站所'])

    await tapRow(app, '东城社区第一网格')
    expect(sent(UNITS).at(-1)).toEqual({ date: '2026-03-04', deptId: '001001001' })
    // A grid has people below it and not units, so a second request for the same date and unit
    // fetches the rows, while the totals still come from the first.
    expect(sent(PEOPLE)).toEqual([{ date: '2026-03-04', deptId: '001001001' }])
    expect(totals(app)).toEqual(['5', '1', '1', '0'])
    expect(rows(app)).toEqual(['张网格', '孙网格'])
    // The flags are "1", "1", "2" and an empty one: two normal, one late, and the open slot is not
    // counted as missing.
    expect(rowCounts(app, '张网格')).toEqual(['正常2', '迟到1', '早退0', '缺卡0'])

    await tapRow(app, '张网格')
    expect(routesOnStack().at(-1)).toBe('pages/grid/sign/signstatistic')
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: 'u-wgy-001', n: '张网格', u: '001001001' })
  })

  // No attendance is seeded for this grid. The empty notice stands in for the rows only; the
  // totals are still shown, as zeros.
  it('shows the totals and "当日无考勤任务" for a grid without people', async () => {
    const app = await open()
    await tapRow(app, '南山社区')
    await tapRow(app, '南山社区第二网格')
    expect(rows(app)).toEqual([])
    expect(texts(app.top(), '.unit-stat__empty .van-empty__description')).toEqual(['当日无考勤任务'])
    expect(totals(app)).toEqual(['0', '0', '0', '0'])
  })

  // Drilling down does not change the page's own unit, so the month is asked for `001` and not for
  // the community on screen.
  it('gives a tapped sub-unit\'s figures back to the page\'s unit at the next tab', async () => {
    const app = await open()
    await tapRow(app, '东城社区')
    await tab(app, '月')
    expect(sent(UNITS).at(-1)).toEqual({ date: '2026-03', deptId: '001' })
    expect(header(app)).toEqual(['岫岭街道', '2026-03'])
    expect(rows(app)).toEqual(['东城社区', '西城社区', '南山社区', '站所'])
  })
})

describe('unit attendance statistics: periods', () => {
  it('sends the week as its first and last day joined by a comma and shows them joined by 至', async () => {
    const app = await open()
    await tab(app, '周')
    expect(sent(UNITS).at(-1)).toEqual({ date: '2026-03-02,2026-03-08', deptId: '001' })
    expect(header(app)[1]).toBe('2026-03-02至2026-03-08')
    // The week also takes in 2 March, whose four normal marks raise 9 to 13; the other figures
    // stay.
    expect(totals(app)).toEqual(['13', '1', '1', '4'])
  })

  it('sends a picked week, a picked month and a picked day in their forms', async () => {
    const app = await open()
    await tab(app, '周')
    await tap(app, '.period-bar__period')
    // Looked up at each use because the picker's columns differ by tab: index 1 is the week or the
    // month, and index 2 exists only for days.
    const column = (i: number) => app.top().querySelectorAll<HTMLElement>('.van-picker-column')[i]
    expect(texts(app.top(), '.van-picker-column__item--selected')).toEqual(['2026年', '第10周'])
    await tap(app, byText(column(1), '.van-picker-column__item', '第1周'))
    await tap(app, '.van-picker__confirm')
    // Week 1 is cut at the turn of the year. 1 January 2026 is a Thursday, so the week sent runs
    // only from there to Sunday the 4th.
    expect(sent(UNITS).at(-1)).toEqual({ date: '2026-01-01,2026-01-04', deptId: '001' })
    expect(header(app)[1]).toBe('2026-01-01至2026-01-04')

    await tab(app, '月')
    await tap(app, '.period-bar__period')
    await tap(app, byText(column(1), '.van-picker-column__item', '1月'))
    await tap(app, '.van-picker__confirm')
    expect(sent(UNITS).at(-1)).toEqual({ date: '2026-01', deptId: '001' })

    await tab(app, '日')
    await tap(app, '.period-bar__period')
    // The day picker still stands on 4 March after January was picked for week and month, so the
    // tabs do not share one period.
    expect(texts(app.top(), '.van-picker-column__item--selected')).toEqual(['2026年', '3月', '4日'])
    await tap(app, byText(column(2), '.van-picker-column__item', '2日'))
    await tap(app, '.van-picker__confirm')
    expect(sent(UNITS).at(-1)).toEqual({ date: '2026-03-02', deptId: '001' })
  })

  it('shown again, reloads its own unit for the active tab\'s period in that tab\'s form', async () => {
    const app = await open()
    // From the week tab the path goes down three levels to a person's page. On return the unit
    // falls back to `001`, but the tab and its comma-joined week must survive.
    await tab(app, '周')
    await tapRow(app, '东城社区')
    await tapRow(app, '东城社区第一网格')
    await tapRow(app, '张网格')
    await navigateBack(1)
    await app.flush()
    expect(sent(UNITS).at(-1)).toEqual({ date: '2026-03-02,2026-03-08', deptId: '001' })
    expect(activeTab(app)).toEqual(['周'])
    expect(header(app)).toEqual(['岫岭街道', '2026-03-02至2026-03-08'])
    expect(rows(app)).toEqual(['东城社区', '西城社区', '南山社区', '站所'])
  })
})

describe('unit attendance statistics: unit and answers', () => {
  it('takes a unit left under signSq at its show and removes the key; an empty pick counts as none', async () => {
    // Stored before mounting because the page takes the key when it is shown. The unit then wins
    // over the account's own `001`.
    platform.storage.set('signSq', { unitId: '001002', unitName: '西城社区' })
    const app = await open()
    expect(sent(UNITS)).toEqual([{ date: '2026-03-04', deptId: '001002' }])
    expect(header(app)[0]).toBe('西城社区')
    expect(platform.storage.get('signSq')).toBeUndefined()

    // A key with an empty unit must lead back to the account's unit, not to the 西城社区 taken before,
    // and it is removed just the same.
    platform.storage.set('signSq', { unitId: '', unitName: '' })
    standIn('pages/grid/sign/selectSq')
    await navigateTo('/pages/grid/sign/selectSq')
    await navigateBack(1)
    await app.flush()
    expect(sent(UNITS).at(-1)).toEqual({ date: '2026-03-04', deptId: '001' })
    expect(platform.storage.get('signSq')).toBeUndefined()
  })

  it('keeps its figures on a failed load', async () => {
    const app = await open()
    // This answer has no `times`, so the month's request fails too; the day's figures must stay
    // instead of turning blank or zero.
    mockControl.set(UNITS, { code: 500, msg: '统计失败' })
    await tab(app, '月')
    expect(totals(app)).toEqual(['9', '1', '1', '4'])
    expect(rows(app)).toEqual(['东城社区', '西城社区', '南山社区', '站所'])
  })

  it('drops a late answer of a sub-unit once the page has moved on', async () => {
    fakeTimeouts()
    const app = await open()
    // Only the next request is slowed, the one for the tapped community. The month's request after
    // it is answered first.
    mockControl.set(UNITS, { delayMs: 500, times: 1 })
    await tapRow(app, '东城社区')
    await tab(app, '月')
    // Goes past the 500 ms so that the community's answer does arrive; it must replace neither the
    // header nor the rows of the newer request.
    await passTime(1000)
    expect(header(app)).toEqual(['岫岭街道', '2026-03'])
    expect(rows(app)).toEqual(['东城社区', '西城社区', '南山社区', '站所'])
  })
})
