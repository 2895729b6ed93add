import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { navigateBack, navigateTo } from '@/platform/nav'
import { fakePicture, type FakePictures } from '@/platform/picture/fake'
import { mockControl } from '@mock/control'
import { feedbackDb } from '@mock/seeds/feedback'
import { calls, fakeTimeouts, fill, loginAs, mountApp, passTime, routesOnStack, standIn, tap, toasts, type TestApp } from '../../helpers/app'

const PAGE = 'pages/contact/contact'
const BELOW = 'pages/user/index'
const SEND = '/api/complaint/addComplain'

beforeEach(() => {
  // Comes before the page is opened, because openPage waits with passTime, which throws on real
  // timers.
  fakeTimeouts()
  loginAs('wgy')
  standIn(BELOW)
})

/**
 * The page is opened on top of another one, so that going back after sending has somewhere to
 * land.
 */
async function openPage(): Promise<TestApp> {
  const app = await mountApp('/' + BELOW)
  await navigateTo('/' + PAGE)
  await passTime(300)
  return app
}

/**
 * The placeholder is the only handle on a field. If it matches nothing, the value is null in spite
 * of the "!", and fill() throws.
 */
const field = (app: TestApp, placeholder: string) => app.top().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!

/**
 * A value left out leaves its field untouched, whereas an empty string would be typed in.
 */
async function fillForm(app: TestApp, values: { type?: string; info?: string; tel?: string }) {
  if (values.type !== undefined) await fill(app, field(app, '请输入问题类型'), values.type)
  if (values.info !== undefined) await fill(app, field(app, '请输入具体描述'), values.info)
  if (values.tel !== undefined) await fill(app, field(app, '请输入联系方式'), values.tel)
}

/**
 * The picks must be lined up before the tap, which is what asks for them. The tap then flushes, so
 * an upload without a delay is finished on return.
 */
async function addPictures(app: TestApp, n: number) {
  ;(platform.picture as FakePictures).willPick(Array.from({ length: n }, () => fakePicture()))
  await tap(app, '[aria-label="添加图片"]')
}

const submit = (app: TestApp) => tap(app, 'button[type="submit"]')
const errors = (app: TestApp) => [...app.top().querySelectorAll('.van-field__error-message')].map((e) => e.textContent)

describe('feedback page', () => {
  it('shows the message of each empty field and sends nothing', async () => {
    const app = await openPage()
    expect(app.top().querySelector('.title-bar__title')?.textContent).toBe('互动交流')
    await submit(app)
    // No picture has been added either, yet only the three text fields report an error; the
    // picture is asked for by a toast once they are filled.
    expect(errors(app)).toEqual(['请输入问题类型', '请输入具体描述', '请输入联系方式'])
    await fillForm(app, { type: '路灯', info: '路灯不亮' })
    await addPictures(app, 1)
    await submit(app)
    expect(errors(app)).toEqual(['请输入联系方式'])
    expect(calls(SEND)).toHaveLength(0)
  })

  it('refuses a form without a picture with "请上传图片"', async () => {
    const app = await openPage()
    await fillForm(app, { type: '路灯', info: '路灯不亮', tel: '13800000000' })
    await submit(app)
    expect(toasts()).toEqual(['请上传图片'])
    expect(calls(SEND)).toHaveLength(0)
  })

  it('sends the form with three pictures joined by two commas, then goes back 500 ms after "上传成功"', async () => {
    const app = await openPage()
    await fillForm(app, { type: '路灯', info: '东城社区路灯不亮', tel: '微信 abc' })
    await addPictures(app, 2)
    await addPictures(app, 1)
    // Two picks of 2 and 1 make three pictures, and at three the add button is gone.
    expect(app.top().querySelector('[aria-label="添加图片"]')).toBeNull()
    await submit(app)
    // A second tap while the page waits to go back must not send the form again.
    await submit(app)
    expect(calls(SEND)).toHaveLength(1)
    // The expected value is built from the addresses the mock backend stored, in upload order:
    // three addresses, so two commas.
    const photo = feedbackDb.photos.map((p) => p.address).join(',')
    expect(calls(SEND)[0].body).toEqual({ type: '路灯', info: '东城社区路灯不亮', photo, tel: '微信 abc' })
    expect(photo.split(',')).toHaveLength(3)
    expect(toasts()).toEqual(['上传成功'])
    // Taps flush without moving the faked clock, so the 500 ms still lie ahead in full: at 499 the
    // page is there, and one more millisecond closes it.
    await passTime(499)
    expect(routesOnStack()).toEqual([BELOW, PAGE])
    await passTime(1)
    expect(routesOnStack()).toEqual([BELOW])
  })

  it('keeps the form filled after a refused submission, and sends again', async () => {
    const app = await openPage()
    await fillForm(app, { type: '路灯', info: '路灯不亮', tel: '138' })
    await addPictures(app, 1)
    // Refuses one submission only, so the same form goes through on the second try. Two requests
    // but a single stored complaint show that the refused one left nothing.
    mockControl.set('POST ' + SEND, { code: 500, msg: '提交失败', times: 1 })
    await submit(app)
    expect(toasts()).toEqual(['提交失败'])
    expect(field(app, '请输入问题类型').value).toBe('路灯')
    await submit(app)
    expect(calls(SEND)).toHaveLength(2)
    expect(feedbackDb.complaints).toHaveLength(1)
  })

  it('does not send while a picture is still uploading', async () => {
    const app = await openPage()
    await fillForm(app, { type: '路灯', info: '路灯不亮', tel: '138' })
    // No page time passes after this, so the upload is still waiting for its 2000 ms when the form
    // is submitted.
    mockControl.set('/api/oss/photosupload', { delayMs: 2000 })
    await addPictures(app, 1)
    await submit(app)
    expect(toasts()).toEqual(['图片上传中，请稍候'])
    expect(calls(SEND)).toHaveLength(0)
  })

  it('a user who leaves before the 500 ms is not sent back a second page', async () => {
    const app = await openPage()
    await fillForm(app, { type: '路灯', info: '路灯不亮', tel: '138' })
    await addPictures(app, 1)
    await submit(app)
    await navigateBack(1)
    // Reaches the moment at which the page would have gone back by itself; having been left
    // already, it must not move the stack again.
    await passTime(500)
    expect(routesOnStack()).toEqual([BELOW])
  })
})
