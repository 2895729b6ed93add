/*
 * Drives the post composer from an open form to a stored post, with the picture upload in between.
 * The form first asks the backend for a post id; uploads are filed under that id and the final add
 * sends the same one, so without it neither may go ahead. Each test starts with a fake clock, a
 * page below the form to return to and a known releaseUser in config. The mock databases then show
 * what was really stored, and the call log what was sent and how often.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/nav'
import { config } from '@/core/config'
import { fakePicture, type FakePictures } from '@/platform/picture/fake'
import { mockControl } from '@mock/control'
import { feedDb } from '@mock/seeds/feed'
import { fileDb } from '@mock/seeds/file'
import { partyDb } from '@mock/seeds/party'
import { byText, calls, fakeTimeouts, fill, loginAs, mountApp, passTime, routesOnStack, standIn, tap, texts, toasts, type TestApp } from '../../helpers/app'

const BELOW = 'pages/dynamic/index'
const FORM = 'pages/dynamic/addDynamic'
const INIT = '/qvdt/qv-notice/init'
const ADD = '/qvdt/qv-notice/add'
const RELEASE_USER = '0123456789abcdef0123456789abcdef'
/**
 * The cast holds only while the tests run with the fake picture platform; it gives access to
 * willPick, which decides what the next pick returns.
 */
const pictures = () => platform.picture as FakePictures

/**
 * Read while the module loads, before the first beforeEach overwrites the value, so that afterEach
 * can put the real one back.
 */
const keptReleaseUser = config.releaseUser
beforeEach(() => {
  fakeTimeouts()
  standIn(BELOW)
  // Changes the shared config object in place, so code that imported it sees the new value too.
  Object.assign(config, { releaseUser: RELEASE_USER })
})
afterEach(() => Object.assign(config, { releaseUser: keptReleaseUser }))

/**
 * The form is opened on top of another page, because a successful submit goes back one step and
 * the tests check where that leads.
 */
async function openForm(account = 'admin'): Promise<TestApp> {
  loginAs(account)
  const app = await mountApp('/' + BELOW)
  await navigateTo('/' + FORM)
  await app.flush()
  return app
}

const form = (app: TestApp) => app.top()
const rowValue = (app: TestApp, cls: string) => form(app).querySelector(`.composer__${cls} .van-cell__value`)?.textContent?.trim() ?? ''
/**
 * Looks at the inline display style alone, and counts a missing element as not shown. Controls
 * that are merely hidden can thus be told from those taken out of the page, which the tests check
 * with toBeNull.
 */
const shown = (el: Element | null) => !!el && (el as HTMLElement).style.display !== 'none'
const radio = (app: TestApp, text: string) => byText(form(app), '.van-radio', text)
/**
 * The id handed out last, which is the one the form on top holds if its request succeeded. If none
 * has been issued the result is undefined, despite the assertion.
 */
const issuedId = () => [...partyDb.issued].at(-1)!

/** Types into the editor as a user would: the area's HTML changes, then it reports. */
async function type(app: TestApp, html: string) {
  const area = form(app).querySelector<HTMLElement>('.rich-text__area')!
  area.innerHTML = html
  // Setting innerHTML from code fires no input event, so without this line the page would not
  // learn of the new text.
  area.dispatchEvent(new Event('input'))
  await app.flush()
}

/**
 * The defaults satisfy both required fields, so a test passes its own values only when the title
 * or the text matters to it.
 */
async function fillPost(app: TestApp, title = '关于开展夏季消防检查的通知', html = '<p>请各社区<b>本周五</b>前完成自查。</p>') {
  await fill(app, '.composer__title input', title)
  await type(app, html)
}

const submit = (app: TestApp) => tap(app, '.composer__submit')

