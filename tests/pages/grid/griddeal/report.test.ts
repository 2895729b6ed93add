/*
 * Tests the form with which a grid worker reports an issue, opened from the list as a user would.
 * The form first fetches an issue id, files its photos under that id, and on submit makes two
 * calls in turn: a save, then the start of the flow. Mock answers are delayed or refused at one of
 * these points to check that nothing is sent twice and that a retry picks up where the last
 * attempt stopped. Expected ids come from the mock store, never from constants. Fake timers
 * control the slow answers and the wait before the form gives way to a new list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { gridIssueDb } from '@mock/seeds/grid-issues'
import { fileDb } from '@mock/seeds/file'
import { platform, setPlatform } from '@/platform'
import { fakeLocation } from '@/platform/location/fake'
import { fakePicture, type FakePictures } from '@/platform/picture/fake'
import { byText, calls, fakeTimeouts, fill, loginAs, mountApp, passTime, routesOnStack, standIn, tap, texts, toasts, ui, type TestApp } from '../../../helpers/app'

const INIT = '/wggl/grid-question/init'
const SAVE = '/wggl/grid-question/save'
const START = '/wggl/grid-question-flow/flowStart'

beforeEach(() => {
  fakeTimeouts()
  standIn('pages/grid/griddeal/questionDetail')
})

/** The list page with the report form opened from its button, as a grid worker. */
async function openForm(): Promise<TestApp> {
  loginAs('wgy')
  const app = await mountApp('/pages/grid/griddeal/index')
  await tap(app, '.griddeal__report')
  return app
}

/**
 * Order is title, description, handling text. Queried again at each use, so values are read from
 * the boxes currently on the page.
 */
const fields = (app: TestApp) => [...app.top().querySelectorAll<HTMLTextAreaElement>('textarea')]
const submit = (app: TestApp) => tap(app, '.report__submit')
const chooseReportUp = (app: TestApp) => tap(app, byText(app.top(), '.van-radio', '上报'))

/**
 * A title left out stays untouched and is saved as null; the two required texts get defaults so
 * that a form filled without options passes the checks.
 */
async function fillForm(app: TestApp, o: { title?: string; question?: string; result?: string } = {}) {
  const [title, question] = fields(app)
  if (o.title !== undefined) await fill(app, title, o.title)
  // `??` replaces only a missing value, so a test can still pass an empty string to leave the box
  // blank.
  await fill(app, question, o.question ?? '东城路口井盖松动')
  await fill(app, fields(app)[2], o.result ?? '已设置警示标志')
}

/** The id the form was given: the last one handed out and not yet saved. */
const formId = () => gridIssueDb.issued.at(-1) ?? ''

describe('report form: loading and uploads', () => {
  it('asks for the issue id once and uploads both photo sets under it', async () => {
    const app = await openForm()
    expect(calls(INIT).map((c) => c.method)).toEqual(['GET'])
    const id = formId()
    expect(id).not.toBe('')

    const pictures = platform.picture as FakePictures
    // The first control takes the pictures of the issue, the second those of its handling; the
    // expected fileModule values follow this order.
    const [clap, blsb] = [...app.top().querySelectorAll<HTMLElement>('.image-upload__add')]
    // The pick is prepared before the tap, because the tap is what asks the fake for pictures.
    pictures.willPick([fakePicture('issue.jpg')])
    await tap(app, clap)
    pictures.willPick([fakePicture('done.jpg')])
    await tap(app, blsb)
    expect(calls('/file/upload').map((c) => c.body)).toEqual([
      expect.objectContaining({ fileModule: 'wggl_clap', businessId: id, createBy: 'u-wgy-001' }),
      expect.objectContaining({ fileModule: 'wggl_blsb', businessId: id, createBy: 'u-wgy-001' }),
    ])
    expect(app.top().querySelectorAll('.image-upload__stored')).toHaveLength(2)
  })

  it('keeps the photo controls disabled until the id has arrived', async () => {
    mockControl.set('GET ' + INIT, { delayMs: 1000, times: 1 })
    const app = await openForm()
    expect(app.top().querySelectorAll('.image-upload--disabled')).toHaveLength(2)
    await tap(app, app.top().querySelector<HTMLElement>('.image-upload__add')!)
    // The tap on a disabled control must not even open the picker, as there is no id yet to store
    // a photo under.
    expect((platform.picture as FakePictures).asked).toEqual([])
    await passTime(1000)
    expect(app.top().querySelectorAll('.image-upload--disabled')).toHaveLength(0)
  })

  it('limits the title to 100 characters and leaves the texts unlimited', async () => {
    const app = await openForm()
    const long = '长'.repeat(120)
    await fill(app, fields(app)[0], long)
    await fill(app, fields(app)[1], long)
    await fill(app, fields(app)[2], long)
    // 120 characters go in everywhere; the title is cut to 100 and the other two keep them all.
    expect(fields(app).map((f) => f.value.length)).toEqual([100, 120, 120])
  })
})

