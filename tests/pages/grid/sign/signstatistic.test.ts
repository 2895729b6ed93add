/*
 * Checks the personal statistics page against seeded attendance records under a clock fixed at
 * 12:15 on 2026-03-04. Opening the page sends one request for the day and one for the month;
 * tapping a date repeats the first, and changing the month repeats the second. The helpers read
 * back the request bodies and the rendered calendar and slot rows, so each test compares what was
 * asked with what is shown. The second group opens the page for somebody else through the query
 * and looks at whose unit and picture are used.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { db } from '@mock/store'
import { attendanceDb } from '@mock/seeds/attendance'
import { fileAddress } from '@/core/config'
import { setPlatform } from '@/platform'
import { fixedClock } from '@/platform/clock'
import { calls, loginAs, mountApp, tap, texts, type TestApp } from '../../../helpers/app'

const DAY = '/gridAttendance/grid-attendance/getAttendanceByDay'
const MONTH = '/gridAttendance/grid-attendance/getAttendanceByMonth'
const AVATAR = '/system/sys-user/get'
const PAGE = '/pages/grid/sign/signstatistic'

// 张网格's unit signs two pairs every day: A 07:00, B 11:30, C 12:00, D 13:00, F 18:00, G 20:00.
beforeEach(() => {
  // At 12:15 the slots of 08:00 and 11:30 are over and the ones of 13:30 and 18:00 are still to
  // come. That is why the same unsigned state reads 缺卡 in the first two rows and 未打卡 in the last
  // two.
  setPlatform({ clock: fixedClock('2026-03-04T12:15:00') })
  // Keys are user id and date. March holds five flags of 1 (one on the 2nd, four on the 3rd) and
  // one each of 2, 3 and 4, which gives the counts 5, 1, 1, 1. Only the 2nd gets a mark, since the
  // 3rd has nothing but flags of 1. February holds three flags of 1 and one of 2, hence 3, 1, 0,
  // 0.
  attendanceDb.attendance = {
    'u-wgy-001|2026-03-02': { id: 'd1', userId: 'u-wgy-001', deptId: '001001001', goWorkMorFlag: '1', goWorkTimeMor: '2026-03-02 07:50:12', offWorkMorFlag: '3', offWorkTimeMor: '2026-03-02 11:20:00', goWorkAfrFlag: '2', goWorkTimeAfr: '2026-03-02 13:40:00', offWorkAfrFlag: '4' },
    'u-wgy-001|2026-03-03': { id: 'd2', userId: 'u-wgy-001', deptId: '001001001', goWorkMorFlag: '1', offWorkMorFlag: '1', goWorkAfrFlag: '1', offWorkAfrFlag: '1' },
    'u-wgy-001|2026-02-27': { id: 'd3', userId: 'u-wgy-001', deptId: '001001001', goWorkMorFlag: '2', offWorkMorFlag: '1', goWorkAfrFlag: '1', offWorkAfrFlag: '1' },
  }
})

const bodies = (path: string) => calls(path).map((c) => c.body)
const counts = (app: TestApp) => texts(app.top(), '.month-calendar__count-value')
/**
 * The mark itself carries no date, so it is read from the parent cell.
 */
const marked = (app: TestApp) => [...app.top().querySelectorAll('.month-calendar__mark')].map((m) => m.parentElement?.getAttribute('data-date'))
/**
 * One array per row, in page order: planned time, signing time, place, state.
 */
const slots = (app: TestApp) =>
  [...app.top().querySelectorAll('.sign-stat__item')].map((i) => [
    i.querySelector('.sign-stat__planned')?.textContent, i.querySelector('.sign-stat__time')?.textContent,
    i.querySelector('.sign-stat__place')?.textContent, i.querySelector('.sign-stat__state')?.textContent,
  ])
/**
 * The date has to be in the month on display, otherwise there is no cell to tap.
 */
const day = (app: TestApp, date: string) => tap(app, app.top().querySelector<HTMLElement>(`[data-date="${date}"]`)!)

