import { beforeEach, describe, expect, it } from 'vitest'
import type { DutyDayRecord } from '@/api/duty'
import { mockControl } from '@mock/control'
import { dutyDb } from '@mock/seeds/duty'
import { setPlatform } from '@/platform'
import { navigateTo } from '@/platform/nav'
import { fixedClock } from '@/platform/clock'
import { byText, calls, fakeTimeouts, loginAs, mountApp, passTime, routesOnStack, standIn, tap, texts, toasts, type TestApp } from '../../../helpers/app'

const WEEK = '/zhkz/on-duty-management/weekId'
const SAVE = '/zhkz/on-duty-management/add'
const USERS = '/system/sys-user/getUsersByRoleCode'
const PAGE = '/pages/grid/onduty/editDuty'
/**
 * The index k runs through the whole suite: `DATES[4]` is Friday 2026-03-06, its record is `dd-4`,
 * its card is `card(app, 4)` and its key in the saved body is `DAYS[4]`.
 */
const DATES = ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08']
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']

beforeEach(() => {
  setPlatform({ clock: fixedClock('2026-03-04T10:00:00') })
  standIn('pages/grid/onduty/index')
  // Built anew for each test, since several tests change these records. Friday (k = 4) has no
  // commander and Sunday (k = 6) no persons, so one loaded week covers both filled and blank
  // roles.
  dutyDb.rosters = DATES.map((date, k): DutyDayRecord => ({
    id: `dd-${k}`, dutyWeekId: 'dw-a', commander: k === 4 ? '' : 'u-sq-001', dutyLeader: 'u-ld-021', dutyPersons: k === 6 ? '' : 'u-wgy-001',
    position: '001001001', type: '2', clientCode: '990101001', clientName: '岫岭', dytyDate: date,
  }))
})

/** Opens the editor above the duty calendar, as its title-bar link does. */
async function open(query = 'id=dw-a&unitId=001001001&date=2026-03-04', account = 'wgy'): Promise<TestApp> {
  // A save's way back must not outlive its test.
  fakeTimeouts()
  loginAs(account)
  // The calendar has to lie under the editor on the stack: the way back after a save is checked by
  // the route that is left there.
  const app = await mountApp('/pages/grid/onduty/index')
  await navigateTo(`${PAGE}?${query}`)
  await app.flush()
  return app
}

/**
 * The card is looked up at each call, so an assertion after a tap reads the page as it is then and
 * not an element kept from before.
 */
const card = (app: TestApp, k: number) => app.top().querySelectorAll<HTMLElement>('.edit-duty__day')[k]
const row = (app: TestApp, k: number, title: string) => byText(card(app, k), '.edit-duty__role .van-cell__title', title).parentElement!
/**
 * The values come in the order commander, leader, persons, so index 1 is the leader and index 2
 * the persons.
 */
const shown = (app: TestApp, k: number) => texts(card(app, k), '.edit-duty__role .van-cell__value')
const heads = (app: TestApp) => texts(app.top(), '.edit-duty__date')
const caption = (app: TestApp) => texts(app.top(), '.edit-duty__week .van-cell__value')[0]
const option = (app: TestApp, name: string) => byText(app.top(), '.edit-duty__option', name)
const confirm = (app: TestApp) => tap(app, '.edit-duty__confirm')
const cancel = (app: TestApp) => tap(app, '.edit-duty__cancel')
const save = (app: TestApp) => tap(app, '.edit-duty__save')
/**
 * One body per save request, in sending order; each is keyed by weekday name and then by field.
 */
const saved = () => calls(SAVE).map((c) => c.body as Record<string, Record<string, unknown>>)

