/*
 * Opens the governance action form over the channel list and checks what each action code posts,
 * shows and does afterwards. The code in the query picks the heading, the endpoint and the body,
 * while the account's roles decide who can be assigned. Recorded calls are the main evidence, and
 * the stack shows when the form closes. Time is faked, so the one-second wait after a successful
 * step can be checked to the millisecond. Picture tests look at the mock file store as well as at
 * the calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { fileDb } from '@mock/seeds/file'
import { platform } from '@/platform'
import { navigateBack, navigateTo } from '@/platform/nav'
import { useSession } from '@/core/session'
import { fakePicture, type FakePictures } from '@/platform/picture/fake'
import { byText, calls, fakeTimeouts, fill, loginAs, mountApp, passTime, routesOnStack, standIn, tap, texts, toasts, type TestApp } from '../../helpers/app'
import { FORM, LIST, issueOf } from './fixture'

/**
 * Ends in a slash so that a step name can be added directly; stepCalls cuts the slash off again
 * for its search.
 */
const M = '/shzl/social-governance-manage/'
const ELSEWHERE = 'pages/user/aboutUs'

beforeEach(() => {
  fakeTimeouts()
  standIn(LIST, ELSEWHERE)
})

/** Opens the form over the channel list, as the detail page leaves it. */
async function openForm(account: string, query: Record<string, string>, perms?: string[]): Promise<TestApp> {
  // Without perms the account keeps its own; an empty object leaves them untouched, whereas a
  // given list replaces them.
  loginAs(account, perms ? { perms } : {})
  // The list has to be on the stack first, because a finished step goes back and the tests check
  // that it lands there.
  const app = await mountApp('/' + LIST)
  await navigateTo({ url: '/' + FORM, query })
  await passTime(300)
  return app
}

/** The seeded issue in the given state: its id and its current step's id. */
const seeded = (id: string) => ({ id, lastid: issueOf(id).flow[issueOf(id).flow.length - 1].id })

const box = (app: TestApp) => app.top().querySelector<HTMLTextAreaElement>('textarea')!
const confirm = (app: TestApp) => app.top().querySelector<HTMLButtonElement>('.deal__confirm')!
/**
 * Takes the first title that has text, so title elements without any are passed over.
 */
const title = (app: TestApp) => texts(app.top(), '.title-bar__title').filter(Boolean)[0]
/**
 * The list page under the form calls the list endpoint of the same group. Those calls are dropped,
 * which leaves the posts made by an action.
 */
const stepCalls = () => calls(M.slice(0, -1)).filter((c) => c.path !== M + 'list')

/**
 * Works only with the form on top and the target screen closed. Tapping a row merely marks it; the
 * choice reaches the form with the last tap.
 */
async function chooseTarget(app: TestApp, label: string) {
  await tap(app, '.deal__target')
  await tap(app, byText(app.top(), '.target-tree__row', label))
  await tap(app, byText(app.top(), '.target-screen__choose', '选择'))
}

