/*
 * Runs the demo messaging service through simulated tabs that share one in-memory link, and checks
 * what each tab's listeners and callbacks receive. A typical test opens tabs, attaches recorders,
 * signs users in, makes a call, lets the timers run and then compares the recorded events.
 * Recorders go on before sign-in where early events matter, because nothing is replayed to a
 * listener attached later. Time is faked throughout, so no answer or reconnect happens until a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImListeners } from '@/platform/im/types'
import { config } from '@/core/config'
import { imConfig } from '@/features/im/config'
import { demoIm, type DemoIm } from './im-service'
import { memoryLink } from './im/carrier'
import { DEMO_GROUP_ID } from './seeds/im'

/**
 * These ids have to exist as accounts in the seeded data: the tests sign in with them and the
 * shared password without registering them first.
 */
const WGY = 'u-wgy-001'
const SQ = 'u-sq-001'
const ADMIN = 'u-admin-001'

/** Every listener call of a tab, as [listener, payload]. */
function heard(im: DemoIm): [string, unknown][] {
  const seen: [string, unknown][] = []
  // Only the events named here are recorded, so an exact comparison of the whole list says nothing
  // about a listener that is left out. A new listener has to be added here before a test can see
  // it.
  const names: (keyof ImListeners)[] = [
    'onOpened', 'onReconnect', 'onSocketConnected', 'onClosed', 'onInviteMessage', 'onReadMessage', 'onPresence',
    'onTextMessage', 'onPictureMessage', 'onError',
  ]
  // listen replaces the tab's listeners, so calling heard twice on one tab would silence the first
  // recording.
  im.listen(Object.fromEntries(names.map((n) => [n, (p: unknown) => seen.push([n, p])])))
  return seen
}

/** Lets every answer and delivery due now arrive (a delivery may start another; each waits a tick). */
async function settle() {
  // Four rounds of 1 ms move the clock by 4 ms in total. That is far below the 2 s reconnect
  // interval, but it does count towards it in the tests that measure retries.
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(1)
}

/**
 * Returns a token on success or an error on refusal and does not throw, so a test that ignores the
 * result notices a failed sign-in only through later expectations.
 */
async function signIn(im: DemoIm, user: string, pwd = config.imPassword) {
  const out: { token?: string; error?: unknown } = {}
  im.open({ apiUrl: '', user, pwd, grant_type: 'password', appKey: imConfig.appkey, success: (a) => (out.token = a.access_token), error: (e) => (out.error = e) })
  await settle()
  return out
}

/** Runs one call with callbacks and returns what it answered. */
async function ask<T>(run: (cb: { success: (a: T) => void; error: (e: unknown) => void }) => void): Promise<{ ok?: T; err?: { data?: { error_description?: string } } }> {
  // Both fields stay unset if the call never answers, so checking only that err is undefined does
  // not prove success.
  const out: { ok?: T; err?: { data?: { error_description?: string } } } = {}
  run({ success: (a) => (out.ok = a), error: (e) => (out.err = e as never) })
  await settle()
  return out
}

let link: ReturnType<typeof memoryLink>
/**
 * The link is read when a tab is made, so tabs of one test share the link that beforeEach created
 * for it. Tabs from earlier tests sit on other links and cannot interfere.
 */
const tab = () => demoIm({ carrier: link.join(), reconnect: imConfig })

beforeEach(() => {
  // The fake clock must be in place before a tab schedules anything; a timer started on the real
  // clock would not move with settle.
  vi.useFakeTimers()
  link = memoryLink()
})
afterEach(() => vi.useRealTimers())

