// One phone, two users one after the other: nothing of the first reaches the second,
// however the first session ended and whatever was still under way when it did.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { demoIm } from '@mock/im-service'
import { platform, setPlatform } from '@/platform'
import type { FakeIm } from '@/platform/im/fake'
import { fakePicture } from '@/platform/picture/fake'
import { useSession, type UserInfo } from '@/core/session'
import { request } from '@/core/request'
import { globalData } from '@/app/global-data'
import { connOpen } from '@/features/im/connection'
import { register } from '@/features/im/im-signin'
import { sendPicture } from '@/features/im/chat-send'
import { attachImListeners } from '@/features/im/listeners'
import { MessageStore } from '@/features/im/message-store'
import { registerPage } from '@/platform/nav/stack'
import { defineComponent, h } from 'vue'
import { fakeTimeouts, flushAll, loginAs, mountApp, passTime, tap, toasts, ui } from '../../helpers/app'

/**
 * Read anew at each call, so a service put in by setPlatform is the one seen. The cast gives
 * access to the held calls, which a test ends itself with succeed or fail, in the order it needs.
 */
const im = () => platform.im as FakeIm
/**
 * Only the id and the name are filled in; the cast to never lets this partial sysUser pass the
 * type check.
 */
const record = (id: string, token: string): UserInfo => ({ token, sysUser: { id, userName: id } as never })
const A = record('u-a', 'tok-a')
const B = record('u-b', 'tok-b')

/** What the first user leaves in memory: a friend request, a group invitation, an unread count. */
function leftInMemory(): void {
  // Each value differs from its counterpart in `forgotten`, so a field the logout hooks miss makes
  // the comparison fail.
  globalData.saveFriendList.push({ type: 'subscribe', from: 'u-c' })
  globalData.saveGroupInvitedList.push({ from: 'u-c', roomid: 'g-1' })
  globalData.unReadMessageNum = 4
}
/**
 * toMatchObject compares arrays by length too, so an empty list here demands an empty list there.
 * The userInfo is the one in globalData, which becomes null; the session's own becomes an empty
 * object.
 */
const forgotten = { saveFriendList: [], saveGroupInvitedList: [], unReadMessageNum: 0, userInfo: null }

beforeEach(async () => {
  // The areas' logout hooks, as the app has them once messaging started.
  await import('@/features/im/app-parts')
})

describe('a messaging sign-in still under way when its user leaves', () => {
  it('a registration that ends after a logout and another login does not sign the phone in as the first user', () => {
    const s = useSession()
    s.login(A)
    connOpen(A)
    // The failed open of u-a starts a registration, which stays pending until succeed is called on
    // it below, after u-b has taken over the phone.
    im().fail('open')
    expect(im().pending('registerUser')).toHaveLength(1)
    s.logout()
    s.login(B)
    connOpen(B)
    // B's open is answered before the old registration ends, so the late answer meets a finished
    // sign-in whose token and stored name it could overwrite.
    im().succeed('open', { access_token: 'im-b' })
    im().succeed('registerUser')
    // A third entry, u-a again, would mean that the late registration had gone on to sign its user
    // in.
    expect(im().optionsOf('open').map((o) => o.user)).toEqual(['u-a', 'u-b'])
    expect(s.userInfo).toMatchObject({ token: 'tok-b', accessToken: 'im-b' })
    expect(platform.storage.get('myUsername')).toBe('u-b')
  })

  it('a registration of the messaging pages that ends after a logout leaves its name to nobody', () => {
    const s = useSession()
    s.login(A)
    // Called directly and with no connOpen for B, so a name found in storage at the end could only
    // come from this registration.
    register('ab12', 'pw', () => undefined)
    s.logout()
    s.login(B)
    im().succeed('registerUser')
    expect(platform.storage.get('myUsername')).toBeUndefined()
  })

  it('a sign-in that fails after its user logged out registers nobody', () => {
    const s = useSession()
    s.login(A)
    connOpen(A)
    // The logout has to come before the failure: with its user still signed in, the same failure
    // leads to a registration, as the first test shows.
    s.logout()
    im().fail('open')
    expect(im().optionsOf('registerUser')).toEqual([])
  })
})

describe('a chat picture still uploading when its user leaves', () => {
  // Whatever image is passed, the answer is 40 by 30, so no real decoding is needed.
  beforeEach(() => vi.stubGlobal('createImageBitmap', async () => ({ width: 40, height: 30 })))
  afterEach(() => vi.unstubAllGlobals())

  it('is neither sent over the next user\'s connection nor kept as that user\'s message', async () => {
    const s = useSession()
    s.login(A)
    im().context.userId = 'u-a'
    let release!: () => void
    // A promise runs its executor at once, so release is set before the upload handler can wait on
    // the gate.
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.post('*/chatfiles', async () => {
      await gate
      return HttpResponse.json({ uri: 'https://im.example/x', entities: [{ uuid: 'f-1' }] })
    }))
    // Not awaited here: the upload answers only after release(), further down, so waiting at this
    // point would never end.
    const outcome = sendPicture({ myName: 'u-a', your: 'u-c' }, 'singleChat', fakePicture('a.png'))
    // Gives the upload time to get under way before its user leaves.
    await flushAll()
    s.logout()
    s.login(B)
    // The next user is on the connection before the upload is let go, so a picture sent by mistake
    // would show up in `sent`.
    im().context.userId = 'u-b'
    release()
    expect(await outcome).toBe('skipped')
    expect(im().sent).toEqual([])
    expect(MessageStore.shown('u-c')).toEqual([])
  })
})

