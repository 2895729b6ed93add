/*
 * Covers two pages: the list of duty log entries for a date, and the form that adds an entry. The
 * list cases mount the page with a `time` query and compare the request path and the cards. The
 * form cases start from `openForm`, which puts the form above another page so that going back has
 * somewhere to land. The mock's entries are set anew before each case, so what one case posts
 * can't show up in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { dutyDb } from '@mock/seeds/duty'
import { navigateTo } from '@/platform/nav'
import { calls, fakeTimeouts, fill, loginAs, mountApp, passTime, routesOnStack, standIn, tap, texts, toasts, type TestApp } from '../../../helpers/app'

const LOGS = '/zhkz/on-duty-log/getByCurrentDate'
const ADD = '/zhkz/on-duty-log/add'

beforeEach(() => {
  // The third entry has the same date but belongs to department 001, so a list for 001001001 that
  // showed it would be filtering by date alone.
  dutyDb.logs = [
    { id: 'l1', deptId: '001001001', dutyPerson: '张网格', dutyDate: '2026-03-03 17:00:00', dutyInfo: '巡查幸福小区，清理楼道杂物两处。' },
    { id: 'l2', deptId: '001001001', dutyPerson: '孙网格', dutyDate: '2026-03-03 21:00:00', dutyInfo: '夜间巡查无异常。' },
    { id: 'l3', deptId: '001', dutyPerson: '王管理', dutyDate: '2026-03-03 09:00:00', dutyInfo: '街道值班。' },
  ]
})

const cards = (app: TestApp) =>
  [...app.top().querySelectorAll('.duty-log__card')].map((c) => texts(c, '.duty-log__person, .duty-log__date, .duty-log__caption, .duty-log__info'))

describe('duty log list', () => {
  it('shows the entries of the date for the user\'s own department, in answer order', async () => {
    loginAs('wgy')
    const app = await mountApp('/pages/grid/onduty/dutylog?time=2026-03-03')
    // The date and the department travel in the path of the POST, in that order.
    expect(calls(LOGS).map((c) => [c.method, c.path])).toEqual([['POST', `${LOGS}/2026-03-03/001001001`]])
    expect(texts(app.top(), '.title-bar__title')).toEqual(['值班日志'])
    expect(cards(app)).toEqual([
      ['张网格', '2026-03-03 17:00:00', '值班情况及处理', '巡查幸福小区，清理楼道杂物两处。'],
      ['孙网格', '2026-03-03 21:00:00', '值班情况及处理', '夜间巡查无异常。'],
    ])
  })

  it('shows an empty page for a date without entries', async () => {
    loginAs('wgy')
    const app = await mountApp('/pages/grid/onduty/dutylog?time=2026-03-05')
    expect(cards(app)).toEqual([])
    // The title is the page's whole text, so an empty list comes without any placeholder wording.
    expect(app.top().querySelector('.duty-log')?.textContent?.trim()).toBe('值班日志')
  })

  // The date becomes part of the request path, so a malformed one must not get that far: not
  // without padding, not with further path segments, and not empty.
  it.each(['2026-3-3', '2026-03-03/../../x', ''])('asks for nothing with the date %j', async (time) => {
    loginAs('wgy')
    await mountApp(`/pages/grid/onduty/dutylog?time=${time}`)
    expect(calls(LOGS)).toEqual([])
  })
})

async function openForm(): Promise<TestApp> {
  // Timers are faked and the index page replaced before anything is mounted. The form is then
  // reached by navigation, which leaves two pages on the stack.
  fakeTimeouts()
  standIn('pages/grid/onduty/index')
  loginAs('wgy')
  const app = await mountApp('/pages/grid/onduty/index')
  await navigateTo('/pages/grid/onduty/addDutylog')
  await app.flush()
  return app
}

const error = (app: TestApp) => texts(app.top(), '.van-field__error-message')
const submit = (app: TestApp) => tap(app, '.add-log__submit')

describe('duty log form', () => {
  it('refuses an empty content with its message at the field and sends nothing', async () => {
    const app = await openForm()
    expect(texts(app.top(), '.add-log__caption')).toEqual(['*值班情况及处理'])
    await submit(app)
    expect(error(app)).toEqual(['请输入内容'])
    expect(calls(ADD)).toEqual([])
    // After the first refusal the field checks itself on input: text clears the message, and
    // blanks alone bring it back without another submit.
    await fill(app, '.add-log__info textarea', '巡查')
    expect(error(app)).toEqual([])
    await fill(app, '.add-log__info textarea', '   ')
    expect(error(app)).toEqual(['请输入内容'])
  })

  it('posts the entry with the session\'s unit and name once, shows the answer and goes back after 500 ms', async () => {
    const app = await openForm()
    await fill(app, '.add-log__info textarea', '巡查东城路，无异常。')
    await submit(app)
    // The second tap must add no entry; the list below expects exactly one body.
    await submit(app)
    expect(calls(ADD).map((c) => c.body)).toEqual([{
      clientCode: '990101001', clientName: '岫岭街道', deptId: '001001001', dutyPerson: '张网格', dutyInfo: '巡查东城路，无异常。',
    }])
    expect(toasts()).toEqual(['提交成功'])
    await passTime(500)
    expect(routesOnStack()).toEqual(['pages/grid/onduty/index'])
  })

  it('takes exactly 10000 characters and no more', async () => {
    const app = await openForm()
    // Five characters over the limit: the field cuts them off, and the 10000 that remain pass the
    // form's check and are sent in full.
    await fill(app, '.add-log__info textarea', 'a'.repeat(10005))
    expect((app.top().querySelector('.add-log__info textarea') as HTMLTextAreaElement).value).toHaveLength(10000)
    await submit(app)
    expect(calls(ADD).map((c) => (c.body as { dutyInfo: string }).dutyInfo)).toEqual(['a'.repeat(10000)])
  })

  it('stays filled after a failure and may send again', async () => {
    const app = await openForm()
    mockControl.set(ADD, { code: 500, msg: '提交失败', times: 1 })
    await fill(app, '.add-log__info textarea', '巡查')
    await submit(app)
    expect(toasts()).toEqual(['提交失败'])
    // Twice the 500 ms after which a success goes back, so still being on the form shows that a
    // failure starts no return.
    await passTime(1000)
    expect(routesOnStack().at(-1)).toBe('pages/grid/onduty/addDutylog')
    expect((app.top().querySelector('.add-log__info textarea') as HTMLTextAreaElement).value).toBe('巡查')
    await submit(app)
    // The refusal was set for one call only. A second recorded call shows that the button works
    // again after it.
    expect(calls(ADD)).toHaveLength(2)
  })
})
