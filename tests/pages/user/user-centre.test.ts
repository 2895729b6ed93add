/*
 * Drives the user centre in a mounted app, with a mock backend behind its requests and a fake
 * picture source behind its avatar. Cases sign a user in, open the page, act on it through its own
 * cells and dialogs, and then compare four things: what the page shows, which requests went out,
 * which toasts came, and what is left in the session and in storage. Timeouts run on a fake clock,
 * so delayed toasts, slow answers and the move to the login page happen only when a case passes
 * the time. Overrides on the mock backend make it slow, silent or unwilling, often for a single
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '@mock/store'
import { mockControl } from '@mock/control'
import { gridManagerDb } from '@mock/seeds/grid-manager-info'
import { platform } from '@/platform'
import { fakePicture, type FakePictures } from '@/platform/picture/fake'
import { navigateBack, navigateTo, reLaunch } from '@/platform/nav'
import { useSession } from '@/core/session'
import {
  byText, calls, fakeTimeouts, fill, loginAs, mountApp, passTime, routesOnStack, standIn, tap, texts, toasts, ui, type TestApp,
} from '../../helpers/app'

const PROFILE = '/wggl/grid-manager-info/getByUserId'
/**
 * The same address in the form the mock matches routes by. PROFILE alone serves for looking up
 * requests, whose real path ends in the user's id.
 */
const PROFILE_ROUTE = PROFILE + '/:userId'
const SAVE = '/wggl/grid-manager-info/add'
const PASSWORD = '/system/sys-user/updatePassword'
const AVATAR = '/file/uploadAvatar'

beforeEach(fakeTimeouts)
beforeEach(() => standIn('pages/login/login', 'pages/user/aboutUs', 'pages/user/yinmi', 'pages/index/index', 'pages/notice/index'))

/**
 * The platform offers the general picture interface; the cast opens the fake's extra side, where
 * cases queue a choice and read what was asked for and released.
 */
const pictures = () => platform.picture as FakePictures

/**
 * Signs in after mounting and before opening the page, because the page reads the session when it
 * is shown. An avatar is put in by logging in a second time with the same record and only that
 * field changed. The test against undefined lets an empty string through as a value of its own.
 */
async function openUser(account: string, opts: { perms?: string[]; avatar?: string } = {}): Promise<TestApp> {
  const app = await mountApp()
  const rec = loginAs(account, { perms: opts.perms })
  if (opts.avatar !== undefined) useSession().login({ ...rec, sysUser: { ...rec.sysUser!, avatar: opts.avatar } })
  await reLaunch('/pages/user/index')
  await app.flush()
  return app
}

/**
 * Reads the page as pairs of title and value, in screen order. A cell without a value element
 * gives '', so an empty cell and a missing element look the same here, while a missing cell
 * shortens the list.
 */
const cells = (app: TestApp) =>
  [...app.top().querySelectorAll('.user__cells .van-cell')].map((c) => [
    c.querySelector('.van-cell__title')?.textContent?.trim(),
    c.querySelector('.van-cell__value')?.textContent?.trim() ?? '',
  ])

async function dialogConfirm(app: TestApp, dialog: string, values: string[]) {
  const inputs = [...app.top().querySelectorAll<HTMLInputElement>(`${dialog} input`)]
  // Checks the number of fields before typing, so a dialog that did not open, or opened with other
  // fields, fails here and not later with a misleading toast.
  expect(inputs).toHaveLength(values.length)
  for (const [i, v] of values.entries()) await fill(app, inputs[i], v)
  await tap(app, app.top().querySelector<HTMLElement>(`${dialog} .van-dialog__confirm`)!)
}

async function changePhone(app: TestApp, phone: string) {
  await tap(app, '.user__phone')
  await dialogConfirm(app, '.user__phone-dialog', [phone])
}

/**
 * The values go in as old password, new password and new password again, in the order of the
 * dialog's fields.
 */
