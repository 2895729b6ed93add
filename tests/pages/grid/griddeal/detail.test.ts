/*
 * Opens the issue detail above the list page for several accounts and checks what it shows, how it
 * loads, which buttons it offers and where an approval leads. The list status in the page query,
 * the account's permissions and the issue's own state together decide captions and buttons, so
 * cases vary them separately. Expected values are read from gridIssueDb and fileDb, and changes to
 * those must be made before the page is opened. Timeouts are fake throughout, so delayed replies
 * and the return to the list happen only when a case passes the time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { gridIssueDb } from '@mock/seeds/grid-issues'
import { fileDb } from '@mock/seeds/file'
import { platform } from '@/platform'
import type { FakePictures } from '@/platform/picture/fake'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/nav'
import { byText, calls, fakeTimeouts, loginAs, mountApp, passTime, routesOnStack, tap, texts, toasts, type TestApp } from '../../../helpers/app'

const DETAIL = '/pages/grid/griddeal/questionDetail'
/**
 * The seeds keep relative file paths; the page is expected to show them with this prefix.
 */
const BASE = 'http://backend.test/static/'

beforeEach(fakeTimeouts)

/**
 * Returns the seed object itself, so a case can alter it before opening the page or read its new
 * stage after an approval.
 */
const issue = (title: string) => gridIssueDb.issues.find((q) => q.title === title)!
const POTHOLE = '东城路与建设路路口道路坑洼' // reported up, with the community
const GARBAGE = '幸福小区北门垃圾堆放' // handled by the worker, waiting for review
const PARKING = '人行道车辆违章停放' // returned to the worker
const BIKES = '共享单车乱停放' // returned, handled again by the worker, waiting for review
const MANHOLE = '建设路井盖缺失' // with the platform (changeFlag "1")
const STALL = '菜市场周边占道经营' // assigned by the platform to the community

/** The detail above the list page, as a row of the list opens it. */
async function openDetail(account: string, title: string, status: number, perms?: string[]): Promise<TestApp> {
  // Without perms the option is left out entirely, and the account keeps the permissions it has by
  // default.
  loginAs(account, perms ? { perms } : {})
  const app = await mountApp('/pages/grid/griddeal/index')
  // Opening on top of the mounted list makes the stack two pages deep, which the cases about going
  // back rely on. The status is passed beside the id because it describes the list the row came
  // from.
  await navigateTo({ url: DETAIL, query: { id: issue(title).id, status } })
  await app.flush()
  return app
}

/**
 * Reads only the first card, so the rows of the flow steps stay out. A row without a label would
 * appear as undefined and fail the comparison.
 */
const rows = (app: TestApp) =>
  [...app.top().querySelectorAll('.qdetail__card:first-of-type .qdetail__row')].map((r) => r.querySelector('.qdetail__label')?.textContent?.trim())
/**
 * A missing element gives an empty list, just like a row without pictures, so a case expecting []
 * has to check separately that the row is there.
 */
const pictureSrcs = (el: Element | null | undefined) => [...(el?.querySelectorAll('img') ?? [])].map((i) => i.getAttribute('src'))
/**
 * Compares the whole trimmed label, so "图片" does not match "办理图片". It searches all cards of the
 * page and returns the first match.
 */
const rowOf = (app: TestApp, label: string) =>
  [...app.top().querySelectorAll('.qdetail__row')].find((r) => r.querySelector('.qdetail__label')?.textContent?.trim() === label)
const buttons = (app: TestApp) => texts(app.top(), '.qdetail__button')
/**
 * The owner is an issue id or a node id, as both have files of their own. Without a type the files
 * of all tags are returned, in seed order.
 */
const filesOf = (owner: string, type?: string) => fileDb.files.filter((f) => f.mainId === owner && (!type || f.type === type)).map((f) => BASE + f.path)

