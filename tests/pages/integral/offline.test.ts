/*
 * Tests the party office's offline evaluations: the form that books one, the organisation pick it
 * shares with the ranking through storage, and the list with its detail. The form needs a record
 * id from the backend before it can send anything, and that same id links the uploaded pictures to
 * the record. The pick lives under signSq, outside the form, so it survives leaving the page and
 * is removed by a successful booking or by the ranking. Tests follow it through the storage, the
 * request bodies and pointsDb.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { fakePicture, type FakePictures } from '@/platform/picture/fake'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/nav'
import { mockControl } from '@mock/control'
import { pointsDb } from '@mock/seeds/party-points'
import { byText, calls, fakeTimeouts, fill, mountApp, passTime, routesOnStack, standIn, tap, texts, toasts, type TestApp } from '../../helpers/app'
import { chooseKind, loginWithRoles } from './party-helpers'

const REVIEW = 'pages/integral/myIntegral/shzzIntegral'
const FORM = 'pages/integral/pointsSubmission/djbsubmit'
const LIST = 'pages/integral/mySubmission/djbsublist'
const DETAIL = 'pages/integral/pointsSubmission/djbDetail'
const RANKING = 'pages/integral/scoreRank/scoreRank'
const ADD = '/djgl.orgpoint/qv-offline-score/add'
const INIT = '/qvdt/qv-notice/init'

beforeEach(() => {
  fakeTimeouts()
  standIn(REVIEW, 'pages/integral/pointsSubmission/zzsubmit', 'pages/integral/myIntegral/myIntegral')
})

/** The office on its organisation review list, the form opened above it. */
async function openForm(): Promise<TestApp> {
  // Login and kind come before the mount, so the review list and the form start with both in
  // place.
  loginWithRoles('djb', ['party_office'])
  chooseKind('zz')
  const app = await mountApp('/' + REVIEW)
  await navigateTo('/' + FORM)
  await app.flush()
  return app
}

/**
 * Gives undefined when the cell is not there and an empty text when it is there without a name, so
 * the two cases can be told apart.
 */
const organisation = (app: TestApp) => app.top().querySelector('.offline-form__organisation .van-cell__value')?.textContent?.trim()
const submit = (app: TestApp) => tap(app, byText(app.top(), 'button', '提交'))

/**
 * Goes through the real picker: open it, choose a unit by its label, save. Saving is what stores
 * the pick and leads back to the form.
 */
async function pickOrganisation(app: TestApp, name: string) {
  await tap(app, '.offline-form__organisation')
  await tap(app, byText(app.top(), '.unit-tree__label', name))
  await tap(app, byText(app.top(), 'button', '保存'))
}