describe('report form: checks', () => {
  it('asks for the description first and sends nothing', async () => {
    const app = await openForm()
    await submit(app)
    // Both required texts are empty, yet there is one message: checking stops at the description.
    expect(toasts()).toEqual(['请输入问题表述'])
    expect(calls(SAVE)).toEqual([])
  })

  it.each(['办理', '上报'])('asks for the handling text under "%s" with the same message', async (choice) => {
    const app = await openForm()
    if (choice === '上报') await chooseReportUp(app)
    await fill(app, fields(app)[1], '路灯不亮')
    await submit(app)
    // The message speaks of "办理情况" even under "上报", where the caption of the box reads "上报原因".
    expect(toasts()).toEqual(['请输入办理情况'])
    expect(calls(SAVE)).toEqual([])
  })

  it('keeps the typed text when the choice changes, now captioned "上报原因"', async () => {
    const app = await openForm()
    await fill(app, fields(app)[2], '已处理')
    expect(texts(app.top(), '.report__label')).toContain('*办理情况')
    await chooseReportUp(app)
    expect(texts(app.top(), '.report__label')).toContain('*上报原因')
    expect(fields(app)[2].value).toBe('已处理')
  })
})

describe('report form: place', () => {
  const chooserButton = (app: TestApp, text: string) => byText(app.top(), '.place-chooser__action', text)

  it('shows "请选择" until a place is picked, then its address; a second pick keeps only the last address', async () => {
    // The address parts are joined without separators: province, city, district, street and number
    // give 河南省郑州市金水区岫岭路1号.
    setPlatform({ location: fakeLocation({ longitude: 113.6998, latitude: 34.7804, address: { province: '河南省', city: '郑州市', district: '金水区', street: '岫岭路', streetNum: '1号' } }) })
    const app = await openForm()
    const place = () => app.top().querySelector('.report__place .report__value')?.textContent?.trim()
    expect(place()).toBe('请选择')

    await tap(app, '.report__place')
    await tap(app, chooserButton(app, '确定'))
    expect(place()).toBe('河南省郑州市金水区岫岭路1号')

    await tap(app, '.report__place')
    // The second input of the chooser holds the address, the one value the form takes over.
    const address = [...app.top().querySelectorAll<HTMLInputElement>('.place-chooser input')][1]
    await fill(app, address, '岫岭路88号农贸市场门口')
    await tap(app, chooserButton(app, '确定'))
    expect(place()).toBe('岫岭路88号农贸市场门口')

    await fillForm(app)
    await submit(app)
    expect(calls(SAVE)[0].body).toMatchObject({ local: '岫岭路88号农贸市场门口' })
    // Only the address travels: no coordinates, no place name.
    expect(Object.keys(calls(SAVE)[0].body as object).sort()).toEqual(
      ['clientCode', 'createBy', 'handleResult', 'id', 'local', 'question', 'radiovalue', 'status', 'title'],
    )
  })

  it('leaves the place empty when the chooser is cancelled', async () => {
    const app = await openForm()
    await tap(app, '.report__place')
    await tap(app, chooserButton(app, '取消'))
    await fillForm(app)
    await submit(app)
    // An unpicked place is sent as null, so the "请选择" shown on screen never reaches the backend.
    expect(calls(SAVE)[0].body).toMatchObject({ local: null })
  })
})