describe('week roster editor: opening', () => {
  it('loads the week and shows each day\'s people', async () => {
    const app = await open()
    expect(calls(WEEK).map((c) => [c.method, c.path])).toEqual([['GET', `${WEEK}/dw-a`]])
    expect(caption(app)).toBe('2026-03-02 至 2026-03-08')
    expect(heads(app)).toEqual(DATES.map((d, k) => `${d} ${['周一', '周二', '周三', '周四', '周五', '周六', '周日'][k]}`))
    expect(shown(app, 0)).toEqual(['李社区', '何组长', '张网格'])
    expect(shown(app, 4)).toEqual(['请选择', '何组长', '张网格'])
    expect(shown(app, 6)).toEqual(['李社区', '何组长', '请选择'])
  })

  // In these three cases the id cannot name a week, so no request may leave. The caption still has
  // a week to show because it follows the query's date: 2026-03-04 lies in 2026-03-02 to
  // 2026-03-08.
  it.each([
    ['an empty id', 'id=&unitId=001001001&date=2026-03-04'],
    ['the week ";" of a day without roster', 'id=;&unitId=001001001&date=2026-03-04'],
    ['an id that does not fit a path', 'id=../add&unitId=001001001&date=2026-03-04'],
  ])('with %s asks for nothing and shows the week empty', async (_, query) => {
    const app = await open(query)
    expect(calls(WEEK)).toEqual([])
    expect(caption(app)).toBe('2026-03-02 至 2026-03-08')
    for (let k = 0; k < 7; k++) expect(shown(app, k)).toEqual(['请选择', '请选择', '请选择'])
  })

  it('leaves the form empty when the week\'s answer has fewer than seven records', async () => {
    // Monday's record is still among the five that remain, yet its card must stay blank: a short
    // answer is dropped whole and not filled in day by day.
    dutyDb.rosters = dutyDb.rosters.slice(0, 5)
    const app = await open()
    expect(shown(app, 0)).toEqual(['请选择', '请选择', '请选择'])
  })
})