describe('two tabs, two users', () => {
  it('a text message reaches the other user, from the signed-in sender, and the read receipt comes back', async () => {
    const [a, b] = [tab(), tab()]
    const [heardA, heardB] = [heard(a), heard(b)]
    await signIn(a, WGY)
    await signIn(b, SQ)
    const id = a.say(SQ, '<b>你好</b>', { k: 'v' })
    await settle()
    expect(heardB).toContainEqual(['onTextMessage', { id, from: WGY, to: SQ, type: 'chat', data: '<b>你好</b>', ext: { k: 'v' } }])
    const receipt = b.message('read', b.getUniqueId())
    // Setting id replaces the receipt's own fresh id with that of the message being read, because
    // the service passes the body's id on as mid.
    receipt.set({ id, to: WGY })
    b.send(receipt.body)
    await settle()
    expect(heardA).toContainEqual(['onReadMessage', { mid: id, from: SQ, to: WGY }])
  })

  it('a message claiming another sender arrives from whoever sent it', async () => {
    const [a, b] = [tab(), tab()]
    const heardB = heard(b)
    await signIn(a, WGY)
    await signIn(b, SQ)
    const m = a.message('txt', a.getUniqueId())
    // The false sender is put in the body on purpose: deliveries builds from out of the signed-in
    // user and never reads this field.
    m.set({ msg: 'x', from: ADMIN, to: SQ })
    a.send(m.body)
    await settle()
    expect(heardB.find(([n]) => n === 'onTextMessage')?.[1]).toMatchObject({ from: WGY })
  })

  it('keeps what arrives while the user is away and delivers it once at the next sign-in', async () => {
    const [a, b] = [tab(), tab()]
    const heardB = heard(b)
    await signIn(a, WGY)
    a.say(SQ, '在吗')
    await settle()
    // SQ has not signed in anywhere yet, so the message must be held and not handed to b's
    // listeners.
    expect(heardB.filter(([n]) => n === 'onTextMessage')).toEqual([])
    await signIn(b, SQ)
    // Closing and signing in a second time shows that the held message was used up by the first
    // delivery; if it stayed queued, the final list would contain it twice.
    b.close()
    await settle()
    await signIn(b, SQ)
    expect(heardB.filter(([n]) => n === 'onTextMessage').map(([, p]) => (p as { data: string }).data)).toEqual(['在吗'])
  })

  it('a user signed in in two tabs gets each event once, in the tab signed in last', async () => {
    const [first, second, sender] = [tab(), tab(), tab()]
    const [heardFirst, heardSecond] = [heard(first), heard(second)]
    const texts = (s: [string, unknown][]) => s.filter(([n]) => n === 'onTextMessage').map(([, p]) => (p as { data: string }).data)
    await signIn(first, SQ)
    // The order of these sign-ins decides the result: the later one takes over the events of SQ,
    // so the first tab hears nothing of the next message.
    await signIn(second, SQ)
    await signIn(sender, WGY)
    sender.say(SQ, '一')
    await settle()
    expect([texts(heardFirst), texts(heardSecond)]).toEqual([[], ['一']])
    // The second tab signs in as another user: the first takes the user's events again.
    await signIn(second, ADMIN)
    // The first tab did not sign in again. The second tab's sign-in as ADMIN carried SQ as the
    // released user, which is what lets this message go to the first tab.
    sender.say(SQ, '二')
    await settle()
    expect([texts(heardFirst), texts(heardSecond)]).toEqual([['二'], ['一']])
  })

  it('a tab opened later takes the service as the others hold it', async () => {
    const a = tab()
    const registered = await ask((cb) => a.registerUser({ apiUrl: '', username: 'u-new-001', password: config.imPassword, nickname: '新', appKey: '', ...cb }))
    expect(registered.err).toBeUndefined()
    // This tab joins after the registration was posted, so it missed that operation. It can know
    // the new account only from the state that an existing tab hands over.
    const late = tab()
    expect(await signIn(late, 'u-new-001')).toMatchObject({ token: expect.any(String) })
  })

  it('a group message reaches every other member; a non-member cannot send one', async () => {
    const [a, b, c] = [tab(), tab(), tab()]
    const [heardA, heardB, heardC] = [heard(a), heard(b), heard(c)]
    await signIn(a, WGY)
    await signIn(b, SQ)
    await signIn(c, ADMIN)
    const m = a.message('txt', a.getUniqueId())
    // Either chatType 'chatRoom' or the group set on the next line marks a group message. The
    // recipients see type 'groupchat' in both cases.
    m.set({ msg: '开会', to: DEMO_GROUP_ID, chatType: 'chatRoom' })
    m.setGroup('groupchat')
    a.send(m.body)
    await settle()
    const texts = (s: [string, unknown][]) => s.filter(([n]) => n === 'onTextMessage').map(([, p]) => p)
    // The sender is filtered out of the recipients, so a group message does not echo back to its
    // own tab.
    expect(texts(heardA)).toEqual([])
    expect(texts(heardB)).toEqual([expect.objectContaining({ from: WGY, to: DEMO_GROUP_ID, type: 'groupchat' })])
    expect(texts(heardC)).toHaveLength(1)

    const failed = vi.fn()
    const g = a.message('txt', a.getUniqueId())
    // A group that does not exist takes the same refusal as one the sender is not in: the lookup
    // gives undefined, so the membership test fails. The refusal goes to the body's fail callback
    // on a later tick.
    g.set({ msg: 'x', to: 'no-such-group', fail: failed })
    g.setGroup('groupchat')
    a.send(g.body)
    await settle()
    expect(failed).toHaveBeenCalled()
  })
})

