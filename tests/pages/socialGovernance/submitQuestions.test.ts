/*
 * Fills in the new-issue form as an administrator and checks what it files, when it refuses to,
 * and how it recovers from failures. On opening, the form fetches an id for the issue and the tree
 * of units; pictures are uploaded under that id before the issue exists, so the id must stay the
 * same until the filing is sent. Units are chosen on a tree screen and the type and time limit
 * through a picker, each with a helper below. After a successful filing the form goes back to the
 * list it was opened from.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { issuedIds } from '@mock/seeds/governance-lists'
import { Picker } from 'vant'
import { platform } from '@/platform'
import { navigateBack, navigateTo } from '@/platform/nav'
import { fakePicture, type FakePictures } from '@/platform/picture/fake'
import { byText, calls, fakeTimeouts, fill, loginAs, mountApp, passTime, routesOnStack, standIn, tap, texts, toasts, ui, type TestApp } from '../../helpers/app'

const FORM = '/pages/socialGovernance/submitQuestions/submitQuestions'
const INIT = '/shzl/social-governance/init'
const ADD = '/shzl/social-governance/add'
const TREE = '/system/sys-user/getUsersByRoleCodeGroup'
const LIST_PAGE = 'pages/socialGovernance/p12345/index'

beforeEach(() => {
  fakeTimeouts()
  standIn(LIST_PAGE, 'pages/user/aboutUs')
})

/** The form over a channel list, as an administrator opens it. */
async function openForm(): Promise<TestApp> {
  // The login must come first, since the account's id and client code end up in the requests. The
  // list is mounted under the form to give it a page to return to after filing.
  loginAs('admin')
  const app = await mountApp('/' + LIST_PAGE)
  await navigateTo(FORM)
  await app.flush()
  return app
}

/**
 * Finds the label by its text and climbs to the field around it, so the tests do not depend on the
 * order of the fields.
 */
const field = (app: TestApp, label: string) =>
  byText(app.top(), '.van-field .van-field__label', label).closest<HTMLElement>('.van-field')!
const input = (app: TestApp, label: string) => field(app, label).querySelector<HTMLInputElement>('input, textarea')!
/**
 * Labels of the fields in error, in page order, which lets one comparison check both which fields
 * are marked and that no others are.
 */
const marked = (app: TestApp) =>
  [...app.top().querySelectorAll('.van-field--error .van-field__label')].map((e) => e.textContent?.trim())
const submit = (app: TestApp) => tap(app, '.new-issue__submit')

/**
 * Without a name it confirms the tree screen with nothing newly checked.
 */
async function chooseUnit(app: TestApp, name?: string) {
  await tap(app, input(app, '交办单位'))
  if (name) await tap(app, byText(app.top(), '.target-tree__label', name))
  await tap(app, byText(app.top(), '.target-screen__choose', '选择'))
}

/**
 * Emits the confirm event of the Vant picker with the given option instead of scrolling to it. The
 * option is not looked up in the picker's columns, so its text and value must be written as the
 * backend expects them.
 */
async function choose(app: TestApp, label: string, option: { text: string; value: string }) {
  await tap(app, input(app, label))
  app.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedOptions: [option], selectedValues: [option.value], selectedIndexes: [0] })
  await app.flush()
}

/**
 * Fills all five required fields, so a test can clear or refuse one thing and know that the rest
 * is valid.
 */
async function fillAll(app: TestApp) {
  await fill(app, input(app, '问题标题'), '岫岭大道路灯不亮')
  await chooseUnit(app, '西城社区')
  await choose(app, '问题类型', { text: '岫岭治理专线', value: '5' })
  await choose(app, '办理期限', { text: '3天', value: '3' })
  await fill(app, input(app, '问题描述'), '一排路灯连续三晚不亮')
}

/** Leaves the form for another page and comes back: a new show of the form. */
async function showAgain(app: TestApp) {
  await navigateTo('/pages/user/aboutUs')
  await app.flush()
  await navigateBack()
  await app.flush()
}

