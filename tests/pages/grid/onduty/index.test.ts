import { beforeEach, describe, expect, it } from 'vitest'
import type { DutyDayRecord } from '@/api/duty'
import { mockControl } from '@mock/control'
import { dutyDb } from '@mock/seeds/duty'
import { setPlatform } from '@/platform'
import { fixedClock } from '@/platform/clock'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/nav'
import { calls, loginAs, mountApp, routesOnStack, standIn, tap, texts, type TestApp } from '../../../helpers/app'

const DAYS = '/zhkz/on-duty-management/getDateByUserId'
const ROSTER = '/zhkz/on-duty-management/listByDay'
const LOGS = '/zhkz/on-duty-log/getByCurrentDate'
const PAGE = '/pages/grid/onduty/index'

/**
 * The week id is built from the unit alone, so the days of one unit share it: both March rows of
 * the first grid carry `dw-001001001`.
 */
const roster = (position: string, date: string, commander: string, dutyLeader: string, dutyPersons: string): DutyDayRecord => ({
  id: `dd-${position}-${date}`, dutyWeekId: `dw-${position}`, commander, dutyLeader, dutyPersons, position,
  type: '2', clientCode: '990101001', clientName: '岫岭', dytyDate: date,
})

beforeEach(() => {
  setPlatform({ clock: fixedClock('2026-03-04T10:00:00') })
  standIn('pages/grid/onduty/editDuty', 'pages/grid/onduty/dutylog', 'pages/grid/onduty/addDutylog', 'pages/grid/onduty/selectSq')
  // The user `u-wgy-001` is on duty on 2026-03-04 and 2026-02-27. The row of 2026-03-06 names only
  // `u-wgy-005`, so that day must stay unmarked, and the last row gives today a second roster in
  // another unit.
  dutyDb.rosters = [
    roster('001001001', '2026-03-04', 'u-sq-001', 'u-ld-012', 'u-wgy-001,u-wgy-005'),
    roster('001001001', '2026-03-06', 'u-sq-001', 'u-ld-012', 'u-wgy-005'),
    roster('001001001', '2026-02-27', 'u-sq-001', 'u-ld-012', 'u-wgy-001'),
    roster('001001002', '2026-03-04', 'u-ld-011', 'u-sq-001', 'u-wgy-002'),
  ]
  // Yesterday has a log and today has none, so both states can be reached without further seeding.
  dutyDb.logs = [{ id: 'l1', deptId: '001001001', dutyPerson: '张网格', dutyDate: '2026-03-03 17:00:00', dutyInfo: '巡查正常' }]
})

/**
 * A missing value element reads as an empty string, so a day without roster gives three titles
 * with '' beside them.
 */
const rows = (app: TestApp) => [...app.top().querySelectorAll('.duty__roster .van-cell')].map((c) => [c.querySelector('.van-cell__title')?.textContent, c.querySelector('.van-cell__value')?.textContent ?? ''])
/**
 * The mark carries no date itself; the date is taken from the day cell around it.
 */
const marked = (app: TestApp) => [...app.top().querySelectorAll('.month-calendar__mark')].map((m) => m.parentElement?.getAttribute('data-date'))
const day = (app: TestApp, date: string) => tap(app, app.top().querySelector<HTMLElement>(`[data-date="${date}"]`)!)
const logButton = (app: TestApp) => app.top().querySelector('.duty__write')

