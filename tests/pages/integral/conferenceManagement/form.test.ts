/*
 * Checks the meeting creation form and the attendee picker through the mounted app. Clock and
 * location are replaced by fixed ones before each test, so the date texts and the address can be
 * compared exactly. The form tests open popups, choose in them and read the result back from the
 * inputs; the picker tests watch ticks and the crumb line.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '@mock/store'
import { mockControl } from '@mock/control'
import { DEMO_STAND, DEMO_STAND_ADDRESS } from '@mock/seeds/places'
import { setPlatform } from '@/platform'
import { fixedClock } from '@/platform/clock'
import { fakeLocation } from '@/platform/location/fake'
import { byText, fill, loginAs, mountApp, routesOnStack, tap, texts, type TestApp } from '../../../helpers/app'

const DIR = 'pages/integral/conferenceManagement/'
const FORM = DIR + 'addmeeting'

beforeEach(() => {
  // Months count from 0, so this is 5 March 2021, 9:07, shown by the form as '2021年03月5日9时7分': the
  // month is padded to two digits, the other parts are not. The place and its address are copied
  // for each test, so a change to them cannot reach the shared seed.
  setPlatform({ clock: fixedClock(new Date(2021, 2, 5, 9, 7)), location: fakeLocation({ ...DEMO_STAND, address: { ...DEMO_STAND_ADDRESS } }) })
})

async function openForm(): Promise<TestApp> {
  loginAs('admin')
  return mountApp('/' + FORM)
}

const value = (app: TestApp, cls: string) => app.top().querySelector<HTMLInputElement>(`.add-meeting__${cls} input`)!.value
/**
 * Popups that were opened and closed stay in the document with display: none, so the selector must
 * skip them or it could hit the button of an earlier picker.
 */
const popupButton = (app: TestApp, selector: string) => app.top().querySelector<HTMLElement>(`.van-popup:not([style*="display: none"]) ${selector}`)!

/** Picks an entry by its text in a column of the visible picker (the date's three columns come before the time's two). */
async function pickOption(app: TestApp, column: number, text: string) {
  // Columns are counted across the whole visible picker: 0 to 2 are the date, 3 the hour and 4 the
  // minute. The radius picker has its entries in column 0.
  const col = app.top().querySelectorAll('.van-popup:not([style*="display: none"]) .van-picker-column')[column]
  await tap(app, byText(col, '.van-picker-column__item', text))
}

describe('meeting creation form', () => {
  it('shows the rows with their marks, and sends nothing on 发布', async () => {
    const app = await openForm()
    expect(texts(app.top(), '.van-field__label')).toEqual(['会议主题*', '会议地点*', '设置定位*', '有效范围*', '开始时间*', '结束时间*', '参会人员*', '会议简介'])
    const fields = app.top().querySelectorAll<HTMLInputElement>('.van-field input')
    await fill(app, fields[0], '支部学习')
    await fill(app, fields[1], '三楼会议室')
    // Counted after the fields are filled, so only a request caused by the button itself could
    // change the number.
    const before = db.requests.length
    await tap(app, byText(app.top(), '.van-button', '发布'))
    expect(db.requests.length).toBe(before)
    expect(routesOnStack()).toEqual([FORM])
  })

  it('takes the chosen radius label', async () => {
    const app = await openForm()
    await tap(app, '.add-meeting__range')
    await pickOption(app, 0, '150米')
    await tap(app, popupButton(app, '.van-picker__confirm'))
    expect(value(app, 'range')).toBe('150米')
  })

  it('fills the start and then the end; picking the start again replaces only the start', async () => {
    const app = await openForm()
    await tap(app, '.add-meeting__start')
    // Confirmed without moving a column, so the picker's starting value, the fixed clock's time,
    // is what gets filled in.
    await tap(app, popupButton(app, '.van-picker__confirm'))
    expect(value(app, 'start')).toBe('2021年03月5日9时7分')

    await tap(app, '.add-meeting__end')
    await tap(app, byText(app.top(), '.van-tab', '时间'))
    // Moves the hour from 9 to 11 and leaves the minute at 7. Both rows are then read, because a
    // choice for one must not spill into the other.
    await pickOption(app, 3, '11')
    await tap(app, popupButton(app, '.van-picker__confirm'))
    expect(value(app, 'end')).toBe('2021年03月5日11时7分')
    expect(value(app, 'start')).toBe('2021年03月5日9时7分')

    await tap(app, '.add-meeting__start')
    await tap(app, byText(app.top(), '.van-tab', '时间'))
    await pickOption(app, 3, '10')
    await tap(app, popupButton(app, '.van-picker__confirm'))
    expect(value(app, 'start')).toBe('2021年03月5日10时7分')
    expect(value(app, 'end')).toBe('2021年03月5日11时7分')
  })

  it('shows the address of the place chosen on the map; 参会人员 opens nothing', async () => {
    const app = await openForm()
    await tap(app, '.add-meeting__place')
    await tap(app, byText(app.top(), '.place-chooser__action', '确定'))
    expect(value(app, 'place')).toBe('河南省郑州市金水区岫岭路1号')

    await tap(app, '.add-meeting__people')
    expect(routesOnStack()).toEqual([FORM])
  })
})

describe('attendee picker', () => {
  const PICKER = DIR + 'selectPeople'

  it('lists the departments with clear ticks; a tick changes only its own row', async () => {
    loginAs('admin')
    const app = await mountApp('/' + PICKER)
    expect(texts(app.top(), '.van-checkbox__label')).toEqual(['东城社区', '西城社区', '南山社区', '站所'])
    expect(app.top().querySelector<HTMLImageElement>('.select-people__next img')?.getAttribute('src')).toBe('static/image/xiaji.png')
    // A function rather than a stored list, so that the ticks are read again after the tap.
    const boxes = () => [...app.top().querySelectorAll('.van-checkbox')].map((b) => b.getAttribute('aria-checked'))
    expect(boxes()).toEqual(['false', 'false', 'false', 'false'])
    await tap(app, app.top().querySelectorAll<HTMLElement>('.van-checkbox')[1])
    expect(boxes()).toEqual(['false', 'true', 'false', 'false'])
  })

  it('starts at the crumb "组织结构"; emptying the search shows "岫岭街道"', async () => {
    mockControl.set('/qvdt/qv-notice/listByDeptId', { body: { code: 200, data: { records: [] } } })
    loginAs('admin')
    const app = await mountApp('/' + PICKER)
    expect(app.top().querySelectorAll('.select-people__row')).toHaveLength(0)
    expect(texts(app.top(), '.select-people__crumb')).toEqual(['组织结构'])
    const search = app.top().querySelector<HTMLInputElement>('.van-search input')!
    await fill(app, search, '东城')
    // Typing a search text leaves the crumb alone; the change comes with emptying the field. An
    // empty field therefore shows "组织结构" before any search and "岫岭街道" after one.
    expect(texts(app.top(), '.select-people__crumb')).toEqual(['组织结构'])
    await fill(app, search, '')
    expect(texts(app.top(), '.select-people__crumb')).toEqual(['岫岭街道'])
  })
})
