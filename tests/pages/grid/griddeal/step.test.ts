/*
 * Opens the step form on top of the issue list and checks what each status code makes of it: the
 * title, the fields, the endpoint, the message and the way back. The form is told what to do by
 * its query, which holds the code, the issue's id and the id of its latest node. The loading cases
 * mostly look at the requests and fields before anything is confirmed, the sending cases at the
 * posted body, the toasts and the route stack. Timers are faked throughout, so the wait before the
 * return can be stepped to the millisecond.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { gridIssueDb } from '@mock/seeds/grid-issues'
import { platform } from '@/platform'
import { fakePicture, type FakePictures } from '@/platform/picture/fake'
import { navigateBack, navigateTo } from '@/platform/nav'
import { calls, fakeTimeouts, fill, loginAs, mountApp, passTime, routesOnStack, tap, texts, toasts, type TestApp } from '../../../helpers/app'

const FLOW = '/wggl/grid-question-flow/'
const ASSIGNEES = '/system/sys-user/getUsersByRoleCodeGroup'

beforeEach(fakeTimeouts)

/**
 * The title must exist in the seeds. An unknown one gives undefined, and the case then breaks at
 * the first property read.
 */
const issue = (title: string) => gridIssueDb.issues.find((q) => q.title === title)!
const RETURNED = '人行道车辆违章停放' // with the worker
const WITH_COMMUNITY = '东城路与建设路路口道路坑洼'
const IN_REVIEW = '幸福小区北门垃圾堆放'
const WITH_PLATFORM = '建设路井盖缺失'

/** The step form over the list page, as the detail's redirect leaves it. */
async function openStep(account: string, code: string, title: string, lastid?: string): Promise<TestApp> {
  loginAs(account)
  const app = await mountApp('/pages/grid/griddeal/index')
  const q = issue(title)
  // `??` falls back to the last node only when `lastid` is left out. An empty string is passed on
  // as it is, which is how a case opens the form without a latest node.
  await navigateTo({ url: '/pages/grid/griddeal/dealquestion', query: { status: code, id: q.id, lastid: lastid ?? q.nodes.at(-1)!.id } })
  await app.flush()
  return app
}

const confirm = (app: TestApp) => tap(app, '.deal__submit')
const text = (app: TestApp) => app.top().querySelector('textarea') as HTMLTextAreaElement

describe('step form: loading', () => {
  it('sends the step start and asks for the assignees of both unit roles', async () => {
    await openStep('sq', 'th', WITH_COMMUNITY)
    expect(calls(FLOW + 'init').map((c) => c.method)).toEqual(['GET'])
    // Both roles are asked for in one request, and for the code th too, although that form shows
    // no unit to pick.
    expect(calls(ASSIGNEES).map((c) => c.body)).toEqual([{ clientCode: '990101001', roleCodes: ['sys_communityUsers', 'sys_station'], deptId: '' }])
  })

  it("uploads the step's pictures under the latest node at once, without waiting for the step start", async () => {
    // The step start never answers here, so an upload that waited for it would never be sent.
    mockControl.set('GET ' + FLOW + 'init', { never: true })
    const app = await openStep('wgy', 'bl', RETURNED)
    const lastid = issue(RETURNED).nodes.at(-1)!.id
    ;(platform.picture as FakePictures).willPick([fakePicture('fixed.jpg')])
    await tap(app, '.image-upload__add')
    // The upload hangs on the latest node's id, not on the issue's id, and it goes out on picking,
    // before any confirmation.
    expect(calls('/file/upload').map((c) => c.body)).toEqual([expect.objectContaining({ fileModule: 'wggl_pic', businessId: lastid, createBy: 'u-wgy-001' })])
  })

  it('says that an issue without a latest node can take no pictures, and still sends the step', async () => {
    // The explicit empty id keeps `openStep` from filling in the seeded node.
    const app = await openStep('wgy', 'bl', RETURNED, '')
    expect(app.top().querySelector('.image-upload__add')).toBeNull()
    expect(texts(app.top(), '.deal__note')).toEqual(['该问题尚无办理记录，不能上传图片'])
    await confirm(app)
    expect(calls(FLOW + 'gridRebackSubmit')).toHaveLength(1)
    expect(calls('/file/upload')).toHaveLength(0)
  })

  it.each([
    ['bl', '办理情况'],
    ['cxsb', '重新上报情况'],
    ['sb', '上报原因'],
    ['th', '退回原因'],
    ['jb', '交办意见'],
    ['nsh', '审核不通过原因'],
  ])('titles the %s form "%s"; only a new assignment asks for the unit', async (code, title) => {
    const app = await openStep('sq', code, WITH_COMMUNITY)
    expect(texts(app.top(), '.title-bar__title')).toEqual([title])
    // The jb form puts the unit's label first, which moves the text's label to index 1; for the
    // other codes it is at index 0.
    expect(texts(app.top(), '.deal__label')[code === 'jb' ? 1 : 0]).toBe('*' + title)
    expect(texts(app.top(), '.deal__pick')).toEqual(code === 'jb' ? ['请选择>'] : [])
    expect(app.top().textContent).toContain('上传图片')
  })

  it.each(['sh', 'zz'])('gives the code %s an empty title, sends no step start and nothing on "确定"', async (code) => {
    const app = await openStep('sq', code, IN_REVIEW)
    expect(texts(app.top(), '.title-bar__title')).toEqual([''])
    expect(calls(FLOW + 'init')).toEqual([])
    await confirm(app)
    // `FLOW` alone covers the endpoints below it, so this rules out a post of any kind of step,
    // not just one endpoint.
    expect(calls(FLOW).filter((c) => c.method === 'POST')).toEqual([])
  })
})