describe('duty calendar', () => {
  it('shows the user\'s duty days, the roster of today for the own unit and that no log was written', async () => {
    loginAs('wgy')
    const app = await mountApp(PAGE)
    // The marks are asked for by month and user, the roster by full day and unit.
    expect(calls(DAYS).map((c) => c.body)).toEqual([{ date: '2026-03', userId: 'u-wgy-001' }])
    expect(calls(ROSTER).map((c) => c.body)).toEqual([{ clientCode: '990101001', date: '2026-03-04', pageSize: 100, pageNum: 1, position: '001001001', type: '' }])
    expect(calls(LOGS).map((c) => [c.path, c.headers['content-type']])).toEqual([[`${LOGS}/2026-03-04/001001001`, 'application/x-www-form-urlencoded']])
    expect(texts(app.top(), '.month-calendar__unit')).toEqual(['东城社区第一网格'])
    expect(marked(app)).toEqual(['2026-03-04'])
    expect(rows(app)).toEqual([['值班总指挥', '李社区'], ['值班领导', '陈主任'], ['值班人员', '张网格,孙网格']])
    expect(texts(app.top(), '.duty__nolog')).toEqual(['今日无人填写值班日志'])
    expect(logButton(app)?.textContent?.trim()).toBe('值班日志填写')
    expect(app.top().querySelector('.duty__edit')).toBeNull()
  })

  // Only the roster changes with the picked unit. The log path still ends in the user's own
  // `001001001`, and the mark on 2026-03-04 still comes from the user's own duty.
  it('shows a picked unit\'s roster, while the marks and the log stay the user\'s', async () => {
    loginAs('wgy')
    const app = await mountApp(`${PAGE}?unitId=001001002&unitName=东城社区第二网格`)
    expect(calls(ROSTER).map((c) => (c.body as { position: string }).position)).toEqual(['001001002'])
    expect(calls(LOGS).map((c) => c.path)).toEqual([`${LOGS}/2026-03-04/001001001`])
    expect(texts(app.top(), '.month-calendar__unit')).toEqual(['东城社区第二网格'])
    expect(rows(app)).toEqual([['值班总指挥', '冯书记'], ['值班领导', '李社区'], ['值班人员', '陈网格']])
    expect(marked(app)).toEqual(['2026-03-04'])
  })

  it('shows a day\'s log row, which opens the day\'s log; the log button only while today is chosen', async () => {
    loginAs('wgy')
    const app = await mountApp(PAGE)
    await day(app, '2026-03-03')
    expect(calls(LOGS).at(-1)?.path).toBe(`${LOGS}/2026-03-03/001001001`)
    expect(rows(app).map((r) => r[1])).toEqual(['', '', ''])
    // The user is on duty today, yet the button is hidden because another day is chosen.
    expect(logButton(app)).toBeNull()
    await tap(app, '.duty__log')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/grid/onduty/dutylog', query: { time: '2026-03-03' } })
    await navigateBack(1)
    await app.flush()
    // The page was left with 3 March chosen, but on return the button shows without a tap on 4
    // March: being shown again puts today back.
    expect(logButton(app)).not.toBeNull()
  })

  it('loads nothing for the day already chosen, and the marks of a month shown', async () => {
    loginAs('wgy')
    const app = await mountApp(PAGE)
    // Today is already chosen from the first load, so this tap must not add a second roster
    // request.
    await day(app, '2026-03-04')
    expect(calls(ROSTER)).toHaveLength(1)
    // Paging back sends the month "2026-02", and the one mark comes from the seeded duty of 27
    // February.
    await tap(app, '[aria-label="上个月"]')
    expect(calls(DAYS).at(-1)?.body).toEqual({ date: '2026-02', userId: 'u-wgy-001' })
    expect(marked(app)).toEqual(['2026-02-27'])
  })

  it('opens the editor with the chosen day\'s week, the shown unit and the day; ";" for a day without roster', async () => {
    loginAs('admin')
    const app = await mountApp(`${PAGE}?unitId=001001001&unitName=东城社区第一网格`)
    await tap(app, '.duty__edit')
    // The week id is the `dutyWeekId` of the chosen day's roster row; the unit is the one shown
    // and not the account's own.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/grid/onduty/editDuty', query: { id: 'dw-001001001', unitId: '001001001', date: '2026-03-04' } })
    await navigateBack(1)
    await app.flush()
    // The fifth has no roster row, so there is no week id to pass and ";" takes its place. The
    // editor shows an empty week for it.
    await day(app, '2026-03-05')
    expect(rows(app).map((r) => r[1])).toEqual(['', '', ''])
    await tap(app, '.duty__edit')
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: ';', unitId: '001001001', date: '2026-03-05' })
  })

  it('opens the editor with an empty week before the first roster answer', async () => {
    // With the roster unanswered the id is empty and not ";", which is kept for a day whose answer
    // held no roster.
    mockControl.set(ROSTER, { never: true })
    loginAs('admin')
    const app = await mountApp(PAGE)
    await tap(app, '.duty__edit')
    expect(getCurrentPages().at(-1)?.query).toMatchObject({ id: '' })
  })

  it('back from the log form with today chosen, shows the log just written', async () => {
    loginAs('wgy')
    const app = await mountApp(PAGE)
    await tap(app, '.duty__write')
    expect(routesOnStack().at(-1)).toBe('pages/grid/onduty/addDutylog')
    dutyDb.logs.push({ id: 'l2', deptId: '001001001', dutyPerson: '张网格', dutyDate: '2026-03-04 10:05:00', dutyInfo: '今日巡查' })
    await navigateBack(1)
    await app.flush()
    expect(texts(app.top(), '.duty__log .van-cell__title')).toEqual(['值班日志'])
    expect(texts(app.top(), '.duty__nolog')).toEqual([])
  })

  it('opens the duty unit picker from the unit name', async () => {
    loginAs('wgy')
    const app = await mountApp(PAGE)
    await tap(app, '.month-calendar__unit')
    expect(routesOnStack().at(-1)).toBe('pages/grid/onduty/selectSq')
  })

  it('keeps the on-duty flag for the page\'s life and shows the button whenever today is chosen', async () => {
    loginAs('wgy')
    // Drops just the own unit's row for today; the other grid keeps its roster. The user is then
    // not on duty at the first load, so the button is missing although today is chosen.
    dutyDb.rosters = dutyDb.rosters.filter((r) => r.dytyDate !== '2026-03-04' || r.position !== '001001001')
    const app = await mountApp(PAGE)
    expect(logButton(app)).toBeNull()
    // The duty is added behind the page's back. Covering the page and returning must ask for the
    // duty again, or the button would stay hidden until a new mount.
    dutyDb.rosters.push(roster('001001001', '2026-03-04', 'u-sq-001', 'u-ld-012', 'u-wgy-001'))
    await navigateTo('/pages/grid/onduty/selectSq')
    await navigateBack(1)
    await app.flush()
    expect(logButton(app)).not.toBeNull()
  })
})