describe('issue detail: what it shows', () => {
  it('asks for the issue, its nodes and the files of the issue and of every node', async () => {
    await openDetail('wgy', GARBAGE, 4)
    const q = issue(GARBAGE)
    expect(calls('/wggl/grid-question/query').map((c) => [c.method, c.path])).toEqual([['GET', `/wggl/grid-question/query/${q.id}`]])
    expect(calls('/wggl/grid-question-flow/query').map((c) => c.path)).toEqual([`/wggl/grid-question-flow/query/${q.id}`])
    // One request goes out for each owner, the issue first and then its nodes in flow order. The
    // case with a refused picture list depends on this order.
    expect(calls('/file/list').map((c) => (c.body as { main_id: string }).main_id)).toEqual([q.id, ...q.nodes.map((n) => n.id)])
  })

  it('shows the fields and splits the pictures by tag, with the captions of the list status', async () => {
    const app = await openDetail('sq', GARBAGE, 2)
    const q = issue(GARBAGE)
    expect(rows(app)).toEqual(['所属网络', '提交时间', '问题详情', '问题地点', '图片', '办理情况', '办理图片'])
    expect(rowOf(app, '所属网络')?.textContent).toContain('东城社区第一网格')
    expect(rowOf(app, '办理情况')?.textContent).toContain(q.handleResult)
    expect(pictureSrcs(rowOf(app, '图片'))).toEqual(filesOf(q.id, 'wggl_clap'))
    expect(pictureSrcs(rowOf(app, '办理图片'))).toEqual(filesOf(q.id, 'wggl_blsb'))
    // Makes sure the comparison above was not between two empty lists.
    expect(filesOf(q.id, 'wggl_blsb')).toHaveLength(1)
  })

  it('captions the text "上报原因" at list status 3, and shows both picture rows though only one tag has files', async () => {
    const app = await openDetail('wgy', POTHOLE, 3)
    expect(rows(app)).toEqual(['所属网络', '提交时间', '问题详情', '问题地点', '图片', '上报原因', '上报图片'])
    // An empty list here means a row without pictures, since the line above has already found its
    // label.
    expect(pictureSrcs(rowOf(app, '上报图片'))).toEqual([])
  })

  it('shows no picture rows for an issue without files', async () => {
    const q = issue(POTHOLE)
    // With no files under either tag both picture rows go; in the case before, files under one tag
    // were enough to keep the two.
    fileDb.files = fileDb.files.filter((f) => f.mainId !== q.id)
    const app = await openDetail('wgy', POTHOLE, 3)
    expect(rows(app)).toEqual(['所属网络', '提交时间', '问题详情', '问题地点', '上报原因'])
  })

  it('gives completed steps a section and puts every node on the time line', async () => {
    const app = await openDetail('wgy', PARKING, 1)
    const q = issue(PARKING)
    // published (status "1"), returned by the community, pending with the worker
    expect(q.nodes.map((n) => n.nodeStatus)).toEqual(['已上报', '已退回', '重新办理'])
    // Of the three nodes only the middle one gets a section: the published first step and the
    // pending last one appear on the time line alone.
    expect(texts(app.top(), '.qdetail__caption')).toEqual(['已退回（李社区）'])
    const section = app.top().querySelector('.qdetail__step')!
    expect(texts(section, '.qdetail__label')).toEqual(['时间', '情况'])
    expect(section.textContent).toContain(q.nodes[1].result)
    // Finished nodes show their text and time, while the pending one has no time yet; its mark
    // below is "···" instead of a tick.
    expect(texts(app.top(), '.qdetail__node-text')).toEqual([
      `已上报 ${q.nodes[0].updateTimeStr}`,
      `已退回 ${q.nodes[1].updateTimeStr}`,
      '重新办理',
    ])
    expect(texts(app.top(), '.qdetail__node-name')).toEqual(['张网格', '李社区', '张网格'])
    expect(texts(app.top(), '.qdetail__mark')).toEqual(['✓', '✓', '···'])
  })

  it("names the sender in a type \"5\" node's caption and shows that step's pictures", async () => {
    const app = await openDetail('wgy', BIKES, 4)
    const q = issue(BIKES)
    const handled = q.nodes.find((n) => n.type === '5')!
    expect(texts(app.top(), '.qdetail__caption')).toEqual(['已退回（李社区）', '已办理（张网格）'])
    // Index 1 is the section under the second caption, the one for the type "5" node. The returned
    // step comes before it.
    const section = app.top().querySelectorAll('.qdetail__step')[1]
    expect(pictureSrcs(section)).toEqual(filesOf(handled.id))
  })

  it('opens the full-screen preview of the tapped picture alone', async () => {
    const app = await openDetail('sq', GARBAGE, 2)
    await tap(app, rowOf(app, '办理图片')!.querySelector('img') as HTMLElement)
    // The issue has pictures under the other tag too, yet the preview gets just the tapped one,
    // hence index 0.
    expect((platform.picture as FakePictures).previews).toEqual([{ urls: filesOf(issue(GARBAGE).id, 'wggl_blsb'), current: 0 }])
  })
})