describe('a question still open when its user leaves', () => {
  it.each([true, false])('a group invitation answered (%s) after a logout and another login answers nothing for the next user', async (accept) => {
    attachImListeners()
    im().context.userId = 'u-a'
    im().emit('onPresence', { type: 'invite', from: 'u-c', gid: 'g-7' })
    await flushAll()
    // The empty id between the two users plays the closed connection. The question asked for u-a
    // stays open across the change and is answered under u-b.
    im().context.userId = ''
    im().context.userId = 'u-b'
    ui().answerModal(accept)
    await flushAll()
    // Both operations are looked for in both runs, so neither accepting nor declining may reach
    // the service.
    expect(im().calls.filter((c) => c.op === 'agreeInviteIntoGroup' || c.op === 'rejectInviteIntoGroup')).toEqual([])
  })

  it.each([true, false])('a video call answered (%s) after a logout and another login sends no answer from the next user', async (accept) => {
    attachImListeners()
    im().context.userId = 'u-a'
    im().emit('onTextMessage', { id: 'v1', from: 'u-c', type: 'chat', data: 'u-c invite you to video call', ext: { conferenceId: 'c-1', password: 'p' } })
    await flushAll()
    im().context.userId = ''
    im().context.userId = 'u-b'
    ui().answerModal(accept)
    await flushAll()
    expect(im().sent).toEqual([])
    // Besides sending nothing, either answer must leave the ring silent.
    expect(platform.ring).toMatchObject({ playing: false })
  })
})

describe('every way a session ends runs the same logout hooks', () => {
  // Only setTimeout and clearTimeout are faked; flushAll waits on setImmediate, which stays real,
  // and so still finishes.
  beforeEach(fakeTimeouts)

  it('a rejected token closes the messaging connection and forgets the user held in memory', async () => {
    await mountApp('/pages/user/aboutUs')
    useSession().login(A)
    im().context.userId = 'u-a'
    leftInMemory()
    server.use(http.post('*/probe', () => HttpResponse.json({ error: 'invalid_token' }, { status: 401 })))
    // The result is not awaited, because the test looks at what the 401 does to the session, not
    // at what the caller gets.
    void request('/probe')
    await flushAll()
    expect(im().closed).toBe(1)
    expect(globalData).toMatchObject(forgotten)
    expect(useSession().userInfo).toEqual({})
    expect(toasts()).toEqual(['请先登录'])
  })

  it('a login over a session still held ends that one first', async () => {
    registerPage('pages/index/index', async () => ({ default: defineComponent({ render: () => h('div', 'home') }) }))
    // Done before mounting, because mountApp keeps the active Pinia store and the login page then
    // opens over a session still held.
    loginAs('sq')
    im().context.userId = 'u-sq-001'
    leftInMemory()
    const app = await mountApp('/pages/login/login')
    const [account, password] = app.top().querySelectorAll('input')
    account.value = 'wgy'
    // Setting a value from script fires no event, so the input event is sent by hand for the form
    // to take the text over.
    account.dispatchEvent(new Event('input'))
    password.value = '123456'
    password.dispatchEvent(new Event('input'))
    await app.flush()
    await tap(app, 'button[type="submit"]')
    await flushAll()
    expect(im().closed).toBe(1)
    expect(globalData.saveFriendList).toEqual([])
    expect(globalData.saveGroupInvitedList).toEqual([])
    expect(globalData.unReadMessageNum).toBe(0)
    // The id of sq was set by hand without an open, so the only sign-in recorded is that of the
    // new user.
    expect(im().optionsOf('open').map((o) => o.user)).toEqual(['u-wgy-001'])
  })
})

describe('closing the messaging connection on purpose', () => {
  beforeEach(fakeTimeouts)

  it('a logout says nothing of a lost network; a connection lost while signed in does', async () => {
    const service = demoIm()
    // Replaced before the listeners are attached, so that they listen to this service and not to
    // the default fake.
    setPlatform({ im: service })
    attachImListeners()
    const s = useSession()
    s.login(record('u-wgy-001', 'tok-1'))
    connOpen(s.userInfo)
    await passTime(1)
    expect(service.connection).toBe('open')
    service.dropConnection()
    await passTime(1)
    expect(toasts()).toEqual(['网络已断开'])
    // Two seconds are enough for the dropped connection to be open again, so the logout below
    // closes a live one.
    await passTime(2000)
    expect(service.connection).toBe('open')
    s.logout()
    await passTime(5000)
    // The one toast left is from the drop; five more seconds after the logout add no second.
    expect(toasts().filter((t) => t === '网络已断开')).toHaveLength(1)
  })
})