describe('action form: every step posts what it should', () => {
  // Seeded issues (channel 1): 01 with the community, 02 returned to the administrator, 03 and 07
  // waiting for review by the administrator and the community, 11 with a station.
  it.each<[string, string, string, string, string, Record<string, unknown>, string]>([
    ['cxjb', 'admin', 'sg-1-02', '交办意见', 'assignment', { content: '请处理', toId: 'u-sq-001' }, '交办成功'],
    ['th', 'sq', 'sg-1-01', '退回原因', 'rebackSgm', { content: '请处理' }, '退回成功'],
    ['jjth', 'admin', 'sg-1-02', '退回原因', 'noRebackSgm', { content: '请处理' }, '拒绝退回成功'],
    ['bl', 'sq', 'sg-1-01', '办理情况', 'dealSgm', { content: '请处理' }, '办理成功'],
    ['bj', 'zs', 'sg-1-11', '办结', 'finish', { content: '请处理', toId: '' }, '办结成功'],
    ['btg', 'admin', 'sg-1-03', '审核不通过原因', 'noexamine', { content: '请处理', toId: '' }, '审核成功'],
    ['shtg', 'admin', 'sg-1-03', '办理情况-审核通过', 'finish', { content: '请处理', toId: '' }, '办结成功'],
    ['shtg', 'sq', 'sg-1-07', '办理情况-审核通过', 'examine', { content: '请处理', toId: '' }, '审核成功'],
  ])('%s by %s', async (code, account, issueId, heading, step, body, message) => {
    // The code alone does not settle the endpoint: shtg posts to finish for admin and to examine
    // for sq. The other codes each appear once in the table.
    const app = await openForm(account, { status: code, ...seeded(issueId), dcentent: '' })
    expect(title(app)).toBe(heading)
    // Of the codes tried here, only cxjb needs a target before it can be sent.
    if (code === 'cxjb') await chooseTarget(app, '李社区')
    await fill(app, box(app), '请处理')
    await tap(app, confirm(app))

    // Comparing the whole array also proves that the step was posted exactly once. Some bodies
    // carry a toId and others lack the key altogether, and the exact match keeps those two shapes
    // apart.
    expect(stepCalls().map((c) => [c.path, c.body])).toEqual([[M + step, { governanceId: issueId, ...body }]])
    expect(toasts()).toEqual([message])
    // The form is still there after 999 ms and gone one millisecond later, so the wait is exactly
    // 1000 ms and the toast is seen before the page closes.
    await passTime(999)
    expect(routesOnStack()).toEqual([LIST, FORM])
    await passTime(1)
    expect(routesOnStack()).toEqual([LIST])
  })

  it('a return needs a reason: "请输入原因" and nothing posted; after typing, the next tap posts', async () => {
    const app = await openForm('sq', { status: 'th', ...seeded('sg-1-01') })
    await tap(app, confirm(app))
    expect(toasts()).toEqual(['请输入原因'])
    await fill(app, box(app), 'x')
    // Typing and then clearing leaves a box that has been touched but holds no text, which is
    // refused just like an untouched one.
    await fill(app, box(app), '')
    await tap(app, confirm(app))
    expect(toasts()).toEqual(['请输入原因', '请输入原因'])
    expect(stepCalls()).toHaveLength(0)
    // Blanks do count as a reason: the three spaces pass the check and are posted untrimmed.
    await fill(app, box(app), '   ')
    await tap(app, confirm(app))
    expect(stepCalls().map((c) => c.body)).toEqual([{ content: '   ', governanceId: 'sg-1-01' }])
  })

  it('an untouched box posts null', async () => {
    const app = await openForm('zs', { status: 'bj', ...seeded('sg-1-11') })
    await tap(app, confirm(app))
    // Null tells an untouched box from one that was typed in. The step goes through because bj,
    // unlike th, does not insist on text.
    expect(stepCalls().map((c) => c.body)).toEqual([{ content: null, governanceId: 'sg-1-11', toId: '' }])
  })

  it('the approval starts from the handling text, which may be edited; it has no upload area', async () => {
    // The handling text travels in the query, and its ampersand must arrive in the box without
    // splitting the parameter.
    const app = await openForm('sq', { status: 'shtg', ...seeded('sg-1-07'), dcentent: '已联系物业 & 清理' })
    expect(box(app).value).toBe('已联系物业 & 清理')
    expect(app.top().querySelector('.image-upload')).toBeNull()
    await fill(app, box(app), '已联系物业，同意')
    await tap(app, confirm(app))
    expect(stepCalls()[0].body).toMatchObject({ content: '已联系物业，同意' })
  })

  it('an unknown code offers nothing to post', async () => {
    // The code is looked at before anything else is offered, so the form shows a message in place
    // of the text box.
    const app = await openForm('sq', { status: 'zz', id: 'sg-1-01', lastid: 'x' })
    expect(app.top().querySelector('textarea')).toBeNull()
    expect(texts(app.top(), '.van-empty__description')).toEqual(['无法办理：未知的操作'])
  })
})