describe('step form: sending', () => {
  // The endpoint depends on the account as well as the code: bl goes to gridRebackSubmit for wgy
  // but to finish for sq. In return, cxsb and sb share upSubmit, and nsh reports the same 退回成功 as
  // th although its endpoint differs.
  it.each([
    ['wgy', 'bl', RETURNED, 'gridRebackSubmit', '办理成功'],
    ['sq', 'bl', WITH_COMMUNITY, 'finish', '办理成功'],
    ['wgy', 'cxsb', RETURNED, 'upSubmit', '上报成功'],
    ['sq', 'sb', WITH_COMMUNITY, 'upSubmit', '上报成功'],
    ['sq', 'th', WITH_COMMUNITY, 'reback', '退回成功'],
    ['sq', 'nsh', IN_REVIEW, 'noexamine', '退回成功'],
  ])('%s sends %s to %s, says "%s" and goes back to the list after 1000 ms', async (account, code, title, endpoint, message) => {
    const app = await openStep(account, code, title)
    await fill(app, text(app), '已现场核实')
    await confirm(app)
    expect(calls(FLOW + endpoint).map((c) => c.body)).toEqual([{ questionId: issue(title).id, result: '已现场核实', id: null }])
    expect(toasts()).toEqual([message])
    // Pins the wait from both sides: after 999 ms the form is still above the list, and one more
    // millisecond takes it away.
    await passTime(999)
    expect(routesOnStack()).toHaveLength(2)
    await passTime(1)
    expect(routesOnStack()).toEqual(['pages/grid/griddeal/index'])
  })

  it('sends an empty text as null', async () => {
    const app = await openStep('sq', 'th', WITH_COMMUNITY)
    await confirm(app)
    // The untouched textarea holds an empty string, but the body must carry null.
    expect(calls(FLOW + 'reback')[0].body).toEqual({ questionId: issue(WITH_COMMUNITY).id, result: null, id: null })
  })

  it('assigns to the picked unit, and says "交办"', async () => {
    const app = await openStep('admin', 'jb', WITH_PLATFORM)
    await tap(app, '.deal__cell')
    // Confirming without choosing an item takes the one the picker starts on, here 李社区.
    await tap(app, '.van-picker__confirm')
    expect(texts(app.top(), '.deal__pick')).toEqual(['李社区'])
    await fill(app, text(app), '请尽快处理')
    await confirm(app)
    // An assignment has its own body: `toNode` names the assignee, and there is no `id` key,
    // unlike the null one in the other steps.
    expect(calls(FLOW + 'platFormSubmit').map((c) => c.body)).toEqual([{ questionId: issue(WITH_PLATFORM).id, toNode: 'u-sq-001', result: '请尽快处理' }])
    expect(toasts()).toEqual(['交办'])
    // Reads the mock database itself, which shows that the assignment took effect there and not
    // only on the page.
    expect(issue(WITH_PLATFORM).holder?.id).toBe('u-sq-001')
  })

  it('sends an unpicked assignee as null', async () => {
    const app = await openStep('admin', 'jb', WITH_PLATFORM)
    await confirm(app)
    expect(calls(FLOW + 'platFormSubmit')[0].body).toEqual({ questionId: issue(WITH_PLATFORM).id, toNode: null, result: null })
    // The demo backend wants a unit, and says so.
    expect(toasts()).toEqual(['请选择交办单位'])
  })

  it('sends once while the step is on its way, and frees the button after a refusal', async () => {
    // Only the first post is refused, and only after 300 ms. The second tap falls into that gap
    // and must send nothing; the tap after the refusal gets the normal answer.
    mockControl.set('POST ' + FLOW + 'reback', { delayMs: 300, code: 500, msg: '退回失败', times: 1 })
    const app = await openStep('sq', 'th', WITH_COMMUNITY)
    await confirm(app)
    await confirm(app)
    await passTime(300)
    expect(calls(FLOW + 'reback')).toHaveLength(1)
    expect(toasts()).toEqual(['退回失败'])
    await confirm(app)
    expect(calls(FLOW + 'reback')).toHaveLength(2)
    expect(toasts()).toEqual(['退回失败', '退回成功'])
  })

  it('goes back to the list, never to the detail, and leaves it alone after an early back', async () => {
    const app = await openStep('sq', 'th', WITH_COMMUNITY)
    await confirm(app)
    // The user leaves by hand before the 1000 ms are over. Once that time has passed, the list
    // must still be there as the only page.
    await navigateBack()
    await app.flush()
    await passTime(1000)
    expect(routesOnStack()).toEqual(['pages/grid/griddeal/index'])
  })
})