describe('offline evaluation form', () => {
  it('checks the organisation, then the content, and books the evaluation as typed, once', async () => {
    const app = await openForm()
    expect(calls(INIT)).toHaveLength(1)
    expect(organisation(app)).toBe('选择党组织')
    // The organisation is checked before the content. Both are missing at this point, yet only the
    // first message appears.
    await submit(app)
    expect(toasts()).toEqual(['组织名称不能为空'])

    await pickOrganisation(app, '西城社区')
    expect(routesOnStack()).toEqual([REVIEW, FORM])
    expect(organisation(app)).toBe('西城社区')
    await submit(app)
    expect(toasts().at(-1)).toBe('督察内容不能为空')
    expect(calls(ADD)).toHaveLength(0)

    await fill(app, '.offline-form__content textarea', '支部活动阵地现场检查')
    await fill(app, '.offline-form__score input', '五分')
    await fill(app, '.offline-form__remark textarea', '整改到位')
    const button = byText(app.top(), 'button', '提交')
    // Two clicks in direct succession, with no flush between them, so the page has had no chance
    // to redraw a disabled button. The form has to block the second booking by its own state.
    button.click()
    button.click()
    await app.flush()
    expect(calls(ADD)).toHaveLength(1)
    // The id is taken from the record the mock stored last and then expected in the request, which
    // shows that the booking was saved under the id the form sent.
    const id = pointsDb.evaluations.at(-1)?.id
    expect(calls(ADD)[0].body).toEqual({
      clientCode: '990101001', clientName: '岫岭', id, deptId: '001002', deptName: '西城社区', content: '支部活动阵地现场检查',
      score: '五分', remark: '整改到位', status: '6', createBy: 'u-djb-001',
    })
    expect(toasts().at(-1)).toBe('提交成功')
    // The pick is still stored right after the success message and disappears by the time the form
    // has closed, within the 500 ms that follow.
    expect(platform.storage.get('signSq')).toEqual({ unitId: '001002', unitName: '西城社区' })
    await passTime(500)
    expect(platform.storage.get('signSq')).toBeUndefined()
    expect(routesOnStack()).toEqual([REVIEW])
  })

  it('uploads its pictures under the record id with the session token', async () => {
    const app = await openForm()
    ;(platform.picture as FakePictures).willPick([fakePicture('site.jpg')])
    await tap(app, '.image-upload__add')
    const upload = calls('/file/upload')[0]
    // The pictures are uploaded before the evaluation exists, so they are filed under the record
    // id the form received when it opened.
    expect(upload.body).toMatchObject({ fileModule: 'djgl_offlineScore', businessId: expect.stringMatching(/^rec-/), createBy: 'u-djb-001' })
    expect(upload.headers).toMatchObject({ authorization: 'tok-djb', token: '', method: 'post' })
    expect(app.top().querySelectorAll('.image-upload__stored')).toHaveLength(1)
  })

  it('a refused booking keeps the form, its pick and its input, and may be sent again', async () => {
    const app = await openForm()
    await pickOrganisation(app, '西城社区')
    await fill(app, '.offline-form__content textarea', '督查')
    // Fails once, so the second submit can succeed with the same pick and input and without
    // anything being filled in again.
    mockControl.set(ADD, { code: 500, msg: '服务繁忙', times: 1 })
    await submit(app)
    expect(toasts().at(-1)).toBe('服务繁忙')
    await passTime(500)
    expect(routesOnStack()).toEqual([REVIEW, FORM])
    expect(platform.storage.get('signSq')).toEqual({ unitId: '001002', unitName: '西城社区' })
    await submit(app)
    expect(calls(ADD)).toHaveLength(2)
    expect(toasts().at(-1)).toBe('提交成功')
  })

  it('without its record id it sends nothing and asks for the id again', async () => {
    // Stored before the form opens, so the organisation check passes and the missing record id is
    // the one thing that stops the first submit.
    platform.storage.set('signSq', { unitId: '001002', unitName: '西城社区' })
    mockControl.set(INIT, { code: 500, msg: '', times: 1 })
    const app = await openForm()
    await fill(app, '.offline-form__content textarea', '督查')
    await submit(app)
    expect(toasts()).toEqual(['表单准备中，请稍后再试'])
    expect(calls(ADD)).toHaveLength(0)
    // One request came from the opening and failed; the second was started by the submit. That
    // submit sends nothing itself, so the user has to press again once the id is there.
    expect(calls(INIT)).toHaveLength(2)
    await submit(app)
    expect((calls(ADD)[0].body as { id: string }).id).toMatch(/^rec-/)
  })
})