describe('action form: one post at a time', () => {
  it('an assignment without a chosen target is refused with "请选择" and posts nothing, also after an empty "选择"', async () => {
    const app = await openForm('admin', { status: 'cxjb', ...seeded('sg-1-02') })
    await tap(app, confirm(app))
    await tap(app, '.deal__target')
    // Confirming the target screen with nothing checked must not count as a choice, so the next
    // tap is refused again.
    await tap(app, byText(app.top(), '.target-screen__choose', '选择'))
    await tap(app, confirm(app))
    expect(stepCalls()).toHaveLength(0)
    expect(toasts()).toEqual(['请选择', '请选择'])
    // A refusal happens before any post and must leave the button usable, or the user could not
    // correct the form.
    expect(confirm(app).disabled).toBe(false)

    await chooseTarget(app, '城管执法站')
    expect(texts(app.top(), '.deal__target .van-cell__value')).toEqual(['城管执法站'])
    await tap(app, confirm(app))
    // The tree shows a unit's name, but the body carries the id of the user behind it.
    expect(stepCalls().map((c) => c.body)).toEqual([{ content: null, governanceId: 'sg-1-02', toId: 'u-zs-001' }])
    expect(toasts()).toEqual(['请选择', '请选择', '交办成功'])
  })

  it('a refused step frees the button for another try; the same step is then posted once more', async () => {
    // With times set to 1 only the first post is refused; the second gets the ordinary answer.
    mockControl.set('POST ' + M + 'assignment', { code: 500, msg: '交办失败', times: 1 })
    const app = await openForm('admin', { status: 'cxjb', ...seeded('sg-1-02') })
    await chooseTarget(app, '城管执法站')
    await tap(app, confirm(app))
    expect(toasts()).toEqual(['交办失败'])
    expect(confirm(app).disabled).toBe(false)

    await tap(app, confirm(app))
    // The chosen target survives the refusal: both posts carry the same toId without choosing
    // again.
    expect(stepCalls().map((c) => (c.body as { toId: unknown }).toId)).toEqual(['u-zs-001', 'u-zs-001'])
    expect(toasts()).toEqual(['交办失败', '交办成功'])
  })

  it('a step under way is posted once, however often the button is tapped', async () => {
    // The answer never comes, which holds the form in its sending state, so the second tap meets a
    // disabled button.
    mockControl.set(M + 'dealSgm', { never: true })
    const app = await openForm('sq', { status: 'bl', ...seeded('sg-1-01') })
    await fill(app, box(app), '已处理')
    await tap(app, confirm(app))
    await tap(app, confirm(app))
    expect(confirm(app).disabled).toBe(true)
    expect(stepCalls()).toHaveLength(1)
  })

  it('a done step keeps the button locked until the form has gone', async () => {
    const app = await openForm('sq', { status: 'bl', ...seeded('sg-1-01') })
    await fill(app, box(app), '已处理')
    await tap(app, confirm(app))
    // Halfway through the second before closing the form is still on screen. A button freed on
    // success would let this tap post the step again.
    await passTime(500)
    await tap(app, confirm(app))
    expect(stepCalls()).toHaveLength(1)
  })

  it('a form left by its back button before the second is up does not take the list with it', async () => {
    const app = await openForm('sq', { status: 'bl', ...seeded('sg-1-01') })
    await fill(app, box(app), '已处理')
    await tap(app, confirm(app))
    // The user leaves while the closing delay is still running. When it ends, the form has to
    // notice that it is no longer on top, since going back regardless would act on the list.
    await navigateBack(1)
    await passTime(1000)
    expect(routesOnStack()).toEqual([LIST])
  })
})

describe('action form: targets', () => {
  it('the administrator picks among the groups\' users; a group itself cannot be chosen', async () => {
    const app = await openForm('admin', { status: 'cxjb', ...seeded('sg-1-02') })
    expect(texts(app.top(), '.deal__target .van-cell__title')).toEqual(['交办单位'])
    expect(texts(app.top(), '.deal__target .van-cell__value')).toEqual(['请选择>'])
    expect(calls('/system/sys-user/getUsersByRoleCodeGroup').map((c) => c.body)).toEqual([
      { clientCode: '990101001', roleCodes: ['sys_communityUsers', 'sys_station'], deptId: '' },
    ])
    await tap(app, '.deal__target')
    // Each group is followed by its users: 社区 by three and 站所 by two. All seven rows are visible
    // without opening a group first.
    expect(texts(app.top(), '.target-tree__row')).toEqual(['社区', '李社区', '西城社区', '南山社区', '站所', '城管执法站', '市场监管所'])
    await tap(app, byText(app.top(), '.target-tree__row', '社区'))
    // Tapping a group row checks neither the group nor the users under it.
    expect(app.top().querySelectorAll('[aria-checked="true"]')).toHaveLength(0)
    await tap(app, byText(app.top(), '.target-tree__row', '社区'))
    // This row is marked but never confirmed, so leaving by the arrow must drop it.
    await tap(app, byText(app.top(), '.target-tree__row', '西城社区'))
    // The arrow goes back and keeps the earlier choice (none).
    await tap(app, '.target-screen__close')
    expect(texts(app.top(), '.deal__target .van-cell__value')).toEqual(['请选择>'])
  })

  it('"选择" before anything was checked leaves no target and an empty label', async () => {
    const app = await openForm('admin', { status: 'cxjb', ...seeded('sg-1-02') })
    await tap(app, '.deal__target')
    await tap(app, byText(app.top(), '.target-screen__choose', '选择'))
    // The label differs from the one before any choice, which reads 请选择>: confirming with nothing
    // checked replaces that hint with an empty label.
    expect(texts(app.top(), '.deal__target .van-cell__value')).toEqual([''])
  })

  it('a community office picks among the committees of its department, labelled by their unit', async () => {
    const app = await openForm('sq', { status: 'cxjb', ...seeded('sg-1-01') })
    // A community office asks by role code within its own department, where the administrator asks
    // for whole groups with no department.
    expect(calls('/system/sys-user/getUsersByRoleCode').map((c) => c.body)).toEqual([
      { clientCode: '990101001', likeFlag: true, roleCodes: ['sys_rusticate'], deptId: '001001' },
    ])
    await tap(app, '.deal__target')
    expect(texts(app.top(), '.target-tree__row')).toEqual(['东城社区居委会'])
  })

  it('a user both community office and committee assigns grid members, and the list matches the row', async () => {
    // The permissions hold both roles at once, and the committee role wins: one request goes out,
    // for grid members only.
    const app = await openForm('cj', { status: 'cxjb', ...seeded('sg-1-05') }, ['socialgovernance:menu:sq', 'socialgovernance:menu:cj'])
    expect(texts(app.top(), '.deal__target .van-cell__title')).toEqual(['交办网格员'])
    expect(calls('/system/sys-user/getUsersByRoleCode').map((c) => (c.body as { roleCodes: unknown }).roleCodes)).toEqual([['grid_memeber']])
    await chooseTarget(app, '陈网格')
    await fill(app, box(app), '请网格员处理')
    await tap(app, confirm(app))
    expect(stepCalls().map((c) => c.body)).toEqual([{ content: '请网格员处理', governanceId: 'sg-1-05', toId: 'u-wgy-002' }])
  })

  it('the targets are asked again on every show; an answer sent for an earlier show is dropped', async () => {
    // The first group request takes 5000 ms and belongs to the administrator's show, so it is
    // still open when the form is shown again.
    mockControl.set('/system/sys-user/getUsersByRoleCodeGroup', { delayMs: 5000, times: 1 })
    const app = await openForm('admin', { status: 'cxjb', ...seeded('sg-1-02') })
    // Meanwhile the user's roles change: the next show asks for the committee's grid members.
    useSession().setRulescode(['socialgovernance:menu:cj'])
    await navigateTo('/' + ELSEWHERE)
    await passTime(300)
    await navigateBack(1)
    await passTime(300)
    expect(texts(app.top(), '.deal__target .van-cell__title')).toEqual(['交办网格员'])
    // Now the late answer arrives. If it were accepted, the tree would hold the groups and their
    // users under a heading that asks for grid members.
    await passTime(5000)
    await tap(app, '.deal__target')
    expect(texts(app.top(), '.target-tree__row')).toEqual(['陈网格'])
  })

  it('a form that does not assign asks for no targets', async () => {
    await openForm('admin', { status: 'btg', ...seeded('sg-1-03') })
    expect(calls('/system/sys-user')).toHaveLength(0)
  })
})

