/*
 * Opens an issue's detail page over the list page and checks the rows, step blocks, timeline and
 * action buttons it builds from three sources: the issue itself, its flow records and the pictures
 * stored for each owner. Issues and pictures are put in the mock store first, because the page
 * loads them when it opens. The account and the status in the query decide which buttons appear,
 * and a button hands the issue id, an action code, the latest flow record's id and a text to the
 * form. The last group refuses, delays or distorts single answers to see that the rest still
 * shows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { platform } from '@/platform'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo } from '@/platform/nav'
import { registerPage } from '@/platform/nav/stack'
import type { FakePictures } from '@/platform/picture/fake'
import { byText, calls, fakeTimeouts, loginAs, mountApp, passTime, routesOnStack, standIn, tap, texts, toasts, type TestApp } from '../../helpers/app'
import { DETAIL, FORM, LIST, putIssue, putPicture } from './fixture'

beforeEach(() => {
  fakeTimeouts()
  standIn(LIST, FORM)
})

/**
 * The list is mounted first so that the detail page has a page beneath it, as the route stack
 * checks expect. Only 300 ms pass before the caller looks, so an answer delayed by 2000 ms is
 * still on its way when this returns.
 */
async function openDetail(account: string, query: Record<string, string>): Promise<TestApp> {
  loginAs(account)
  const app = await mountApp('/' + LIST)
  await navigateTo({ url: '/' + DETAIL, query })
  await passTime(300)
  return app
}

/**
 * Gives label and value pairs in page order. A row without a value element holds pictures and is
 * described by their number, so one picture reads "1 pictures".
 */
const rows = (app: TestApp) =>
  [...app.top().querySelectorAll('.gov-detail__issue .gov-detail__row')].map((r) => [
    r.querySelector('.gov-detail__label')?.textContent,
    r.querySelector('.gov-detail__value')?.textContent ?? `${r.querySelectorAll('img').length} pictures`,
  ])
const headings = (app: TestApp) => texts(app.top(), '.gov-detail__heading')
const buttons = (app: TestApp) => texts(app.top(), '.gov-detail__button')
/**
 * Keeps one list for each block, so an empty list means a block without pictures. The address is
 * cut off up to /static/, leaving the stored path to compare.
 */