describe('personal statistics of the signed-in user', () => {
  it('shows today\'s slots and the month\'s counts and marked days of the user', async () => {
    loginAs('wgy')
    const app = await mountApp(PAGE)
    expect(bodies(DAY)).toEqual([{ deptId: '001001001', userId: 'u-wgy-001', date: '2026-03-04' }])
    expect(bodies(MONTH)).toEqual([{ date: '2026-03', userId: 'u-wgy-001', deptId: '001001001' }])
    // The user's own page makes no picture request and shows the default image.
    expect(calls(AVATAR)).toEqual([])
    expect(texts(app.top(), '.month-calendar__name')).toEqual(['张网格'])
    expect(app.top().querySelector('.month-calendar__avatar')?.getAttribute('src')).toBe('static/image/user1.png')
    expect(counts(app)).toEqual(['5', '1', '1', '1'])
    expect(marked(app)).toEqual(['2026-03-02'])
    expect(slots(app)).toEqual([
      ['上班时间 08:00', '打卡时间 ', '未打卡', '缺卡'],
      ['下班时间 11:30', '打卡时间 ', '未打卡', '缺卡'],
      ['上班时间 13:30', '打卡时间 ', '未打卡', '未打卡'],
      ['下班时间 18:00', '打卡时间 ', '未打卡', '未打卡'],
    ])
  })

  it('loads a tapped day, nothing for the day already chosen', async () => {
    loginAs('wgy')
    const app = await mountApp(PAGE)
    await day(app, '2026-03-02')
    expect(bodies(DAY).at(-1)).toMatchObject({ date: '2026-03-02' })
    // A signed slot shows the address of the rule, as the seeded records have none of their own.
    const place = attendanceDb.rules['001001001'].fullAddress
    expect(slots(app)).toEqual([
      ['上班时间 08:00', '打卡时间 07:50:12', place, '正常'],
      ['下班时间 11:30', '打卡时间 11:20:00', place, '早退'],
      ['上班时间 13:30', '打卡时间 13:40:00', place, '迟到'],
      ['下班时间 18:00', '打卡时间 ', '未打卡', '缺卡'],
    ])
    await day(app, '2026-03-02')
    // Two requests are the one for today at opening and the one for the 2nd; the repeated tap adds
    // none.
    expect(calls(DAY)).toHaveLength(2)
  })

  it('goes to another month: its counts, its marks added, the chosen day kept', async () => {
    loginAs('wgy')
    const app = await mountApp(PAGE)
    await day(app, '2026-03-02')
    await tap(app, '[aria-label="上个月"]')
    expect(bodies(MONTH).at(-1)).toEqual({ date: '2026-02', userId: 'u-wgy-001', deptId: '001001001' })
    expect(counts(app)).toEqual(['3', '1', '0', '0'])
    expect(marked(app)).toEqual(['2026-02-27'])
    // Changing the month leaves the day request count at two, and the first slot below still shows
    // the state of 2 March.
    expect(calls(DAY)).toHaveLength(2)
    expect(slots(app)[0][3]).toBe('正常')
    await tap(app, '[aria-label="下个月"]')
    expect(marked(app)).toEqual(['2026-03-02'])
  })

  it('keeps the day as it was on an answer without rule, and the counts on a failed month', async () => {
    loginAs('wgy')
    const app = await mountApp(PAGE)
    const shown = slots(app)
    // Without a rule there are no planned times to build rows from, so the rows of 4 March must
    // stay although the 2nd was tapped.
    mockControl.set(DAY, { body: { code: 200, data: { records: null, gridAttendanceManagement: null } } })
    await day(app, '2026-03-02')
    expect(slots(app)).toEqual(shown)
    // The counts expected below are still those of March: a refused February must not blank or
    // zero them.
    mockControl.set(MONTH, { code: 500, msg: '查询失败' })
    await tap(app, '[aria-label="上个月"]')
    expect(counts(app)).toEqual(['5', '1', '1', '1'])
  })
})

describe('personal statistics of another person', () => {
  it('sends the person\'s unit with the day and the viewer\'s own with the month, and shows the person\'s picture', async () => {
    // Seeded before the page opens, because the picture is fetched while it loads.
    db.users.find((u) => u.account === 'wgy')!.sysUser.avatar = 'upload/avatar/zhang.svg'
    loginAs('admin')
    const app = await mountApp(`${PAGE}?id=u-wgy-001&n=张网格&u=001001001`)
    expect(calls(AVATAR).map((c) => [c.method, c.path])).toEqual([['GET', `${AVATAR}/u-wgy-001`]])
    expect(bodies(DAY)).toEqual([{ deptId: '001001001', userId: 'u-wgy-001', date: '2026-03-04' }])
    // The two requests differ on purpose: the day goes out with 001001001 from the query's u, the
    // month with 001, the unit of the signed-in admin.
    expect(bodies(MONTH)).toEqual([{ date: '2026-03', userId: 'u-wgy-001', deptId: '001' }])
    expect(texts(app.top(), '.month-calendar__name')).toEqual(['张网格'])
    expect(app.top().querySelector('.month-calendar__avatar')?.getAttribute('src')).toBe(fileAddress('upload/avatar/zhang.svg'))
    expect(counts(app)).toEqual(['5', '1', '1', '1'])
  })

  // The id becomes a segment of the picture request's path. An empty one has nothing to fetch and
  // ../x would change the path, so both skip that request, while the day request still carries the
  // id as given.
  it.each([
    ['only a name', 'n=张网格', ''],
    ['an id that does not fit a path', 'id=../x&n=x&u=001', '../x'],
  ])('with %s views another person and asks for no picture', async (_, qs, userId) => {
    loginAs('admin')
    const app = await mountApp(`${PAGE}?${qs}`)
    expect(calls(AVATAR)).toEqual([])
    expect(bodies(DAY)[0]).toMatchObject({ userId })
    expect(app.top().querySelector('.month-calendar__avatar')?.getAttribute('src')).toBe('static/image/user1.png')
  })
})