async function changePassword(app: TestApp, values: [string, string, string]) {
  await tap(app, byText(app.top(), '.user__link', '密码修改'))
  await dialogConfirm(app, '.user__password', values)
}

describe('user centre header and cells', () => {
  it('shows a user without the grid-worker code the unit cell only, and asks for no profile', async () => {
    const app = await openUser('sq')
    expect(app.top().querySelector('.title-bar__title')?.textContent).toBe('个人中心')
    expect(app.top().querySelector('.title-bar__back')).toBeNull()
    expect(texts(app.top(), '.user__name')).toEqual(['李社区'])
    expect(texts(app.top(), '.user__hint')).toEqual(['点击修改个人头像'])
    expect(cells(app)).toEqual([['所属单位', '东城社区']])
    expect(app.top().querySelector('.user__phone')).toBeNull()
    expect(calls(PROFILE)).toHaveLength(0)
    // This user has no avatar, so the page falls back to its built-in picture rather than building
    // a backend address from an empty path.
    expect(app.top().querySelector<HTMLImageElement>('.user__avatar')?.getAttribute('src')).toBe('static/image/user1.png')
    expect(texts(app.top(), '.user__link')).toEqual(['密码修改', '关于我们', '隐私政策'])
  })

  it("shows a grid worker's profile in seven cells", async () => {
    const app = await openUser('wgy', { avatar: 'upload/avatar/me.png' })
    expect(calls(PROFILE).map((c) => [c.method, c.path])).toEqual([['GET', PROFILE + '/u-wgy-001']])
    expect(cells(app)).toEqual([
      ['手机号码', '13800138001'],
      ['所属社区/村', '东城社区'],
      ['所属网格', '东城社区第一网格'],
      ['所属党小组', '东城社区第一党小组'],
      ['网格职务', '专职网格员'],
      ['身份', '中共党员'],
      ['负责区域', '东城路 1-20 号、幸福小区 1-6 栋'],
    ])
    // The session holds a path relative to the backend's static folder, and the page puts the base
    // before it: upload/avatar/me.png is shown from /static/upload/avatar/me.png.
    expect(app.top().querySelector('.user__avatar')?.getAttribute('src')).toBe('http://backend.test/static/upload/avatar/me.png')
  })

  it('keeps the profile on screen at the next show until its new answer replaces it', async () => {
    const app = await openUser('wgy')
    await navigateTo('/pages/user/aboutUs')
    await app.flush()
    // Changes the record on the backend behind the page's back. The two numbers then tell which
    // answer is on screen: 13800138001 is the first show's, 13900139009 the second's.
    gridManagerDb.profiles.find((p) => p.userId === 'u-wgy-001')!.phone = '13900139009'
    mockControl.set(PROFILE_ROUTE, { delayMs: 1000, times: 1 })
    await navigateBack()
    await app.flush()
    // The second request is still waiting for its 1000 ms. Clearing the profile at the start of
    // each show would leave empty cells here.
    expect(cells(app)[0]).toEqual(['手机号码', '13800138001'])
    await passTime(1000)
    expect(cells(app)[0]).toEqual(['手机号码', '13900139009'])
  })

  it('keeps the empty cells when no profile comes back, and the earlier profile when a later show gets none', async () => {
    mockControl.set(PROFILE_ROUTE, { body: { code: 200, data: null }, times: 1 })
    const app = await openUser('wgy')
    // Seven cells with no values: the layout for a grid worker does not depend on the profile
    // having arrived, only the contents do.
    expect(cells(app).map(([, v]) => v)).toEqual(['', '', '', '', '', '', ''])

    await navigateTo('/pages/user/aboutUs')
    await app.flush()
    await navigateBack()
    await app.flush()
    // The empty answer was set for one request, so this show gets the real profile. It gives the
    // page something to lose in the next step, where the request fails.
    expect(cells(app)[0]).toEqual(['手机号码', '13800138001'])

    mockControl.set(PROFILE_ROUTE, { code: 500, msg: '查询失败', times: 1 })
    await navigateTo('/pages/user/aboutUs')
    await app.flush()
    await navigateBack()
    await app.flush()
    expect(cells(app)[0]).toEqual(['手机号码', '13800138001'])
  })

  it('drops a profile sent for an earlier show that arrives after a newer one', async () => {
    // The first show's answer is held back for 1000 ms and carries a number of its own. The second
    // show is answered straight away, so the older answer is the last to arrive.
    mockControl.set(PROFILE_ROUTE, { times: 1, delayMs: 1000, body: { code: 200, data: { gmName: '旧', phone: '13000000000' } } })
    const app = await openUser('wgy')
    await navigateTo('/pages/user/aboutUs')
    await app.flush()
    await navigateBack()
    await app.flush()
    // Lets the late answer in. A page that took answers in order of arrival would now show
    // 13000000000.
    await passTime(1000)
    expect(cells(app)[0]).toEqual(['手机号码', '13800138001'])
  })

  it('opens the about and privacy pages above itself', async () => {
    const app = await openUser('sq')
    await tap(app, byText(app.top(), '.user__link', '关于我们'))
    expect(routesOnStack()).toEqual(['pages/user/index', 'pages/user/aboutUs'])
    await navigateBack()
    await app.flush()
    await tap(app, byText(app.top(), '.user__link', '隐私政策'))
    expect(routesOnStack()).toEqual(['pages/user/index', 'pages/user/yinmi'])
  })

  it('tapping "我的" does nothing; "首页" puts the home page in its place', async () => {
    const app = await openUser('sq')
    await tap(app, byText(app.top(), '.van-tabbar-item', '我的'))
    expect(routesOnStack()).toEqual(['pages/user/index'])
    await tap(app, byText(app.top(), '.van-tabbar-item', '首页'))
    expect(routesOnStack()).toEqual(['pages/index/index'])
  })
})