const blockPictures = (app: TestApp) =>
  [...app.top().querySelectorAll('.gov-detail__block')].map((b) => [...b.querySelectorAll('img')].map((i) => i.getAttribute('src')?.replace(/.*\/static\//, '')))

describe('issue detail: what it shows', () => {
  it('shows the issue, its pictures, the done steps as blocks and every step on the timeline', async () => {
    // With an empty handleResult there is no 办理情况 row, while question fills both the second 问题详情
    // row and 上报原因. The fixture dates step n on January 4+n, so 退回, the second step, reads
    // 2026-01-06.
    const issue = putIssue({ question: '群众多次反映', handleResult: '' }, [
      ['交办', '李社区'],
      ['退回', '李社区', '不属于本社区'],
      ['重新交办', '王管理'],
    ])
    // Pictures belong to an owner id: this one to the issue, shown among its rows, the next to
    // flow record t-f2, shown in that step's block.
    putPicture(issue.id, 'issue-1')
    putPicture('t-f2', 'returned')
    const app = await openDetail('admin', { id: issue.id, status: '2', overTimeFlag: '1' })

    expect(rows(app)).toEqual([
      ['问题标题', '路灯不亮'],
      ['提交时间', '2026-01-05 09:00:00'],
      ['问题时限', '3天'],
      ['问题详情', '一排路灯不亮'],
      ['问题详情', '群众多次反映'],
      ['图片', '1 pictures'],
      ['上报原因', '群众多次反映'],
    ])
    // One block from three steps: 交办 gets none although it is past, and the last step is still
    // pending.
    expect(headings(app)).toEqual(['退回（李社区）'])
    expect(blockPictures(app)).toEqual([['upload/returned.jpg']])
    expect(texts(app.top(), '.gov-detail__block .gov-detail__value')).toEqual(['2026-01-06 10:00:00', '不属于本社区'])
    // The pending step has no time after its title, since its record is not a finished action yet.
    expect(texts(app.top(), '.gov-detail__entry-title')).toEqual(['交办2026-01-05 10:00:00', '退回2026-01-06 10:00:00', '重新交办'])
    expect(texts(app.top(), '.gov-detail__entry-who')).toEqual(['李社区', '李社区', '王管理'])
    expect(app.top().querySelectorAll('.gov-detail__entry--waiting')).toHaveLength(1)
    expect(app.top().querySelector('.gov-detail__entry:last-child')?.classList).toContain('gov-detail__entry--waiting')
    expect(buttons(app)).toEqual(['重新交办', '拒绝退回', '办理'])
  })

  it('the last step, once done, gets no pending mark; "办理情况" shows the handling result', async () => {
    const issue = putIssue({ handleResult: '已修复' }, [['交办', '李社区'], ['办结', '李社区', '已修复']])
    const app = await openDetail('sq', { id: issue.id, status: '7' })
    expect(rows(app).slice(-1)).toEqual([['办理情况', '已修复']])
    // Being last is not enough to count as waiting: 办结 ends the flow, so it carries its time like
    // the step before it.
    expect(app.top().querySelectorAll('.gov-detail__entry--waiting')).toHaveLength(0)
    expect(texts(app.top(), '.gov-detail__entry-title')).toEqual(['交办2026-01-05 10:00:00', '办结2026-01-06 10:00:00'])
    expect(buttons(app)).toEqual([])
  })

  it.each([
    ['an approval of an issue with a handling record shows the handling pictures', 't-f2', [['upload/handling.jpg'], ['upload/handling.jpg']]],
    ['without a handling record it shows its own', '', [['upload/handling.jpg'], ['upload/approval.jpg']]],
  ])('%s', async (_name, dealId, shown) => {
    // The records become t-f1 to t-f4. With dealId "t-f2" the approval block shows the pictures of
    // the handling step; with an empty dealId it falls back to those of its own record, t-f3.
    const issue = putIssue({ dealId }, [['交办', '李社区'], ['已办理', '李社区', '修好了'], ['审核通过', '王管理'], ['待审核', '王管理']])
    putPicture('t-f2', 'handling')
    putPicture('t-f3', 'approval')
    const app = await openDetail('sq', { id: issue.id, status: '5' })
    expect(headings(app)).toEqual(['已办理（李社区）', '审核通过（王管理）'])
    expect(blockPictures(app)).toEqual(shown)
  })

  it('a tapped picture opens the preview with that one picture', async () => {
    const issue = putIssue({}, [['待办理', '李社区']])
    putPicture(issue.id, 'a')
    putPicture(issue.id, 'b')
    const app = await openDetail('sq', { id: issue.id, status: '1' })
    await tap(app, app.top().querySelectorAll<HTMLElement>('.gov-detail__pic')[1])
    // The preview receives the tapped picture alone, so its index is 0 even though it was the
    // second on the page.
    expect((platform.picture as FakePictures).previews).toEqual([{ urls: [expect.stringMatching(/\/static\/upload\/b\.jpg$/)], current: 0 }])
  })
})

describe('issue detail: buttons', () => {
  // At the same status the account makes the difference: only the community office is offered 交办
  // at status 1. Without a status in the query there are no buttons at all.
  it.each([
    ['community office, 待办理', 'sq', '1', ['交办', '退回', '办理']],
    ['station, 待办理', 'zs', '1', ['退回', '办理']],
    ['grid member, 待办理', 'wgy2', '1', ['退回', '办理']],
    ['administrator, 待审核', 'admin', '3', ['审核不通过', '审核通过']],
    ['opened without status', 'sq', '', []],
  ])('%s: %s', async (_name, account, status, shown) => {
    // Every case uses the same flow, even the one at 待审核, which shows that the buttons follow the
    // status in the query and not the flow records.
    const issue = putIssue({}, [['待办理', '李社区']])
    const app = await openDetail(account, status ? { id: issue.id, status } : { id: issue.id })
    expect(buttons(app)).toEqual(shown)
  })

  it.each([
    ['办理 of a station completes', 'zs', '1', '办理', { status: 'bj', lastid: 't-f2', dcentent: '' }],
    ['办理 of a community office hands up', 'sq', '4', '办理', { status: 'bl', lastid: 't-f2', dcentent: '' }],
    ['审核通过 carries the handling text', 'admin', '3', '审核通过', { status: 'shtg', lastid: 't-f2', dcentent: '修好了 & 验收' }],
  ])('%s: the form takes the detail\'s place', async (_name, account, status, label, query) => {
    // Two records make t-f2 the latest step, and that is the id each action must pass on as
    // lastid. The ampersand in the text checks that it survives the trip through the query.
    const issue = putIssue({ dealContent: '修好了 & 验收' }, [['交办', '李社区'], ['待办理', '李社区']])
    const app = await openDetail(account, { id: issue.id, status })
    await tap(app, byText(app.top(), '.gov-detail__button', label))
    await passTime(300)
    // The detail page is replaced, not covered, so going back from the form leads to the list.
    expect(routesOnStack()).toEqual([LIST, FORM])
    // The same 办理 button gives "bj" for the station and "bl" for the community office. Only 审核通过
    // carries the handling text; the other two pass an empty one.
    expect(getCurrentPages()[1].query).toEqual({ id: issue.id, ...query })
  })

  it('a double tap on a button opens the form once', async () => {
    const opened: string[] = []
    registerPage(FORM, async () => ({ default: defineComponent({ setup: () => (opened.push(FORM), () => h('div')) }) }))
    const issue = putIssue({}, [['待办理', '李社区']])
    const app = await openDetail('zs', { id: issue.id, status: '1' })
    const handle = byText(app.top(), '.gov-detail__button', '办理') as HTMLButtonElement
    // Two bare clicks with nothing awaited between them, so the second lands before the first
    // navigation has finished.
    handle.click()
    handle.click()
    await passTime(300)
    expect(routesOnStack()).toEqual([LIST, FORM])
    expect(opened).toEqual([FORM])
  })

  it('asks for an issue whose id holds a slash, a blank and a question mark by its encoded id', async () => {
    // Put raw into the path, the slash would start a new segment and the question mark a query.
    // Encoded they become %2F and %3F, and the blank %20.
    const issue = putIssue({ id: 'sg/7 a?b' }, [['待办理', '李社区']])
    const app = await openDetail('sq', { id: issue.id, status: '1' })
    expect(calls('/shzl/social-governance/detail').map((c) => c.path)).toEqual(['/shzl/social-governance/detail/sg%2F7%20a%3Fb'])
    expect(rows(app)[0]).toEqual(['问题标题', '路灯不亮'])
  })

  it('审核通过 of an issue without a handling text passes an empty text', async () => {
    const issue = putIssue({ dealContent: '' }, [['待审核', '王管理']])
    const app = await openDetail('admin', { id: issue.id, status: '3' })
    await tap(app, byText(app.top(), '.gov-detail__button', '审核通过'))
    expect(getCurrentPages()[1].query).toMatchObject({ status: 'shtg', dcentent: '' })
  })

  it('the buttons wait for the flow: no step goes without the current step\'s id', async () => {
    const issue = putIssue({}, [['待办理', '李社区']])
    // The flow request is left hanging while the issue itself loads, so the buttons are drawn
    // before the page knows which record is the current step.
    mockControl.set('POST /shzl/social-governance-manage/list', { never: true })
    const app = await openDetail('sq', { id: issue.id, status: '1' })
    expect(buttons(app)).toEqual(['交办', '退回', '办理'])
    const handle = byText(app.top(), '.gov-detail__button', '办理') as HTMLButtonElement
    // Disabled because lastid is unknown until the flow arrives; the tap below must leave the
    // detail page where it is.
    expect(handle.disabled).toBe(true)
    await tap(app, handle)
    expect(routesOnStack()).toEqual([LIST, DETAIL])
  })

  it('an issue without flow records: no blocks, no timeline, and the form gets an empty lastid', async () => {
    // An empty array replaces the flow that the fixture's filing created; leaving the argument out
    // would keep that flow.
    const issue = putIssue({}, [])
    const app = await openDetail('sq', { id: issue.id, status: '1' })
    expect(app.top().querySelectorAll('.gov-detail__block, .gov-detail__entry')).toHaveLength(0)
    await tap(app, byText(app.top(), '.gov-detail__button', '退回'))
    expect(getCurrentPages()[1].query).toMatchObject({ status: 'th', lastid: '' })
  })
})

describe('issue detail: failures', () => {
  it('without the issue the page stays empty and shows the backend\'s text', async () => {
    mockControl.set('GET /shzl/social-governance/detail/:id', { code: 500, msg: '问题不存在' })
    const app = await openDetail('sq', { id: 'nope', status: '1' })
    expect(toasts()).toEqual(['问题不存在'])
    expect(app.top().querySelectorAll('.gov-detail__card, .gov-detail__button')).toHaveLength(0)
  })

  it('an answer with odd fields shows what it can', async () => {
    // The null title and the object in question give no row, while the number 2 still reads 2天. In
    // the flow the null entry is skipped, the step without a name gets empty brackets, and its
    // numeric id 5 reaches the form as "5".
    server.use(
      http.get('*/shzl/social-governance/detail/:id', () => HttpResponse.json({ code: 200, data: { id: 'odd', governanceTitle: null, overTime: 2, question: { x: 1 } } })),
      http.post('*/shzl/social-governance-manage/list', () => HttpResponse.json({ code: 200, data: [null, { id: 5, nodeStatus: '退回' }] })),
    )
    const app = await openDetail('sq', { id: 'odd', status: '1' })
    expect(rows(app)).toEqual([['问题时限', '2天']])
    expect(headings(app)).toEqual(['退回（）'])
    await tap(app, byText(app.top(), '.gov-detail__button', '退回'))
    expect(getCurrentPages()[1].query).toMatchObject({ lastid: '5' })
  })

  it('one failed picture request hides nothing else: the other steps\' pictures and the flow show', async () => {
    const issue = putIssue({}, [['已办理', '李社区', '修好了'], ['审核不通过', '王管理', '再看看']])
    putPicture('t-f1', 'first')
    putPicture('t-f2', 'second')
    server.use(
      http.post('*/file/list', async ({ request }) => {
        // Read from a clone, because a request that is passed on must still have its body for the
        // handler that answers it.
        const b = (await request.clone().json()) as { main_id: string }
        // Returning undefined lets the next matching handler answer, so only the pictures of t-f2
        // are refused and the others come from the mock backend.
        return b.main_id === 't-f2' ? HttpResponse.json({ code: 500, msg: '文件服务异常', data: null }) : undefined
      }),
    )
    const app = await openDetail('sq', { id: issue.id, status: '4' })
    expect(headings(app)).toEqual(['已办理（李社区）', '审核不通过（王管理）'])
    // The refused step keeps its block with an empty picture list, and the first step's picture is
    // unaffected.
    expect(blockPictures(app)).toEqual([['upload/first.jpg'], []])
    expect(texts(app.top(), '.gov-detail__entry-title')).toHaveLength(2)
  })

  it('the flow shows while pictures are still on their way, and they fill in as they arrive', async () => {
    const issue = putIssue({}, [['已办理', '李社区', '修好了'], ['待审核', '王管理']])
    putPicture('t-f1', 'late')
    mockControl.set('POST /file/list', { delayMs: 2000 })
    const app = await openDetail('admin', { id: issue.id, status: '3' })
    expect(headings(app)).toEqual(['已办理（李社区）'])
    // The block is already drawn without its picture, so the flow does not wait for the file
    // requests.
    expect(blockPictures(app)).toEqual([[]])
    await passTime(2000)
    expect(calls('/file/list').length).toBeGreaterThan(0)
    expect(blockPictures(app)).toEqual([['upload/late.jpg']])
  })
})