describe('friendships', () => {
  // Gives undefined when the call is refused, so a failed roster request shows up as a mismatch
  // and not as an empty roster.
  const roster = async (im: DemoIm) => (await ask<{ name: string; subscription: string }[]>((cb) => im.getRoster(cb))).ok
  // The demo's other accounts (party building) are everybody's friends too; these three are the point here.
  const friendsAmongThree = async (im: DemoIm) => (await roster(im))?.map((e) => e.name).filter((n) => [WGY, SQ, ADMIN].includes(n))

  it('remove, request, accept: both rosters follow and each side hears the other', async () => {
    const [a, b] = [tab(), tab()]
    const [heardA, heardB] = [heard(a), heard(b)]
    await signIn(a, WGY)
    await signIn(b, SQ)
    await ask((cb) => a.removeRoster({ to: SQ, ...cb }))
    expect(heardB).toContainEqual(['onPresence', { type: 'unsubscribed', from: WGY, to: SQ }])
    // Only WGY called removeRoster, yet WGY is gone from SQ's roster too: a removal cuts the
    // friendship on both sides.
    expect(await friendsAmongThree(b)).toEqual([ADMIN])

    a.subscribe({ to: SQ, message: `${WGY}请求添加好友` })
    await settle()
    expect(heardB).toContainEqual(['onPresence', { type: 'subscribe', from: WGY, to: SQ, status: `${WGY}请求添加好友` }])
    // Until SQ answers, the requester already lists the contact, but with subscription 'none'. A
    // name in the roster is therefore not enough to call somebody a friend.
    expect(await roster(a)).toContainEqual(expect.objectContaining({ name: SQ, subscription: 'none' }))

    b.subscribed({ to: WGY, message: '[resp:true]' })
    await settle()
    expect(heardA).toContainEqual(['onPresence', { type: 'subscribed', from: SQ, to: WGY, status: '[resp:true]' }])
    expect(await roster(a)).toContainEqual(expect.objectContaining({ name: SQ, subscription: 'both' }))
    expect(await roster(b)).toContainEqual(expect.objectContaining({ name: WGY, subscription: 'both' }))
  })

  it('an acceptance without a request, or a rejection, makes nobody a friend', async () => {
    const [a, b] = [tab(), tab()]
    const heardA = heard(a)
    await signIn(a, WGY)
    await signIn(b, SQ)
    await ask((cb) => a.removeRoster({ to: SQ, ...cb }))
    // The acceptance must come before the request on the next line. In the opposite order it would
    // be a valid answer and make the two users friends.
    b.subscribed({ to: WGY, message: '[resp:true]' })
    a.subscribe({ to: SQ, message: 'hi' })
    await settle()
    b.unsubscribed({ to: WGY, message: 'rejectAddFriend' })
    await settle()
    // The exact list matters: the rejection is the only presence WGY hears, so the early
    // acceptance was not passed on either.
    expect(heardA.filter(([n]) => n === 'onPresence')).toEqual([['onPresence', { type: 'unsubscribed', from: SQ, to: WGY, status: 'rejectAddFriend' }]])
    expect(await friendsAmongThree(a)).toEqual([ADMIN])
  })
})