describe('user centre phone change', () => {
  it('saves the whole profile with the new number and says so 500 ms after the answer', async () => {
    const app = await openUser('wgy')
    await changePhone(app, '13912345678')
    expect(cells(app)[0]).toEqual(['手机号码', '13912345678'])
    const stored = gridManagerDb.profiles.find((p) => p.userId === 'u-wgy-001')!
    // The request must hold every field of the profile, not just the phone, because the save
    // replaces the stored record as a whole.
    expect(calls(SAVE).map((c) => c.body)).toEqual([{ ...stored, phone: '13912345678' }])
    expect(stored.phone).toBe('13912345678')
    // The cell has already changed while the toast is still waiting: the new number appears with
    // the answer, and the message follows 500 ms later.
    expect(toasts()).toEqual([])
    await passTime(500)
    expect(toasts()).toEqual(['修改成功！'])
  })

  // The second row has eleven digits and is still refused, so the check looks at the leading
  // digits as well as the length. The third is one digit short.
  it.each([
    ['', '手机号不能为空！'],
    ['19812345678', '手机号码有误'],
    ['1381234567', '手机号码有误'],
  ])('refuses "%s" with "%s" and sends nothing', async (phone, text) => {
    const app = await openUser('wgy')
    await changePhone(app, phone)
    expect(toasts()).toEqual([text])
    expect(calls(SAVE)).toHaveLength(0)
    expect(cells(app)[0]).toEqual(['手机号码', '13800138001'])
  })

  it('sends no profile that has not arrived: a save would empty the stored one', async () => {
    // The profile request stays open for good, so the page has nothing it could send back whole. A
    // save built from the empty profile would overwrite the other stored fields with nothing.
    mockControl.set(PROFILE_ROUTE, { never: true })
    const app = await openUser('wgy')
    await changePhone(app, '13912345678')
    expect(calls(SAVE)).toHaveLength(0)
    expect(toasts()).toEqual(['个人信息未加载，请稍后再试'])
  })

  it('a refused save shows its text, keeps the number sent, and lets the user try again; one save at a time', async () => {
    mockControl.set('POST ' + SAVE, { code: 500, msg: '保存失败', times: 1 })
    const app = await openUser('wgy')
    await changePhone(app, '13912345678')
    expect(toasts()).toEqual(['保存失败'])
    expect(cells(app)[0]).toEqual(['手机号码', '13912345678'])

    mockControl.set('POST ' + SAVE, { never: true })
    await changePhone(app, '13712345678')
    await changePhone(app, '13712345678')
    // The refused save is the first request and the unanswered one the second. The third attempt
    // comes while the second is pending and adds none, so the count stays at 2.
    expect(calls(SAVE)).toHaveLength(2)
  })
})