describe('week roster editor: picking', () => {
  it('asks for the role\'s users of the edited unit and writes a confirmed commander into that day alone', async () => {
    const app = await open()
    // Friday is the day seeded without a commander, so the placeholder has to give way to the
    // picked name.
    await tap(app, row(app, 4, '值班总指挥'))
    expect(calls(USERS).map((c) => c.body)).toEqual([{ roleCodes: ['commander_in_chief'], deptId: '001001001' }])
    await tap(app, option(app, '何组长'))
    await confirm(app)
    expect(shown(app, 4)[0]).toBe('何组长')
    await save(app)
    const body = saved()[0]
    expect(Object.keys(body)).toEqual(DAYS)
    // The neighbouring day keeps its own commander, which shows that the seven days do not share
    // one form object.
    expect(body.Thursday.commander).toBe('u-sq-001')
    // The whole record is compared, so the ids and unit fields must come back as loaded, with only
    // the commander changed. The same person may hold two roles on one day, here commander and
    // leader.
    expect(body.Friday).toEqual({
      id: 'dd-4', dutyWeekId: 'dw-a', commander: 'u-ld-021', dutyLeader: 'u-ld-021', dutyPersons: 'u-wgy-001',
      position: '001001001', type: '2', clientCode: '990101001', clientName: '岫岭', dytyDate: '2026-03-06',
    })
  })

  it('shows the list of the latest opening when an earlier one answers late', async () => {
    const app = await open()
    // With `times: 1` only the first list request gets the slow answer; the second opening is
    // answered normally, while the first is still on its way.
    mockControl.set('POST ' + USERS, { delayMs: 1000, times: 1, body: { code: 200, data: [{ id: 'u-old', userName: '旧名单' }] } })
    await tap(app, row(app, 1, '值班领导'))
    await cancel(app)
    await tap(app, row(app, 1, '值班领导'))
    expect(texts(app.top(), '.edit-duty__option')).toEqual(['何组长'])
    // Lets the delay run out so that the old list does arrive. Without this step the last check
    // would pass even if a late answer replaced the options.
    await passTime(1000)
    expect(calls(USERS)).toHaveLength(2)
    expect(texts(app.top(), '.edit-duty__option')).toEqual(['何组长'])
  })

  // Confirming with no option tapped must not be taken as choosing nobody: the id loaded for
  // Tuesday is sent unchanged.
  it('keeps the loaded commander when the list is confirmed without a new pick', async () => {
    const app = await open()
    await tap(app, row(app, 1, '值班领导'))
    await confirm(app)
    await save(app)
    expect(saved()[0].Tuesday.dutyLeader).toBe('u-ld-021')
  })

  it('"取消" puts back both the shown name and the id; "确认" writes the pick', async () => {
    // Wednesday and Thursday start without a leader, so a cancelled pick has to return to the
    // placeholder and to an empty id, and a confirmed one stands out from it.
    dutyDb.rosters[2].dutyLeader = ''
    dutyDb.rosters[3].dutyLeader = ''
    const app = await open()
    await tap(app, row(app, 2, '值班领导'))
    await tap(app, option(app, '何组长'))
    // The pick shows on the card before it is confirmed, so cancelling has to undo a visible
    // change and not merely close the list.
    expect(shown(app, 2)[1]).toBe('何组长')
    await cancel(app)
    expect(shown(app, 2)[1]).toBe('请选择')

    await tap(app, row(app, 3, '值班领导'))
    // The name cancelled on Wednesday may not appear chosen when Thursday's list opens.
    expect(app.top().querySelector('.edit-duty__option[aria-checked="true"]')).toBeNull()
    await tap(app, option(app, '何组长'))
    await confirm(app)
    expect(shown(app, 3)[1]).toBe('何组长')
    await save(app)
    expect([saved()[0].Wednesday.dutyLeader, saved()[0].Thursday.dutyLeader]).toEqual(['', 'u-ld-021'])
  })

  it('shows the persons ticked, in list order, and unticking everyone leaves the day without persons', async () => {
    const app = await open()
    await tap(app, row(app, 0, '值班人员'))
    // The list opens with nothing ticked although 张网格 is loaded for Monday. What is ticked
    // replaces the loaded persons and is not added to them.
    expect(app.top().querySelectorAll('.edit-duty__option[aria-checked="true"]')).toHaveLength(0)
    // Ticked in the reverse of list order: 孙网格 first, then 张网格. The card must read "张网格,孙网格", and
    // the ids must be sent in that same order as `u-wgy-001,u-wgy-005`.
    await tap(app, option(app, '孙网格'))
    await tap(app, option(app, '张网格'))
    expect(shown(app, 0)[2]).toBe('张网格,孙网格')
    await confirm(app)
    expect(shown(app, 0)[2]).toBe('张网格,孙网格')

    await tap(app, row(app, 1, '值班人员'))
    // One tap ticks and the next unticks, which leaves an empty choice. Unlike the leader's list
    // confirmed without a tap, this clears the loaded person, and Tuesday is sent with an empty
    // string.
    await tap(app, option(app, '张网格'))
    await tap(app, option(app, '张网格'))
    expect(shown(app, 1)[2]).toBe('请选择')
    await confirm(app)
    await save(app)
    expect(saved()[0].Monday.dutyPersons).toBe('u-wgy-001,u-wgy-005')
    expect(saved()[0].Tuesday.dutyPersons).toBe('')
  })

  it('"取消" on the persons list puts back the persons shown and sent', async () => {
    const app = await open()
    await tap(app, row(app, 3, '值班人员'))
    await tap(app, option(app, '孙网格'))
    await cancel(app)
    expect(shown(app, 3)[2]).toBe('张网格')
    await save(app)
    expect(saved()[0].Thursday.dutyPersons).toBe('u-wgy-001')
  })
})

