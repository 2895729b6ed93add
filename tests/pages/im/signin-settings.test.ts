/*
 * Drives the messaging sign-in, token sign-in, registration, splash and settings pages through the
 * mounted app, with the messaging client replaced by the fake that im() returns. Input goes in
 * through fields and buttons. The checks then read the options handed to the fake, the toasts, the
 * page stack and the stored myUsername. Outcomes don't arrive by themselves: a test fires a bus
 * event or settles the fake's call, then flushes before looking at the page.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { ImEventBus } from '@/core/event-bus'
import { byText, fakeTimeouts, fill, mountApp, passTime, routesOnStack, tap, texts, toasts, ui } from '../../helpers/app'
import { im, signedInAs } from './im-helpers'

/**
 * Queries the top page afresh on each call, in document order: index 0 is the name field and index
 * 1 the password or token field.
 */
const inputs = (app: Awaited<ReturnType<typeof mountApp>>) => [...app.top().querySelectorAll<HTMLInputElement>('input')]

describe('messaging sign-in', () => {
  it('stores and sends the user ID in lower case, the password as typed, and keeps the page', async () => {
    const app = await mountApp('/pages/im/login/login')
    await fill(app, inputs(app)[0], 'AB12')
    // A single space counts as a password and must reach the client untrimmed, so the page may
    // refuse only an empty field.
    await fill(app, inputs(app)[1], ' ')
    await tap(app, byText(app.top(), '.van-button', '登录'))
    expect(platform.storage.get('myUsername')).toBe('ab12')
    expect(im().optionsOf('open')[0]).toMatchObject({ user: 'ab12', pwd: ' ', grant_type: 'password' })
    // Serialises the values under all storage keys together, so a stored object with a pwd field
    // is found wherever it was put.
    expect(JSON.stringify(platform.storage.keys().map((k) => platform.storage.get(k)))).not.toContain('"pwd"')
    expect(routesOnStack()).toEqual(['pages/im/login/login'])
  })

  it('asks for the missing field and tells a refused sign-in, once per page', async () => {
    const app = await mountApp('/pages/im/login/login')
    await tap(app, byText(app.top(), '.van-button', '登录'))
    await fill(app, inputs(app)[0], 'u1')
    await tap(app, byText(app.top(), '.van-button', '登录'))
    ImEventBus.fire('em.error.passwordErr')
    // One text per step: the first tap with both fields empty asks for the name alone, the second
    // for the password, and the bus event adds the refusal without another tap.
    expect(toasts()).toEqual(['请输入用户名！', '请输入密码！', '用户名或密码错误'])
  })

  it('signs in by token without a grant type', async () => {
    const app = await mountApp('/pages/im/login_token/login_token')
    await fill(app, inputs(app)[0], 'U1')
    await fill(app, inputs(app)[1], 'tok')
    await tap(app, byText(app.top(), '.van-button', '登录'))
    const o = im().optionsOf('open')[0]
    // The token travels twice, as pwd and as accessToken. Listing grant_type in the array makes
    // its absence part of the check.
    expect([o.user, o.pwd, o.accessToken, o.grant_type]).toEqual(['u1', 'tok', 'tok', undefined])
  })

  // An error without any status still gets the general failure text, while status 200 must produce
  // no toast at all, hence the undefined in the last row.
  it.each([
    [{ statusCode: '400', data: { error: 'illegal_argument' } }, '用户名非法'],
    [{ statusCode: '400', data: { error: 'duplicate_unique_property_exists' } }, '用户名已被占用'],
    [{ statusCode: '403', data: { error: 'registration_closed' } }, '暂不开放注册'],
    [{ statusCode: '0', data: { error: 'unreachable' } }, '网络连接失败，请检查网络后重试'],
    [{ statusCode: '0', data: { error: 'offline' } }, '即时通讯服务不可用'],
    [{ statusCode: '503', data: { error: 'service_unavailable' } }, '注册失败，请稍后重试'],
    [{}, '注册失败，请稍后重试'],
    [{ statusCode: '200' }, undefined],
  ])('registers in lower case and tells the refusal %j', async (err, text) => {
    const app = await mountApp('/pages/im/register/register')
    await fill(app, inputs(app)[0], 'AB12')
    await fill(app, inputs(app)[1], 'pw')
    await tap(app, byText(app.top(), '.van-button', '注册'))
    expect(im().optionsOf('registerUser')[0]).toMatchObject({ username: 'ab12', password: 'pw', nickname: '' })
    im().fail('registerUser', err)
    await app.flush()
    expect(toasts()).toEqual(text ? [text] : [])
  })

  it('keeps the name as typed after a registration', async () => {
    const app = await mountApp('/pages/im/register/register')
    await fill(app, inputs(app)[0], 'AB12')
    await fill(app, inputs(app)[1], 'pw')
    await tap(app, byText(app.top(), '.van-button', '注册'))
    im().succeed('registerUser')
    await app.flush()
    expect(toasts()).toEqual(['注册成功'])
    // The request carries the lower-case name, yet the stored one stays AB12; signing in with the
    // same input stores ab12 instead.
    expect(platform.storage.get('myUsername')).toBe('AB12')
  })

  it('leaves the splash once, on a tap before the 3 seconds', async () => {
    // Timers are faked before mounting so that the splash's own countdown starts under the test's
    // control.
    fakeTimeouts()
    const app = await mountApp('/pages/im/index/index')
    await tap(app, '.im-splash')
    // Runs the countdown out after the tap; a timer still alive would open the sign-in page a
    // second time.
    await passTime(3000)
    expect(routesOnStack()).toEqual(['pages/im/login/login'])
  })
})

describe('messaging settings', () => {
  it('signs out only on confirm, into the sign-in page, keeping the name', async () => {
    signedInAs('u100')
    const app = await mountApp('/pages/im/setting/setting')
    expect(texts(app.top(), '.im-set__name')).toEqual(['u100'])
    await tap(app, app.top().querySelector<HTMLElement>('[data-row="logout"]')!)
    ui().answerModal(false)
    await app.flush()
    // Zero closes after the declined dialog; the second round below must raise the count to
    // exactly one.
    expect([im().closed, routesOnStack()]).toEqual([0, ['pages/im/setting/setting']])
    await tap(app, app.top().querySelector<HTMLElement>('[data-row="logout"]')!)
    ui().answerModal(true)
    await app.flush()
    expect([im().closed, routesOnStack()]).toEqual([1, ['pages/im/login/login']])
    expect(platform.storage.get('myUsername')).toBe('u100')
  })
})