describe('report form: submit', () => {
  it('reports up: saves with status 1, starts the flow with code 3, says so and opens a fresh list', async () => {
    const app = await openForm()
    const id = formId()
    await chooseReportUp(app)
    await fillForm(app, { question: '井盖缺失', result: '需专业维修' })
    await submit(app)

    // The save carries status 1 whichever choice was made; radiovalue "2" records that the issue
    // is reported up. The untouched title and place go out as null.
    expect(calls(SAVE).map((c) => c.body)).toEqual([
      { id, title: null, question: '井盖缺失', local: null, radiovalue: '2', handleResult: '需专业维修', status: 1, createBy: 'u-wgy-001', clientCode: '990101001' },
    ])
    expect(calls(START).map((c) => c.path)).toEqual([`${START}/${id}/3`])
    // The same record goes along with the start, now with status 3, equal to the code in the path.
    // Under "办理" both are 2 and radiovalue is "1".
    expect(calls(START)[0].body).toMatchObject({ id, radiovalue: '2', status: 3 })
    expect(ui().toasts.at(-1)).toEqual({ text: '上报成功', opts: { icon: 'none', duration: 2000, mask: true } })

    // 499 ms and then 1 ms pin the wait at 500 ms.
    await passTime(499)
    expect(routesOnStack()).toEqual(['pages/grid/griddeal/index', 'pages/grid/griddeal/subquestion'])
    await passTime(1)
    // The form is replaced, not left: the list that opened it stays below the fresh one.
    expect(routesOnStack()).toEqual(['pages/grid/griddeal/index', 'pages/grid/griddeal/index'])
  })

  it('handles: the flow starts with code 2 and says "办理成功"', async () => {
    const app = await openForm()
    const id = formId()
    await fillForm(app, { title: '楼道杂物' })
    await submit(app)
    expect(calls(SAVE)[0].body).toMatchObject({ title: '楼道杂物', radiovalue: '1', status: 1 })
    expect(calls(START).map((c) => c.path)).toEqual([`${START}/${id}/2`])
    expect(calls(START)[0].body).toMatchObject({ status: 2 })
    expect(toasts().at(-1)).toBe('办理成功')
  })

  it('sends once however often the button is tapped', async () => {
    // The save takes 300 ms, so the second tap falls into the running request. The third comes
    // after success but before the form leaves, and has to be ignored as well.
    mockControl.set('POST ' + SAVE, { delayMs: 300, times: 1 })
    const app = await openForm()
    await fillForm(app)
    await submit(app)
    await submit(app)
    await passTime(300)
    await submit(app)
    expect(calls(SAVE)).toHaveLength(1)
    expect(calls(START)).toHaveLength(1)
  })

  it('frees the button after a refused save, keeps the input, and saves again', async () => {
    mockControl.set('POST ' + SAVE, { code: 500, msg: '保存失败', times: 1 })
    const app = await openForm()
    await fillForm(app)
    await submit(app)
    expect(toasts()).toEqual(['保存失败'])
    // The flow may start only for a saved issue, so a refused save ends the attempt here.
    expect(calls(START)).toEqual([])
    expect(fields(app)[1].value).toBe('东城路口井盖松动')
    await submit(app)
    expect(calls(SAVE)).toHaveLength(2)
    expect(calls(START)).toHaveLength(1)
  })

  it('retries only the flow start after the save went through and the start was refused', async () => {
    // The pattern with :id and :code matches the start whatever the id and choice; the refusal
    // applies once.
    mockControl.set('POST ' + START + '/:id/:code', { code: 500, msg: '流程启动失败', times: 1 })
    const app = await openForm()
    await fillForm(app)
    await submit(app)
    expect(toasts()).toEqual(['流程启动失败'])
    await submit(app)
    // The form remembers that the save went through: the second submit skips it and repeats the
    // start alone.
    expect(calls(SAVE)).toHaveLength(1)
    expect(calls(START)).toHaveLength(2)
    expect(toasts().at(-1)).toBe('办理成功')
  })

  it('sends nothing without an issue id and asks for one again', async () => {
    // The refusal hits the request made on opening, so the form is shown and can be filled without
    // an id.
    mockControl.set('GET ' + INIT, { code: 500, msg: '服务繁忙', times: 1 })
    const app = await openForm()
    await fillForm(app)
    await submit(app)
    expect(toasts()).toEqual(['服务繁忙', '问题编号获取失败，请稍后重试'])
    expect(calls(SAVE)).toEqual([])
    // The submit without an id triggers the second request; its answer is kept, and the next
    // submit can save.
    expect(calls(INIT)).toHaveLength(2)
    await submit(app)
    // The saved issue stands at the front of the store, so its id is the one the form received on
    // the second attempt.
    expect(calls(SAVE)[0].body).toMatchObject({ id: gridIssueDb.issues[0].id })
  })

  it('puts the reported issue into the worker\'s lists with its photos', async () => {
    const app = await openForm()
    const id = formId()
    ;(platform.picture as FakePictures).willPick([fakePicture('issue.jpg')])
    await tap(app, app.top().querySelector<HTMLElement>('.image-upload__add')!)
    await fillForm(app, { title: '新问题' })
    await submit(app)
    // The choice was left at its default, "办理", so the issue goes straight to review instead of up
    // to the community.
    expect(gridIssueDb.issues[0]).toMatchObject({ id, title: '新问题', stage: 'review' })
    // The photo was uploaded before the save and is found by the shared id; its type shows that it
    // came from the first control.
    expect(fileDb.files.filter((f) => f.mainId === id).map((f) => f.type)).toEqual(['wggl_clap'])
  })
})