describe('week roster editor: week and unit', () => {
  it('moves to a picked week: the dates follow, the people stay, the loaded week\'s ids are dropped', async () => {
    const app = await open()
    await tap(app, '.edit-duty__week')
    // The second picker column holds the weeks. Week 10 is the loaded one, 2026-03-02 to
    // 2026-03-08, so week 11 moves each date on by seven days.
    const weeks = app.top().querySelectorAll<HTMLElement>('.van-picker-column')[1]
    expect(texts(weeks, '.van-picker-column__item--selected')).toEqual(['第10周'])
    await tap(app, byText(weeks, '.van-picker-column__item', '第11周'))
    await tap(app, '.van-picker__confirm')
    expect(caption(app)).toBe('2026-03-09 至 2026-03-15')
    expect(shown(app, 0)).toEqual(['李社区', '何组长', '张网格'])
    await save(app)
    const body = saved()[0]
    // `id` and `dutyWeekId` are gone while people and unit fields stay. If the old ids were sent
    // along, the save would address the records of the week it was copied from.
    expect(body.Monday).toEqual({
      commander: 'u-sq-001', dutyLeader: 'u-ld-021', dutyPersons: 'u-wgy-001',
      position: '001001001', type: '2', clientCode: '990101001', clientName: '岫岭', dytyDate: '2026-03-09',
    })
    // The loaded week stands as it was.
    expect(dutyDb.rosters.filter((r) => r.dutyWeekId === 'dw-a').map((r) => r.dytyDate)).toEqual(DATES)
  })

  it('edits the week of the day and the unit the calendar showed', async () => {
    dutyDb.rosters.forEach((r) => (r.position = '001001002'))
    // The date lies a week after the clock's day, so the caption shows that the query's date
    // decides. The unit, too, comes from the query and not from the account, whose own unit is
    // `001`.
    const app = await open('id=dw-a&unitId=001001002&date=2026-03-11', 'admin')
    expect(caption(app)).toBe('2026-03-09 至 2026-03-15')
    await tap(app, row(app, 0, '值班领导'))
    expect(calls(USERS).at(-1)?.body).toEqual({ roleCodes: ['duty_leader'], deptId: '001001002' })
    await cancel(app)
    await save(app)
    expect(saved()[0].Monday).toMatchObject({ position: '001001002', type: '2', dytyDate: '2026-03-09' })
    // Asks for the key to be absent, which is stricter than `toEqual`, where a key holding
    // undefined would pass.
    expect(saved()[0].Monday).not.toHaveProperty('id')
  })

  it('edits the device\'s week of the own unit when the query names neither', async () => {
    // With neither unit nor date in the query, the clock's day gives the week and the account
    // gives unit `001`. Type is then "1", where the grid `001001002` above was sent with "2".
    const app = await open('id=', 'admin')
    expect(caption(app)).toBe('2026-03-02 至 2026-03-08')
    await save(app)
    expect(saved()[0].Sunday).toMatchObject({ position: '001', type: '1', dytyDate: '2026-03-08' })
  })
})

describe('week roster editor: save', () => {
  it('sends once, says "编辑成功" and goes back after 500 ms', async () => {
    const app = await open()
    await save(app)
    // The second tap falls into the wait before the way back, when the first save has already
    // succeeded; it must not send the week again.
    await save(app)
    expect(calls(SAVE)).toHaveLength(1)
    expect(toasts()).toEqual(['编辑成功'])
    // Stopping at 499 ms and then adding 1 ms pins the delay from both sides.
    await passTime(499)
    expect(routesOnStack().at(-1)).toBe('pages/grid/onduty/editDuty')
    await passTime(1)
    expect(routesOnStack()).toEqual(['pages/grid/onduty/index'])
  })

  it('stays after a failed save and may send again', async () => {
    const app = await open()
    // Only the first save fails. The second tap must reach the server again, so a failure has to
    // release the block on repeated sending.
    mockControl.set(SAVE, { code: 500, msg: '保存失败', times: 1 })
    await save(app)
    expect(toasts()).toEqual(['保存失败'])
    expect(routesOnStack().at(-1)).toBe('pages/grid/onduty/editDuty')
    await save(app)
    expect(calls(SAVE)).toHaveLength(2)
  })

  it('saves nothing while the week is still loading', async () => {
    // The week's answer never comes, so the form is still blank when save is tapped; sending it
    // then would submit empty days for a week that has people.
    mockControl.set(`GET ${WEEK}/:id`, { never: true })
    const app = await open()
    await save(app)
    expect(calls(SAVE)).toEqual([])
  })
})