describe('groups', () => {
  it('create, invite, accept, quit and dissolve, with each member told', async () => {
    const [a, b, c] = [tab(), tab(), tab()]
    const [heardB, heardC] = [heard(b), heard(c)]
    await signIn(a, WGY)
    await signIn(b, SQ)
    await signIn(c, ADMIN)
    const made = await ask<{ data: { groupid: string } }>((cb) =>
      a.createGroupNew({ data: { groupname: '一网格', desc: '', members: [SQ], public: true, owner: WGY }, ...cb }),
    )
    const gid = made.ok!.data.groupid
    // A member named at creation joins without having to agree, and is told twice: once as an
    // invitation and once as a direct join.
    expect(heardB).toEqual(expect.arrayContaining([
      ['onInviteMessage', { type: 'invite', from: WGY, roomid: gid }],
      ['onPresence', { type: 'direct_joined', from: WGY, gid }],
    ]))

    // An ordinary member may invite, not just the owner. SQ is already in the group and is
    // included to show that a repeated invitation adds no second entry to the member list below.
    await ask((cb) => b.inviteToGroup({ users: [ADMIN, SQ], groupId: gid, ...cb }))
    expect(heardC).toContainEqual(['onPresence', { type: 'invite', from: SQ, gid, status: '' }])
    await ask((cb) => c.agreeInviteIntoGroup({ invitee: ADMIN, groupId: gid, ...cb }))
    const members = await ask<{ data: unknown[] }>((cb) => a.listGroupMember({ pageNum: 1, pageSize: 1000, groupId: gid, ...cb }))
    expect(members.ok?.data).toEqual([{ owner: WGY }, { member: SQ }, { member: ADMIN }])

    // The refused quit must leave the group as it was, since WGY still has to be its owner for the
    // dissolve at the end to work.
    const ownerQuits = await ask((cb) => a.quitGroup({ groupId: gid, ...cb }))
    expect(ownerQuits.err?.data?.error_description).toBe('群主不能退出群组，请解散群组')
    await ask((cb) => b.quitGroup({ groupId: gid, ...cb }))
    expect(heardC).toContainEqual(['onPresence', { type: 'leaveGroup', from: SQ, gid }])

    // ADMIN is a member by now, so this refusal is about ownership and not about membership.
    const notOwner = await ask((cb) => c.dissolveGroup({ groupId: gid, ...cb }))
    expect(notOwner.err?.data?.error_description).toBe('只有群主可以解散群组')
    await ask((cb) => a.dissolveGroup({ groupId: gid, ...cb }))
    expect(heardC).toContainEqual(['onPresence', { type: 'deleteGroupChat', from: WGY, gid }])
    const left = await ask<{ data: { groupid: string }[] }>((cb) => c.getGroup({ limit: 50, ...cb }))
    expect(left.ok?.data.map((g) => g.groupid)).toEqual([DEMO_GROUP_ID])
  })

  it('refuses a group without a name, and an answer for somebody else', async () => {
    const a = tab()
    await signIn(a, WGY)
    const unnamed = await ask((cb) => a.createGroupNew({ data: { groupname: '  ', desc: '', members: [], public: true, owner: WGY }, ...cb }))
    expect(unnamed.err?.data?.error_description).toBe('群组名称不能为空')
    // The invitee has to be the signed-in user; WGY cannot answer on behalf of SQ.
    const forOther = await ask((cb) => a.agreeInviteIntoGroup({ invitee: SQ, groupId: DEMO_GROUP_ID, ...cb }))
    expect(forOther.err).toBeDefined()
  })
})