describe('the unit pick left under signSq', () => {
  it('a pick made on the form and not sent fills the form at each opening until the ranking takes it', async () => {
    const app = await openForm()
    await pickOrganisation(app, '西城社区')
    await navigateBack()
    await app.flush()
    // Leaving the form without sending does not clear the pick, which is why the next opening
    // starts with it.
    expect(platform.storage.get('signSq')).toEqual({ unitId: '001002', unitName: '西城社区' })

    await navigateTo('/' + FORM)
    await app.flush()
    expect(organisation(app)).toBe('西城社区')
    await navigateBack()
    await app.flush()

    // The ranking uses the pick as its filter and removes it from storage, so it works once. The
    // form opened afterwards is back to its placeholder.
    await navigateTo('/' + RANKING)
    await app.flush()
    expect(calls('/djgl.orgpoint/qv-organ-ranking/listRankingMobel')[0].body).toMatchObject({ deptId: '001002' })
    expect(app.top().querySelector('.ranking__unit')?.textContent?.trim()).toBe('西城社区')
    expect(platform.storage.get('signSq')).toBeUndefined()
    await navigateBack()
    await app.flush()

    await navigateTo('/' + FORM)
    await app.flush()
    expect(organisation(app)).toBe('选择党组织')
  })

  // A stored pick without a name replaces the placeholder with nothing, so the check has to look
  // at the pick itself and not at whether the placeholder is still showing.
  it('an empty pick shows an empty name, which does not pass as an organisation', async () => {
    platform.storage.set('signSq', { unitId: '', unitName: '' })
    const app = await openForm()
    expect(organisation(app)).toBe('')
    await fill(app, '.offline-form__content textarea', '督查')
    await submit(app)
    expect(toasts()).toEqual(['组织名称不能为空'])
  })
})

describe('offline evaluation list and detail', () => {
  it('lists the office\'s evaluations, each opening its detail with its pictures', async () => {
    loginWithRoles('djb', ['party_office'])
    chooseKind('zz')
    const app = await mountApp('/' + LIST)
    expect(calls('/djgl.orgpoint/qv-offline-score/list/1/1000')[0].body).toEqual({ currentUser: 'u-djb-001', clientCode: '990101001', status: '', deptName: '' })
    expect(texts(app.top(), '.claim-row__name')).toEqual(['东城社区第一网格', '西城社区第一网格'])
    expect(texts(app.top(), '.claim-row__status')).toEqual(['已完成', '已完成'])
    // The floating button depends on zzscore:add, which the next test grants explicitly.
    expect(app.top().querySelector('.submit-fab')).toBeNull()

    await tap(app, app.top().querySelector<HTMLElement>('.claim-row')!)
    expect(getCurrentPages().at(-1)).toMatchObject({ route: DETAIL, query: { id: 'off-01' } })
    expect(calls('/djgl.orgpoint/qv-offline-score/query/off-01')[0].method).toBe('GET')
    expect(calls('/file/list').at(-1)?.body).toEqual({ main_id: 'off-01' })
    expect(texts(app.top(), '.evaluation__heading')).toEqual(['党组织积分'])
    expect(texts(app.top(), '.evaluation__value')).toEqual([
      '东城社区第一网格', pointsDb.evaluations[0].createTime, '支部标准化建设现场督查：党员活动室、台账资料齐全规范', '6', '台账规范，予以加分',
    ])
    const thumbs = app.top().querySelectorAll<HTMLElement>('.evaluation__thumb')
    expect(thumbs).toHaveLength(2)
    // The second picture is tapped, so the preview gets the whole set of urls with current 1,
    // counted from zero.
    thumbs[1].click()
    expect((platform.picture as FakePictures).previews).toEqual([
      { urls: ['http://backend.test/static/upload/djgl_offlineScore/inspection-01.svg', 'http://backend.test/static/upload/djgl_offlineScore/inspection-02.svg'], current: 1 },
    ])
  })

  it('a booked evaluation is listed on return; the floating button opens the organisation claim form with zzscore:add', async () => {
    loginWithRoles('djb', ['party_office'], ['zzscore:add'])
    chooseKind('zz')
    const app = await mountApp('/' + LIST)
    await tap(app, '.submit-fab')
    expect(routesOnStack()).toEqual([LIST, 'pages/integral/pointsSubmission/zzsubmit'])
    // Added at the end of the data but with a far later time, while the list is covered by the
    // form. Finding it in the first row proves both the reload on return and the order from newest
    // to oldest.
    pointsDb.evaluations.push({ ...pointsDb.evaluations[0], id: 'off-new', deptName: '南山社区第一网格', createTime: '2999-01-01 00:00:00' })
    await navigateBack()
    await app.flush()
    expect(texts(app.top(), '.claim-row__name')[0]).toBe('南山社区第一网格')
  })
})