describe('new-issue form', () => {
  it('files the form whole, under the one id it was given, with its pictures under that id', async () => {
    const app = await openForm()
    expect(calls(INIT).map((c) => c.method)).toEqual(['GET'])
    // Taken from the mock backend's own record of ids it has handed out, to compare with what the
    // form sends later.
    const [id] = [...issuedIds.open]
    expect(calls(TREE).map((c) => c.body)).toEqual([{ clientCode: '990101001', roleCodes: ['sys_communityUsers', 'sys_station'], deptId: '' }])

    // Coming back from elsewhere re-reads the units, but the form keeps its id.
    await showAgain(app)
    // A new show loads the units a second time but not the id. A second id would cut the issue off
    // from pictures already uploaded under the first.
    expect(calls(INIT)).toHaveLength(1)
    expect(calls(TREE)).toHaveLength(2)

    const pictures = platform.picture as FakePictures
    // The fake camera has to know what it will return before the add button is tapped.
    pictures.willPick([fakePicture('lamp.jpg')])
    await tap(app, '.image-upload__add')
    expect(calls('/file/upload').map((c) => c.body)).toEqual([expect.objectContaining({ fileModule: 'shzl_pic', businessId: id, createBy: 'u-admin-001' })])
    expect(calls('/file/upload')[0].headers).toMatchObject({ token: '', method: 'post' })
    // Leaves once more between the upload and the filing, the moment when a changed id would lose
    // the picture.
    await showAgain(app)

    await fillAll(app)
    await submit(app)
    // The whole body is compared, so an extra or dropped field fails too. Unit, type and time
    // limit each go as a code together with the name that was shown.
    expect(calls(ADD).map((c) => c.body)).toEqual([
      {
        id,
        governanceTitle: '岫岭大道路灯不亮',
        receivingUnit: 'u-sq-002',
        receivingUnitName: '西城社区',
        sgType: '5',
        sgTypeName: '岫岭治理专线',
        overTime: '3',
        overTimeName: '3天',
        governanceContent: '一排路灯连续三晚不亮',
        governanceLocation: null,
        clientCode: '990101001',
        clientName: '岫岭街道',
        createBy: 'u-admin-001',
      },
    ])
    // Shown once and hidden once: the loading mask is balanced and does not stay over the list.
    expect(ui().loadingShown).toBe(1)
    expect(ui().loadingHidden).toBe(1)
    expect(toasts()).toContain('交办成功')
    // The form is still on top right after the success toast and goes back only when the 500 ms
    // have passed.
    expect(routesOnStack().at(-1)).toBe('pages/socialGovernance/submitQuestions/submitQuestions')
    await passTime(500)
    expect(routesOnStack()).toEqual([LIST_PAGE])
  })

  it('marks each missing field and posts nothing', async () => {
    const app = await openForm()
    await submit(app)
    expect(marked(app)).toEqual(['问题标题', '交办单位', '问题类型', '办理期限', '问题描述'])
    expect(texts(app.top(), '.van-field__error-message')).toEqual(['请输入', '请选择', '请选择', '请选择', '请输入'])
    await fillAll(app)
    // Clearing one field after filling all of them proves that the earlier marks are removed and
    // only the empty field is marked again.
    await fill(app, input(app, '问题描述'), '')
    await submit(app)
    expect(marked(app)).toEqual(['问题描述'])
    expect(calls(ADD)).toEqual([])
  })

  it('leaves the unit unset when "选择" comes before any unit was checked', async () => {
    const app = await openForm()
    await chooseUnit(app)
    expect(input(app, '交办单位').value).toBe('')
    await fill(app, input(app, '问题标题'), '占道经营')
    await choose(app, '问题类型', { text: '12345热线问题', value: '1' })
    await choose(app, '办理期限', { text: '1天', value: '1' })
    await fill(app, input(app, '问题描述'), '流动摊贩')
    await submit(app)
    expect(marked(app)).toEqual(['交办单位'])
    expect(calls(ADD)).toEqual([])
  })

  it('offers the units in their groups, only the units to check, and keeps the earlier unit on the arrow back', async () => {
    const app = await openForm()
    await chooseUnit(app, '城管执法站')
    await tap(app, input(app, '交办单位'))
    expect(texts(app.top(), '.target-tree__row--group')).toEqual(['社区', '站所'])
    // 社区 is a group heading, so tapping it checks nothing; leaving by the arrow then keeps the
    // unit chosen before.
    await tap(app, byText(app.top(), '.target-tree__label', '社区'))
    await tap(app, '.target-screen__close')
    expect(input(app, '交办单位').value).toBe('城管执法站')
  })

  it('frees the form for another try when the filing is refused, keeping what was typed', async () => {
    const app = await openForm()
    await fillAll(app)
    // Refuses one filing only, so the second tap reaches the ordinary mock backend and succeeds
    // with the values still in the form.
    mockControl.set('POST ' + ADD, { code: 500, msg: '服务繁忙，请稍后', times: 1 })
    await submit(app)
    expect(toasts()).toContain('服务繁忙，请稍后')
    expect(ui().loading).toBeNull()
    expect(app.top().querySelector('.new-issue__submit')?.hasAttribute('disabled')).toBe(false)
    expect(input(app, '问题标题').value).toBe('岫岭大道路灯不亮')
    await submit(app)
    expect(calls(ADD)).toHaveLength(2)
    expect(toasts()).toContain('交办成功')
  })

  it('sends one filing however often "提交" is tapped while it is under way', async () => {
    const app = await openForm()
    await fillAll(app)
    // Holds the filing open for 1000 ms, so the second tap falls while it is under way. The third
    // comes after the answer, when the form has not yet gone back, and must not file again either.
    mockControl.set('POST ' + ADD, { delayMs: 1000 })
    await submit(app)
    await submit(app)
    expect(ui().loading).toMatchObject({ title: '请稍后', mask: true })
    await passTime(1000)
    await submit(app)
    expect(calls(ADD)).toHaveLength(1)
  })

  it('asks for an id again when the first request failed, and files nothing without one', async () => {
    // The first id request fails and the next one succeeds. Meanwhile adding pictures is disabled,
    // since there is no id to store them under.
    mockControl.set('GET ' + INIT, { status: 500, times: 1 })
    const app = await openForm()
    expect(app.top().querySelector('.image-upload--disabled')).not.toBeNull()
    await fillAll(app)
    await submit(app)
    expect(calls(ADD)).toEqual([])
    expect(toasts()).toContain('问题编号获取中，请稍后再试')
    // One request from opening the form and one brought on by the refused submit, which files
    // nothing itself; the next submit uses the id that came back.
    expect(calls(INIT)).toHaveLength(2)
    const [id] = [...issuedIds.open]
    await submit(app)
    expect(calls(ADD).map((c) => (c.body as { id: string }).id)).toEqual([id])
  })
})