describe('user centre password change', () => {
  it('sends the change, shows the answer and empties the fields', async () => {
    const app = await openUser('wgy')
    await changePassword(app, ['123456', 'n3w-pass', 'n3w-pass'])
    expect(calls(PASSWORD).map((c) => c.body)).toEqual([
      { id: 'u-wgy-001', newPassword: 'n3w-pass', newPasswordAgain: 'n3w-pass', oldPassword: '123456' },
    ])
    expect(toasts()).toEqual(['密码修改成功'])
    expect([...app.top().querySelectorAll<HTMLInputElement>('.user__password input')].map((i) => i.value)).toEqual(['', '', ''])
    expect(useSession().userInfo.token).toBe('tok-wgy')
  })

  // The last row differs only in a trailing space, so the two entries are compared exactly as
  // typed, without trimming. The second row also shows the order of the checks: both new fields
  // are equal, but being empty is noticed first.
  it.each([
    [['', 'a', 'a'], '旧密码不能为空'],
    [['old', '', ''], '新密码不能为空'],
    [['old', 'abc', 'abc '], '2次输入密码不同！'],
  ] as [[string, string, string], string][])('refuses %j with "%s", sends nothing and keeps the fields', async (values, text) => {
    const app = await openUser('wgy')
    await changePassword(app, values)
    expect(toasts()).toEqual([text])
    expect(calls(PASSWORD)).toHaveLength(0)
    expect([...app.top().querySelectorAll<HTMLInputElement>('.user__password input')].map((i) => i.value)).toEqual(values)
  })

  it("shows the backend's refusal and sends one change at a time", async () => {
    const app = await openUser('wgy')
    await changePassword(app, ['wrong', 'x', 'x'])
    expect(toasts()).toEqual(['旧密码错误'])

    mockControl.set('POST ' + PASSWORD, { never: true })
    await changePassword(app, ['123456', 'x', 'x'])
    await changePassword(app, ['123456', 'x', 'x'])
    // One request for the wrong password and one that never gets an answer; the third attempt
    // meets the pending one and is not sent.
    expect(calls(PASSWORD)).toHaveLength(2)
  })
})