describe('post composer: the form', () => {
  it('opens as a notice with nothing chosen, and asks once for the post id', async () => {
    const app = await openForm()
    expect(texts(form(app), '.title-bar__title')).toEqual(['提交问题'])
    expect(rowValue(app, 'people')).toBe('请选择')
    expect(rowValue(app, 'units')).toBe('请选择')
    expect(radio(app, '通知公告').querySelector('.van-radio__icon--checked')).not.toBeNull()
    // The home choice is absent from the page for a notice, whereas the picture control is only
    // hidden and stays in the document.
    expect(form(app).querySelector('.composer__home')).toBeNull()
    expect(shown(form(app).querySelector('.composer__pictures'))).toBe(false)
    expect(shown(form(app).querySelector('.composer__files'))).toBe(true)
    expect(form(app).querySelector('.rich-text__area')?.getAttribute('data-placeholder')).toBe('请输入内容')
    expect(calls(INIT).map((c) => c.method)).toEqual(['GET'])
  })

  it('shows the stored choices on every show; an empty unit list reads "请选择" yet is still sent', async () => {
    // The stored values are JSON text: '[]' is a list without entries but not an empty string,
    // which is why the row reads as unchosen and yet releaseDept is sent as '[]'.
    platform.storage.set('qvdtUnitArr', '[]')
    platform.storage.set('qvadduserUnitArr', '["u-wgy-001","u-dy-001"]')
    const app = await openForm()
    expect(rowValue(app, 'units')).toBe('请选择')
    expect(rowValue(app, 'people')).toBe('已选择2个人员')

    await fillPost(app)
    await submit(app)
    // The whole body is compared, so a field added or dropped shows up here. A notice has
    // noticeType '2', and isToApp is empty because no home choice was made.
    expect(calls(ADD).map((c) => c.body)).toEqual([
      {
        clientCode: '990101001', clientName: '岫岭街道', content: '<p>请各社区<b>本周五</b>前完成自查。</p>', id: issuedId(),
        isToApp: '', noticeType: '2', releaseDept: '[]', releaseUser: RELEASE_USER, title: '关于开展夏季消防检查的通知',
      },
    ])
  })

  it('sends a news post with its home choice, and drops that choice when the type goes back to notice', async () => {
    const app = await openForm()
    await tap(app, radio(app, '岫岭动态'))
    expect(shown(form(app).querySelector('.composer__pictures'))).toBe(true)
    await tap(app, byText(form(app), '.composer__home .van-radio', '是'))
    await tap(app, radio(app, '通知公告'))
    expect(form(app).querySelector('.composer__home')).toBeNull()
    await tap(app, radio(app, '岫岭动态'))
    // The choice was cleared: back on news, neither is chosen.
    expect(form(app).querySelectorAll('.composer__home .van-radio__icon--checked')).toHaveLength(0)
    await fillPost(app)
    await submit(app)
    // The yes chosen earlier must not survive the detour through notice: the type is news again,
    // but the home choice is sent empty.
    expect(calls(ADD)[0].body).toMatchObject({ noticeType: '1', isToApp: '' })

    // A second form within the same test; the call log goes on counting, so its add is the entry
    // at index 1.
    const again = await openForm()
    await tap(again, radio(again, '岫岭动态'))
    await tap(again, byText(form(again), '.composer__home .van-radio', '否'))
    await fillPost(again, '第二条')
    await submit(again)
    expect(calls(ADD)[1].body).toMatchObject({ noticeType: '1', isToApp: '2', title: '第二条' })
  })

  it('says it is done, goes back after 500 ms, and stays locked until then', async () => {
    const app = await openForm()
    await fillPost(app)
    const button = form(app).querySelector<HTMLButtonElement>('.composer__submit')!
    button.click()
    button.click()
    await app.flush()
    expect(calls(ADD)).toHaveLength(1)
    expect(toasts()).toEqual(['提交成功'])
    // The new post stands first in the mock's list, and the type sent as the string '2' is stored
    // as the number 2.
    expect(feedDb.posts[0]).toMatchObject({ id: issuedId(), noticeType: 2, title: '关于开展夏季消防检查的通知' })

    // The answer is in but the form is still open for 500 ms, so a release of the lock on success
    // would let a second post through here.
    await submit(app)
    expect(calls(ADD)).toHaveLength(1)
    await passTime(499)
    expect(routesOnStack()).toEqual([BELOW, FORM])
    await passTime(1)
    expect(routesOnStack()).toEqual([BELOW])
  })

  it('keeps the form and lets the user send again after a failed add', async () => {
    mockControl.set('POST ' + ADD, { code: 500, msg: '保存失败', times: 1 })
    const app = await openForm()
    await fillPost(app)
    await submit(app)
    expect(toasts()).toEqual(['保存失败'])
    expect(form(app).querySelector<HTMLInputElement>('.composer__title input')!.value).toBe('关于开展夏季消防检查的通知')
    // Long enough for the move back that follows a success, so the unchanged stack shows that a
    // failure schedules none.
    await passTime(500)
    expect(routesOnStack()).toEqual([BELOW, FORM])

    await submit(app)
    expect(calls(ADD)).toHaveLength(2)
    expect(toasts()).toEqual(['保存失败', '提交成功'])
  })

  // The second editor content is not empty as HTML, but holds just a line break, a non-breaking
  // space and a blank, so the check has to look at the text and not at the markup.
  it.each([
    { name: 'no title', title: '  ', html: '<p>内容</p>', message: '请输入信息标题' },
    { name: 'an editor holding only blanks', title: '标题', html: '<p><br></p><p>&nbsp; </p>', message: '请输入内容' },
  ])('refuses $name with a message and sends nothing', async ({ title, html, message }) => {
    const app = await openForm()
    await fillPost(app, title, html)
    await submit(app)
    expect(toasts()).toEqual([message])
    expect(calls(ADD)).toEqual([])
  })

  it('sends nothing before its id is in, and asks again for an id that failed', async () => {
    mockControl.set('GET ' + INIT, { status: 500, times: 1 })
    const app = await openForm()
    // Files are stored under the post id, so the upload control stays disabled until there is one.
    expect(form(app).querySelector('.composer__files .image-upload--disabled')).not.toBeNull()
    await fillPost(app)
    await submit(app)
    expect(toasts()).toEqual(['正在准备，请稍后再试'])
    expect(calls(ADD)).toEqual([])
    // The first request came from opening the form, the second from the submit, which asks for a
    // new id but does not send the post by itself when that id arrives.
    expect(calls(INIT)).toHaveLength(2)

    await submit(app)
    expect(calls(ADD).map((c) => (c.body as { id: string }).id)).toEqual([issuedId()])
  })

  it('asks again for a failed id when the user comes back to the form', async () => {
    mockControl.set('GET ' + INIT, { status: 500, times: 1 })
    const app = await openForm()
    await navigateTo('/pages/dynamic/addUnit')
    await app.flush()
    await tap(app, '.title-bar__back')
    // Nobody pressed submit here: showing the form again is enough to repeat the failed request.
    expect(calls(INIT)).toHaveLength(2)
    expect(form(app).querySelector('.composer__files .image-upload--disabled')).toBeNull()
    // With the id in, later shows ask nothing more.
    await navigateTo('/pages/dynamic/addUnit')
    await app.flush()
    await tap(app, '.title-bar__back')
    expect(calls(INIT)).toHaveLength(2)
  })
})

