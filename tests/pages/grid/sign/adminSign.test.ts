/*
 * Tests the editor of a unit's attendance rule: how a stored rule is shown, what a save sends, and
 * when saving is refused or held back. The account chooses the unit and so the rule, with two
 * pairs of times for wgy and one for sq. Cases change attendanceDb before the editor opens,
 * because the page works on the copy it read then. Requests are judged by their whole bodies,
 * since values the page hides must still be sent.
 */
import { describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { attendanceDb } from '@mock/seeds/attendance'
import { byText, calls, fill, loginAs, mountApp, tap, texts, toasts, type TestApp } from '../../../helpers/app'

const RULE = '/gridAttendanceManagement/grid-attendance-management/getByDeptId'
/**
 * Replies are mocked by method and path pattern, whereas the request log is searched by the plain
 * path above.
 */
const RULE_KEY = `GET ${RULE}/:deptId`
const SAVE = '/gridAttendanceManagement/grid-attendance-management/add'

async function openEditor(account = 'wgy') {
  loginAs(account)
  return mountApp('/pages/grid/sign/adminSign')
}

/**
 * Title and value of each cell in page order. With two pairs the titles repeat, so a cell is told
 * apart by its index.
 */
const cells = (app: TestApp) =>
  [...app.top().querySelectorAll('.schedule__cell')].map((c) => [c.querySelector('.van-cell__title')?.textContent, c.querySelector('.van-cell__value')?.textContent])
const ticked = (app: TestApp) => texts(app.top(), '.schedule__day[aria-checked="true"]')
const pairs = (app: TestApp) => texts(app.top(), '.schedule__pairs .van-radio[aria-checked="true"]')
const save = (app: TestApp) => tap(app, '.admin-sign__save')
const saved = () => calls(SAVE).map((c) => c.body as Record<string, unknown>)

/**
 * Goes through the dialog as a user does: tap the cell, fill in the number, confirm. With two
 * pairs a title occurs twice, and nth chooses between them: 0 is the morning, 1 the afternoon.
 */
async function setMinutes(app: TestApp, title: string, value: string, nth = 0) {
  const cell = [...app.top().querySelectorAll<HTMLElement>('.schedule__cell')].filter((c) => c.querySelector('.van-cell__title')?.textContent === title)[nth]
  await tap(app, cell)
  await fill(app, '.schedule__minutes input', value)
  await tap(app, '.schedule__minutes .van-dialog__confirm')
}

describe('schedule editor, load', () => {
  it('shows the two-pair rule of the user\'s unit', async () => {
    const app = await openEditor()
    expect(calls(RULE).map((c) => c.path)).toEqual([`${RULE}/001001001`])
    expect(texts(app.top(), '.title-bar__title')).toEqual(['设置'])
    expect(pairs(app)).toEqual(['2次上下班'])
    expect(ticked(app)).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    expect(app.top().querySelector('.schedule__face .van-switch--on')).toBeNull()
    expect(texts(app.top(), '.schedule__caption')).toEqual(['(1)上午上班时间', '(2)下午午上班时间'])
    // Two pairs give eight cells, four for the morning and then four for the afternoon, each
    // planned time followed by its allowance.
    expect(cells(app)).toEqual([
      ['上班时间', '08:00'], ['上班打卡', '最早可提前60分钟打卡'], ['下班时间', '11:30'], ['下班打卡', '最晚可以延后30分钟打卡'],
      ['上班时间', '13:30'], ['上班打卡', '最早可提前30分钟打卡'], ['下班时间', '18:00'], ['下班打卡', '最晚可以延后120分钟打卡'],
    ])
  })

  it('selects "1次上下班" and shows the one-pair cells for a one-pair rule, with the face switch on', async () => {
    const app = await openEditor('sq')
    expect(pairs(app)).toEqual(['1次上下班'])
    expect(app.top().querySelector('.schedule__face .van-switch--on')).not.toBeNull()
    expect(texts(app.top(), '.schedule__caption')).toEqual([])
    // One pair shows the start of the morning and the end of the afternoon; the two times around
    // midday are kept but not displayed.
    expect(cells(app)).toEqual([['上班时间', '08:30'], ['上班打卡', '最早可提前30分钟打卡'], ['下班时间', '17:30'], ['下班打卡', '最晚可以延后60分钟打卡']])
  })
})

describe('schedule editor, save', () => {
  it('sends the week as read when no box was touched, and every time and allowance', async () => {
    // Stored out of week order on purpose: if the page rebuilt the text from the boxes, an
    // untouched week would come back as "周一,周五".
    attendanceDb.rules['001001001'].week = '周五,周一'
    const app = await openEditor()
    await save(app)
    expect(saved()).toEqual([{
      id: 'rule-001001001', deptId: '001001001', punchType: '2', faceOpen: '2', week: '周五,周一',
      goWorkTimeMor: '08:00', offWorkTimeMor: '11:30', goWorkTimeAfr: '13:30', offWorkTimeAfr: '18:00',
      goWorkMinuteAm: '60', offWorkMinuteAm: '30', goWorkMinutePm: '30', offWorkMinutePm: '120',
    }])
    expect(toasts()).toEqual(['保存成功'])
  })

  it('writes the ticked days in the boxes\' order', async () => {
    attendanceDb.rules['001001001'].week = ''
    const app = await openEditor()
    // Ticked as Friday, Monday, Wednesday, yet the saved text has to follow the order of the
    // boxes.
    for (const d of ['五', '一', '三']) await tap(app, byText(app.top(), '.schedule__day', d))
    await save(app)
    expect(saved()[0].week).toBe('周一,周三,周五')
  })

  it('edits an allowance and the face switch under one pair, and still sends the hidden times', async () => {
    const app = await openEditor('sq')
    await setMinutes(app, '上班打卡', '15')
    expect(cells(app)[1]).toEqual(['上班打卡', '最早可提前15分钟打卡'])
    // The face switch starts on for this unit, so one tap turns it off, and off is sent as "2".
    await tap(app, '.schedule__face .van-switch')
    await save(app)
    // Besides the edits, the body must carry the end of the morning and the start of the
    // afternoon, which one pair hides. Dropping them would lose those times when the unit returns
    // to two pairs.
    expect(saved()[0]).toMatchObject({
      punchType: '1', faceOpen: '2', goWorkMinuteAm: '15', offWorkTimeMor: '11:30', goWorkTimeAfr: '13:30',
    })
  })

  it('sets a planned time with the time picker', async () => {
    const app = await openEditor()
    // Title and value are matched together because the afternoon start has the same title with
    // 13:30.
    await tap(app, byText(app.top(), '.schedule__cell', '上班时间08:00'))
    // The first column holds the hours and the second the minutes.
    const columns = app.top().querySelectorAll('.van-picker-column')
    await tap(app, byText(columns[0] as HTMLElement, '.van-picker-column__item', '07'))
    await tap(app, byText(columns[1] as HTMLElement, '.van-picker-column__item', '45'))
    await tap(app, '.van-picker__confirm')
    expect(cells(app)[0]).toEqual(['上班时间', '07:45'])
  })

  it('switching to one pair shows the one-pair cells and sends "1"', async () => {
    const app = await openEditor()
    await tap(app, byText(app.top(), '.schedule__pairs .van-radio', '1次上下班'))
    expect(cells(app).map((c) => c[0])).toEqual(['上班时间', '上班打卡', '下班时间', '下班打卡'])
    await save(app)
    expect(saved()[0].punchType).toBe('1')
  })

  // A function, so the rule is looked up while a case runs; the table below is built earlier, when
  // the cases are being collected.
  const rule = () => attendanceDb.rules['001001001']
  it.each([
    { name: 'an empty allowance', message: '打卡分钟数须为0或正整数', edit: (app: TestApp) => setMinutes(app, '下班打卡', '') },
    { name: 'a missing allowance', message: '打卡分钟数须为0或正整数', seed: () => delete rule().offWorkMinuteAm },
    { name: 'a time out of order', message: '上下班时间须依次排列', seed: () => (rule().goWorkTimeAfr = '11:00') },
    { name: 'a time that is not HH:mm', message: '上下班时间须为HH:mm格式', seed: () => (rule().offWorkTimeAfr = '18:00:00') },
  ])('refuses $name with a fixed message and sends nothing', async ({ message, seed, edit }) => {
    // The seed change must precede opening, as the page reads the rule then, and the edit needs
    // the open page. For example, an afternoon start of 11:00 lies before the morning's end at
    // 11:30, so the order check refuses it.
    seed?.()
    const app = await openEditor()
    await edit?.(app)
    await save(app)
    expect(toasts()).toEqual([message])
    expect(saved()).toEqual([])
  })

  it('saves nothing until the rule has been read, and nothing after a failed read', async () => {
    // The reply never arrives, so the page stays as it is before a rule is known, with the save
    // button disabled.
    mockControl.set(RULE_KEY, { never: true })
    let app = await openEditor()
    expect(app.top().querySelector<HTMLButtonElement>('.admin-sign__save')?.disabled).toBe(true)
    await save(app)
    expect(saved()).toEqual([])

    // Replaces the unanswered reply with an error and mounts afresh. Saving over a rule that could
    // not be read would overwrite it with defaults, so the log must stay empty.
    mockControl.set(RULE_KEY, { status: 500 })
    app = await mountApp('/pages/grid/sign/adminSign')
    await save(app)
    expect(saved()).toEqual([])
    expect(texts(app.top(), '.admin-sign__note')).toEqual(['考勤规则未能读取，暂不能保存'])
  })

  it('creates the rule of a unit without one, then updates that rule on the next save', async () => {
    delete attendanceDb.rules['001001001']
    const app = await openEditor()
    // Without a stored rule the editor starts from default times and no ticked days.
    expect(cells(app)[0]).toEqual(['上班时间', '08:00'])
    expect(ticked(app)).toEqual([])
    await save(app)
    await save(app)
    // The empty id asks for a new rule. The second save must already carry the id given to it, or
    // the unit would end up with two rules.
    expect(saved().map((b) => b.id)).toEqual(['', 'rule-new-1'])
    expect(Object.values(attendanceDb.rules).filter((r) => r.deptId === '001001001')).toHaveLength(1)
  })

  it('stays busy, and says so, while a save that created the rule reads back its id; the next save updates it', async () => {
    delete attendanceDb.rules['001001001']
    const app = await openEditor()
    // Set after opening, so the delay meets the read that follows the save and not the first one.
    mockControl.set(RULE_KEY, { delayMs: 60, times: 1 })
    const button = () => app.top().querySelector<HTMLButtonElement>('.admin-sign__save')!
    await save(app)
    expect(saved().map((b) => b.id)).toEqual([''])
    expect(button().disabled).toBe(true)
    expect(button().textContent).toBe('保存中')
    // The rule exists by now but the page does not know its id yet; a save let through here would
    // create a second one.
    await save(app)
    expect(saved()).toHaveLength(1)
    // Real timers run in this case, and 100 ms leaves room for the 60 ms delay to end.
    await new Promise((r) => setTimeout(r, 100))
    await app.flush()
    expect(button().disabled).toBe(false)
    expect(button().textContent).toBe('保存')
    await save(app)
    expect(saved().map((b) => b.id)).toEqual(['', 'rule-new-1'])
  })

  it('sends one save at a time', async () => {
    mockControl.set(`POST ${SAVE}`, { delayMs: 50, times: 1 })
    const app = await openEditor()
    const button = app.top().querySelector<HTMLButtonElement>('.admin-sign__save')!
    // Both clicks come before the page can redraw, so the second meets a button that does not look
    // disabled yet.
    button.click()
    button.click()
    await app.flush()
    expect(saved()).toHaveLength(1)
  })
})