describe('user centre avatar', () => {
  it('a cancelled choice sends nothing', async () => {
    const app = await openUser('wgy')
    await tap(app, '.user__avatar')
    // No picture was queued, which the fake treats as a cancelled choice. The page must still have
    // asked for exactly one picture, from the album or the camera.
    expect(pictures().asked).toEqual([{ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed', 'original'] }])
    expect(calls(AVATAR)).toHaveLength(0)
  })

  it('uploads the picture with the token header, shows it at once and keeps it in the session', async () => {
    const app = await openUser('wgy')
    const pic = fakePicture('me.png')
    pictures().willPick([pic])
    await tap(app, '.user__avatar')

    const [sent] = calls(AVATAR)
    expect(sent.headers.token).toBe('tok-wgy')
    // The upload names its token in a header called token, unlike the login's permission request,
    // which uses authorization. Sending both would fail here.
    expect(sent.headers.authorization).toBeUndefined()
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/)
    const body = sent.body as Record<string, unknown>
    // The file is blanked out so that the plain fields can be compared exactly; the next check
    // then looks at the file alone. The user's id goes along twice, as owner and as creator.
    expect({ ...body, file: undefined }).toEqual({ fileModule: 'myimage', businessId: 'u-wgy-001', createBy: 'u-wgy-001', file: undefined })
    expect(body.file).toBeInstanceOf(Blob)

    const path = db.users.find((u) => u.account === 'wgy')!.sysUser.avatar
    expect(path).toMatch(/^upload\/avatar\/u-wgy-001-\d+\.\w+$/)
    // The page shows the phone's own copy of the picture, so the new avatar is there without a
    // download. The session below gets the backend's path instead, since the local address means
    // nothing after a restart.
    expect(app.top().querySelector('.user__avatar')?.getAttribute('src')).toBe(pic.path)
    const stored = platform.storage.get<Record<string, { avatar?: string }>>('userInfo')!
    expect(stored).toMatchObject({ token: 'tok-wgy', imagePath: 'http://backend.test/static/' + path, sysUser: { id: 'u-wgy-001', avatar: path } })
    expect(useSession().userInfo.sysUser?.avatar).toBe(path)
    expect(ui().loading).toBeNull()
  })

  it.each([
    { name: 'a refusal with its text', o: { code: 500, msg: '文件过大' }, text: '文件过大' },
    { name: 'a refusal without text', o: { body: { code: 500 } }, text: '头像上传失败' },
    { name: 'an answer of another status', o: { status: 502, body: '<html>bad gateway</html>' }, text: '头像上传失败' },
  ])('leaves avatar and session as they were on $name', async ({ o, text }) => {
    mockControl.set(AVATAR, o)
    const app = await openUser('wgy', { avatar: 'upload/avatar/old.png' })
    // Keeps the stored session as text, so the later comparison catches any changed, added or
    // dropped field and not just the avatar.
    const before = JSON.stringify(platform.storage.get('userInfo'))
    pictures().willPick([fakePicture()])
    await tap(app, '.user__avatar')
    expect(toasts()).toEqual([text])
    expect(JSON.stringify(platform.storage.get('userInfo'))).toBe(before)
    expect(app.top().querySelector('.user__avatar')?.getAttribute('src')).toBe('http://backend.test/static/upload/avatar/old.png')
  })

  it('frees the phone\'s copy of a picture once the avatar no longer shows it', async () => {
    const app = await openUser('wgy')
    mockControl.set(AVATAR, { code: 500, msg: '文件过大', times: 1 })
    pictures().willPick([fakePicture('refused.png')])
    await tap(app, '.user__avatar')
    // A refused picture is never needed again and is freed at once. Of the two accepted ones
    // below, the first is freed when the second takes its place, and the second stays because the
    // page still shows it. Freeing it early would break the image on screen.
    expect(pictures().released).toEqual(['blob:fake/refused.png'])

    pictures().willPick([fakePicture('first.png')])
    await tap(app, '.user__avatar')
    pictures().willPick([fakePicture('second.png')])
    await tap(app, '.user__avatar')
    expect(app.top().querySelector('.user__avatar')?.getAttribute('src')).toBe('blob:fake/second.png')
    expect(pictures().released).toEqual(['blob:fake/refused.png', 'blob:fake/first.png'])
  })

  it('an upload answered after a logout does not bring the session back', async () => {
    mockControl.set(AVATAR, { delayMs: 1000 })
    const app = await openUser('wgy')
    pictures().willPick([fakePicture()])
    await tap(app, '.user__avatar')
    // Logs out while the upload is still waiting for its answer. The answer then arrives with a
    // new avatar for a session that is gone, and writing it would put a userInfo record back into
    // storage.
    await tap(app, '.user__logout .van-button')
    await passTime(1000)
    expect(calls(AVATAR)).toHaveLength(1)
    expect(platform.storage.get('userInfo')).toBeUndefined()
    expect(useSession().userInfo).toEqual({})
  })
})

describe('user centre logout and guard', () => {
  it('logs out and opens the login page over the user centre after 500 ms, keeping the login name', async () => {
    platform.storage.set('login_name', 'wgy')
    const app = await openUser('wgy')
    await tap(app, '.user__logout .van-button')
    expect(useSession().userInfo).toEqual({})
    expect(platform.storage.get('userInfo')).toBeUndefined()
    expect(platform.storage.get('rulescode')).toBeUndefined()
    expect(platform.storage.get('login_name')).toBe('wgy')
    // A second tap while leaving opens no second login page.
    await tap(app, '.user__logout .van-button')
    // Both taps fall within the same 500 ms. Had the second started a wait of its own, a further
    // login page would stand on the stack after it.
    await passTime(500)
    expect(routesOnStack()).toEqual(['pages/user/index', 'pages/login/login'])
  })

  it('drops what the user left on the phone and keeps only the consent, the login name and the app\'s own records', async () => {
    const app = await openUser('wgy')
    // One key here is put together from two user ids, so a logout that dropped a fixed list of
    // names would miss it. The rule has to run the other way round: keep the few known records and
    // drop the rest.
    const left = {
      mySf: 'dy', signSq: { unitId: '001001', unitName: '东城社区' }, selectSqGriddealtoPB: { chooseKey: '001001' },
      demandData: { id: 'd1' }, listGroup: [{ groupid: 'g1' }], myUsername: 'u-wgy-001', member: [{ name: 'u-sq-001' }],
      'u-sq-001u-wgy-001': [{ mid: 'm1' }], friendNotiData: [{ from: 'u-sq-001' }],
    }
    for (const [k, v] of Object.entries(left)) platform.storage.set(k, v)
    const kept = { firstApp: 1, login_name: 'wgy', baidutoken: { access_token: 'a' }, logs: [1] }
    for (const [k, v] of Object.entries(kept)) platform.storage.set(k, v)

    await tap(app, '.user__logout .van-button')
    // Compares the whole storage, so a record that was wrongly left behind fails the case just as
    // one wrongly removed does. The session and the permission list must be gone too.
    expect(Object.fromEntries(platform.storage.keys().map((k) => [k, platform.storage.get(k)]))).toEqual(kept)
  })

  it('shown again from the login page: asks to log in again, sends and stores nothing', async () => {
    const app = await openUser('wgy')
    await tap(app, '.user__logout .van-button')
    await passTime(500)
    await navigateBack()
    await app.flush()
    expect(routesOnStack()).toEqual(['pages/user/index'])
    // The one request is from the first opening, before the logout. The second show has no user to
    // ask for and must stop at the guard.
    expect(calls(PROFILE)).toHaveLength(1)
    expect(toasts()).toEqual(['请先登录'])
    expect(platform.storage.get('userInfo')).toBeUndefined()
    expect(app.top().querySelector('.user__name')).toBeNull()
    await passTime(500)
    expect(routesOnStack()).toEqual(['pages/user/index', 'pages/login/login'])
  })

  it('with a token but no user: runs the guard and asks for nothing', async () => {
    const app = await mountApp()
    // A session with a token but no user, together with a stored permission list, looks half
    // valid. The page needs the user's id for its profile request, so it must treat this as logged
    // out and clear the stored record.
    useSession().login({ token: 'tok-wgy' })
    platform.storage.set('rulescode', ['mine:menu:wgy'])
    await reLaunch('/pages/user/index')
    await app.flush()
    expect(calls(PROFILE)).toHaveLength(0)
    expect(toasts()).toEqual(['请先登录'])
    expect(platform.storage.get('userInfo')).toBeUndefined()
  })
})