describe('action form: pictures', () => {
  // The pictures are lined up before the tap, because the tap itself opens the picker and takes
  // what is waiting there.
  const pick = (app: TestApp, ...names: string[]) => {
    ;(platform.picture as FakePictures).willPick(names.map((n) => fakePicture(n)))
    return tap(app, '[aria-label="添加图片"]')
  }

  it('uploads each picture under the current step, without the session token', async () => {
    const { id, lastid } = seeded('sg-1-01')
    const app = await openForm('sq', { status: 'bl', id, lastid })
    await pick(app, 'a.jpg')
    const [sent] = calls('/file/upload')
    // The picture is filed under the id of the current flow step and not under the issue, so each
    // step keeps its own pictures.
    expect(sent.body).toMatchObject({ fileModule: 'shzl_pic', businessId: lastid, createBy: 'u-sq-001' })
    expect([sent.headers.token, sent.headers.method, sent.headers.authorization]).toEqual(['', 'post', undefined])
    expect(fileDb.files.filter((f) => f.mainId === lastid)).toHaveLength(1)
  })

  it('a picture removed before sending is deleted from the file service', async () => {
    const { id, lastid } = seeded('sg-1-01')
    const app = await openForm('sq', { status: 'bl', id, lastid })
    await pick(app, 'a.jpg', 'b.jpg')
    // The store keeps the order of upload, so first belongs to a.jpg. The tap below hits the first
    // delete button on the page, which must remove that file and leave second.
    const [first, second] = fileDb.files.filter((f) => f.mainId === lastid).map((f) => f.id)
    await tap(app, app.top().querySelector<HTMLElement>('[aria-label="删除图片"]')!)
    expect(calls('/file/delOne').map((c) => c.path)).toEqual(['/file/delOne/' + first])
    expect(fileDb.files.filter((f) => f.mainId === lastid).map((f) => f.id)).toEqual([second])
  })

  it('without the current step\'s id no picture can be added, and the form says why; the step can still be taken', async () => {
    const app = await openForm('sq', { status: 'bl', id: 'sg-1-01', lastid: '' })
    expect(app.top().querySelector('[aria-label="添加图片"]')).toBeNull()
    // The label 上传图片 and the reason stand in the same element, so their texts run together here.
    expect(texts(app.top(), '.deal__upload')).toEqual(['上传图片该问题尚无办理记录，不能上传图片'])
    expect(calls('/file/upload')).toHaveLength(0)
    // Only the pictures depend on the step's id; the post itself uses the issue's id and still
    // succeeds.
    await fill(app, box(app), '已处理')
    await tap(app, confirm(app))
    expect(toasts()).toEqual(['办理成功'])
  })
})