describe('issue detail: loading', () => {
  it('draws its title bar at once and the issue with its flow before the pictures are in', async () => {
    // No times limit, so the picture lists of the issue and of its nodes are all held back, while
    // the issue and its flow answer at once.
    mockControl.set('POST /file/list', { delayMs: 2000 })
    const app = await openDetail('sq', GARBAGE, 2)
    expect(texts(app.top(), '.title-bar__title')).toEqual(['详情'])
    expect(texts(app.top(), '.qdetail__node-text')).toHaveLength(issue(GARBAGE).nodes.length)
    expect(app.top().querySelectorAll('.qdetail__row img')).toHaveLength(0)
    await passTime(2000)
    const q = issue(GARBAGE)
    expect([pictureSrcs(rowOf(app, '图片')), pictureSrcs(rowOf(app, '办理图片'))]).toEqual([filesOf(q.id, 'wggl_clap'), filesOf(q.id, 'wggl_blsb')])
    // Guards against seeds without pictures, with which the comparison above would hold for two
    // empty rows.
    expect(filesOf(q.id).length).toBeGreaterThan(1)
  })

  it('shows an issue without nodes, with an empty time line', async () => {
    issue(GARBAGE).nodes = []
    const app = await openDetail('sq', GARBAGE, 2)
    expect(rows(app)).toContain('问题详情')
    expect(app.top().querySelectorAll('.qdetail__node')).toHaveLength(0)
  })

  it('hides nothing else when one picture list is refused', async () => {
    const q = issue(BIKES)
    // Refuses just one request. The issue's own list is asked for first, so that is the one it
    // meets; the lists of the nodes still answer.
    mockControl.set('POST /file/list', { code: 500, msg: '文件服务异常', times: 1 })
    const app = await openDetail('wgy', BIKES, 4)
    expect(toasts()).toEqual(['文件服务异常'])
    // The issue's own pictures are missing; its fields, the steps' pictures and the flow are all there.
    expect(rows(app)).toEqual(['所属网络', '提交时间', '问题详情', '问题地点', '办理情况'])
    expect(texts(app.top(), '.qdetail__caption')).toHaveLength(2)
    const steps = [...app.top().querySelectorAll('.qdetail__step')].flatMap((el) => pictureSrcs(el))
    // Nodes without files add nothing to either side, so the two flat lists match only if the
    // remaining pictures sit in flow order.
    expect(steps).toEqual(q.nodes.flatMap((n) => filesOf(n.id)))
    expect(steps.length).toBeGreaterThan(0)
    expect(app.top().querySelectorAll('.qdetail__node')).toHaveLength(q.nodes.length)
  })

  it("shows the backend's text and a failure note, with the title bar, when the issue is refused", async () => {
    // The :id pattern matches whichever issue is asked for, and without a times limit it would
    // refuse a repeated request as well.
    mockControl.set('GET /wggl/grid-question/query/:id', { code: 500, msg: '问题不存在' })
    const app = await openDetail('sq', GARBAGE, 2)
    expect(toasts()).toEqual(['问题不存在'])
    expect(texts(app.top(), '.title-bar__title')).toEqual(['详情'])
    expect(texts(app.top(), '.van-empty__description')).toEqual(['加载失败，请返回重试'])
    expect(app.top().querySelector('.qdetail__buttons')).toBeNull()
  })
})