describe('sign-in, failures and reconnects', () => {
  // The last column is a key of statusCode, kept literal by as const so that it can index the
  // table. The token row has no password because a given access token is checked in place of one:
  // 'forged' maps to no user, which gives the auth error and not the open error.
  it.each([
    ['a wrong password', { user: WGY, pwd: 'wrong' }, 'CONNECTION_OPEN_ERROR'],
    ['an unknown user', { user: 'u-nobody', pwd: config.imPassword }, 'CONNECTION_OPEN_ERROR'],
    ['a token it never issued', { user: WGY, accessToken: 'forged' }, 'CONNECTION_AUTH_ERROR'],
  ] as const)('refuses %s, to the callback and the listeners', async (_n, o, code) => {
    const a = tab()
    const seen = heard(a)
    const error = vi.fn()
    a.open({ apiUrl: '', appKey: '', ...o, error })
    await settle()
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ type: a.statusCode[code] }))
    // The listener gets the very error the callback got, and nothing else: a refused sign-in must
    // not report onOpened.
    expect(seen).toEqual([['onError', error.mock.calls[0][0]]])
    expect(a.connection).toBe('closed')
  })

  it('signs in again with the token it issued', async () => {
    const a = tab()
    const { token } = await signIn(a, WGY)
    a.close()
    // The token outlives the close, which clears only the tab's own context. The new tab learns of
    // it through the shared state, and the password it passes below is not compared because an
    // access token is given.
    const b = tab()
    const success = vi.fn()
    b.open({ apiUrl: '', user: WGY, pwd: token, accessToken: token, appKey: '', success })
    await settle()
    expect(success).toHaveBeenCalled()
  })

  it('fails the call it was told to fail, once', async () => {
    const a = tab()
    await signIn(a, WGY)
    // Failures are armed per operation, so the two roster calls below do not use up the one meant
    // for send.
    a.failNext('getRoster')
    a.failNext('send')
    const first = await ask((cb) => a.getRoster(cb))
    const second = await ask((cb) => a.getRoster(cb))
    expect(first.err?.data?.error_description).toBe('服务暂不可用')
    // The next call answers again, with the friends of the demo's grid worker.
    expect(second).toEqual({ ok: expect.arrayContaining([expect.objectContaining({ name: SQ, subscription: 'both' }), expect.objectContaining({ name: ADMIN, subscription: 'both' })]) })
    const fail = vi.fn()
    const success = vi.fn()
    const m = a.message('txt', a.getUniqueId())
    m.set({ msg: 'x', to: SQ, fail, success })
    a.send(m.body)
    await settle()
    expect([fail.mock.calls.length, success.mock.calls.length]).toEqual([1, 0])
  })

  it('retries a lost connection every 2 s, 15 times, then gives up; calls meanwhile fail', async () => {
    const a = tab()
    const seen = heard(a)
    await signIn(a, WGY)
    // Emptying the array in place keeps the recorder attached, since its listeners push to this
    // same array. It drops the onOpened of the sign-in.
    seen.length = 0
    a.setOnline(false)
    await settle()
    expect(seen).toEqual([['onError', expect.objectContaining({ type: 'socket_error' })]])
    expect((await ask((cb) => a.getGroup(cb))).err?.data?.error_description).toBe('未连接即时通讯服务')
    // The two settles since the connection was lost took 8 ms, so this reaches 1998 ms, just short
    // of the first retry at 2000. The next 10 ms pass it.
    await vi.advanceTimersByTimeAsync(1990)
    expect(seen.filter(([n]) => n === 'onReconnect')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(10)
    expect(seen.filter(([n]) => n === 'onReconnect')).toHaveLength(1)
    // The clock goes from 2008 to 30008 ms, which covers retries 2 to 15 at 4000 to 30000 ms. The
    // fifteenth finds no network and closes the connection without arming another timer.
    await vi.advanceTimersByTimeAsync(14 * 2000)
    expect(seen.filter(([n]) => n === 'onReconnect')).toHaveLength(15)
    expect(seen[seen.length - 1]).toEqual(['onClosed', undefined])
    await vi.advanceTimersByTimeAsync(60000)
    expect(seen.filter(([n]) => n === 'onReconnect')).toHaveLength(15)
    expect(a.connection).toBe('closed')
  })

  it('a reconnect that finds the network back opens again and delivers what waited', async () => {
    const [a, b] = [tab(), tab()]
    const seen = heard(a)
    await signIn(a, WGY)
    await signIn(b, SQ)
    a.setOnline(false)
    b.say(WGY, '收到请回复')
    await vi.advanceTimersByTimeAsync(2000)
    // Coming back online only sets a flag and does not reconnect by itself. The retry at 2000 ms
    // has already failed, so the one at 4000 ms is the first to succeed, hence two onReconnect
    // entries below.
    a.setOnline(true)
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    // The order is part of the contract: the waiting message is delivered only after onOpened, so
    // a client can prepare itself before messages arrive.
    expect(seen.map(([n]) => n)).toEqual(['onOpened', 'onError', 'onReconnect', 'onReconnect', 'onSocketConnected', 'onOpened', 'onTextMessage'])
    expect(a.connection).toBe('open')
  })
})