describe('post composer: pictures', () => {
  async function upload(app: TestApp, where: 'pictures' | 'files') {
    // The pick has to be prepared before the tap, because the tap opens the picker.
    pictures().willPick([fakePicture('cover.jpg')])
    await tap(app, `.composer__${where} .image-upload__add`)
  }

  it('uploads under the post id with the session token, and shows the picture in both controls', async () => {
    const app = await openForm()
    // The picture control is shown only for news, so the type is switched before it is used.
    await tap(app, radio(app, '岫岭动态'))
    await upload(app, 'pictures')
    const sent = calls('/file/upload')
    expect(sent).toHaveLength(1)
    expect(sent[0].headers).toMatchObject({ token: '', method: 'post', authorization: 'tok-admin' })
    expect(sent[0].body).toMatchObject({ fileModule: 'qvdt_pic', businessId: issuedId(), createBy: 'u-admin-001' })
    // The file record's mainId is the post id sent as businessId, which ties the picture to a post
    // that is not stored yet.
    expect(fileDb.files.filter((f) => f.mainId === issuedId())).toHaveLength(1)

    const stored = (where: string) => form(app).querySelectorAll(`.composer__${where} .image-upload__stored`).length
    // Both controls show the same stored picture, though it was uploaded through just one of them.
    expect([stored('pictures'), stored('files')]).toEqual([1, 1])
    // One picture a post: both controls are full.
    expect(form(app).querySelectorAll('.image-upload__add')).toHaveLength(0)

    // A news post names its picture as the cover.
    await fillPost(app)
    await submit(app)
    expect(feedDb.posts[0].picTure).toBe(fileDb.files.find((f) => f.mainId === issuedId())!.path)
  })

  it('deletes the removed picture from the file service once, and takes a new one', async () => {
    const app = await openForm()
    await upload(app, 'files')
    // Taken before the removal, since afterwards the record is gone and its id could no longer be
    // compared.
    const [file] = fileDb.files.filter((f) => f.mainId === issuedId())
    await tap(app, '.composer__files .image-upload__remove')
    expect(calls('/file/delOne').map((c) => c.path)).toEqual([`/file/delOne/${file.id}`])
    expect(fileDb.files.filter((f) => f.mainId === issuedId())).toEqual([])
    // The limit is one picture, so the add button returns as soon as the stored one is gone.
    expect(form(app).querySelectorAll('.composer__files .image-upload__add')).toHaveLength(1)

    await upload(app, 'files')
    expect(form(app).querySelectorAll('.composer__files .image-upload__stored')).toHaveLength(1)
  })

  it('keeps an upload that lands after the type went back to notice', async () => {
    const app = await openForm()
    await tap(app, radio(app, '岫岭动态'))
    // Keeps the upload open for 30 ms, so that the type can change while it is still under way.
    mockControl.set('POST /file/upload', { delayMs: 30, times: 1 })
    pictures().willPick([fakePicture('late.jpg')])
    form(app).querySelector<HTMLElement>('.composer__pictures .image-upload__add')!.click()
    await app.flush()
    await tap(app, radio(app, '通知公告'))
    await passTime(30)
    // The upload was started in the control that is now hidden, and its result must still reach
    // the list that the files control shows.
    expect(form(app).querySelectorAll('.composer__files .image-upload__stored')).toHaveLength(1)
  })
})