describe('issue detail: buttons', () => {
  // Undefined perms means the account's defaults. The same account at the same status may report
  // the pothole up but not the stall, which the platform assigned to the community. The manhole
  // keeps its single button even when the community permission is added to the platform's.
  it.each([
    ['wgy', PARKING, 1, undefined, ['办理', '重新上报']],
    ['sq', POTHOLE, 1, undefined, ['办理', '上报', '退回']],
    ['sq', STALL, 1, undefined, ['办理', '退回']],
    ['admin', MANHOLE, 1, undefined, ['重新交办']],
    ['admin', MANHOLE, 1, ['griddeal:menu:ptgly', 'griddeal:menu:sq'], ['重新交办']],
    ['sq', GARBAGE, 2, undefined, ['审核不通过', '审核通过']],
    ['wgy', GARBAGE, 4, undefined, []],
  ])('%s on "%s" at list status %s (roles %j): %j', async (account, title, status, perms, want) => {
    const app = await openDetail(account, title, status, perms)
    expect(buttons(app)).toEqual(want)
  })

  it('opens the step form in place of the detail with the code, the issue and its latest node', async () => {
    const app = await openDetail('sq', POTHOLE, 1)
    const q = issue(POTHOLE)
    await tap(app, byText(app.top(), '.qdetail__button', '退回'))
    // The form takes the detail's place, so the stack stays two deep and going back from the form
    // leads to the list.
    expect(routesOnStack()).toEqual(['pages/grid/griddeal/index', 'pages/grid/griddeal/dealquestion'])
    expect(getCurrentPages().at(-1)?.query).toEqual({ status: 'th', id: q.id, lastid: q.nodes.at(-1)!.id })
  })

  it('approves in place with one call, says so and goes back to the list after 1000 ms', async () => {
    // Holding both permissions must lead to finish and not to examine; the next case has the
    // committee's alone and expects examine.
    const app = await openDetail('sq', GARBAGE, 2, ['griddeal:menu:sq', 'griddeal:menu:cj'])
    const q = issue(GARBAGE)
    await tap(app, byText(app.top(), '.qdetail__button', '审核通过'))
    // A second tap on the approve button, found by position, during the wait before the page
    // closes. It must not send the approval again.
    await tap(app, app.top().querySelectorAll<HTMLElement>('.qdetail__button')[1])
    expect(calls('/wggl/grid-question-flow/finish').map((c) => c.body)).toEqual([{ questionId: q.id, result: null }])
    expect(calls('/wggl/grid-question-flow/examine')).toEqual([])
    expect(toasts()).toEqual(['审核成功'])
    // At 999 ms the detail is still open and one more millisecond closes it, which pins the delay
    // exactly.
    await passTime(999)
    expect(routesOnStack()).toHaveLength(2)
    await passTime(1)
    expect(routesOnStack()).toEqual(['pages/grid/griddeal/index'])
    expect(q.stage).toBe('done')
  })

  it('approves as the committee with examine', async () => {
    const app = await openDetail('sq', GARBAGE, 2, ['griddeal:menu:cj'])
    await tap(app, byText(app.top(), '.qdetail__button', '审核通过'))
    expect(calls('/wggl/grid-question-flow/examine')).toHaveLength(1)
  })

  it('stays after a refused approval, and the user may try again', async () => {
    mockControl.set('POST /wggl/grid-question-flow/finish', { code: 500, msg: '审核失败', times: 1 })
    const app = await openDetail('sq', GARBAGE, 2)
    await tap(app, byText(app.top(), '.qdetail__button', '审核通过'))
    expect(toasts()).toEqual(['审核失败'])
    // Lets the usual delay run out to show that a refusal did not schedule the return to the list.
    await passTime(1000)
    expect(routesOnStack()).toHaveLength(2)
    await tap(app, byText(app.top(), '.qdetail__button', '审核通过'))
    expect(toasts()).toEqual(['审核失败', '审核成功'])
  })

  it('does not take the list away when the user left before the 1000 ms passed', async () => {
    const app = await openDetail('sq', GARBAGE, 2)
    await tap(app, byText(app.top(), '.qdetail__button', '审核通过'))
    // The user goes back while the return is still due. If the timer then went back once more, it
    // would remove the list itself.
    await navigateBack()
    await app.flush()
    await passTime(1000)
    expect(routesOnStack()).toEqual(['pages/grid/griddeal/index'])
  })
})
