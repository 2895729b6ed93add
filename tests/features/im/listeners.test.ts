/*
 * Feeds events into the fake messaging service and checks what the attached listeners make of
 * them: stored messages and counts, toasts and dialogs, answers to the service, and events on
 * ImEventBus for the pages. The listeners are attached before each test, so a test only emits and
 * looks at the effects. Opening the call page is mocked, so an accepted invitation ends at
 * $toLive. A test that checks bus events has to call firedEvents before it emits, since earlier
 * events are not recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakeIm } from '@/platform/im/fake'
import type { ImListeners, ImReceivedMessage } from '@/platform/im/types'
import { ImEventBus } from '@/core/event-bus'
import { globalData } from '@/app/global-data'
import { attachImListeners } from '@/features/im/listeners'
import { $toLive } from '@/app/to-live'
import type { StoredMessage } from '@/features/im/message-store'
import { ui } from '../../helpers/app'

// Vitest moves this call above the imports, so the $toLive imported here and the one the listeners
// use are the same mock.
vi.mock('@/app/to-live', () => ({ $toLive: vi.fn() }))

const im = () => platform.im as FakeIm
const stored = (key: string) => platform.storage.get<StoredMessage[]>(key)

/**
 * Only these names are recorded. An empty result from firedEvents says nothing about an event
 * missing from this list, so add new ones here.
 */
const events = [
  'em.subscribe', 'em.subscribed', 'em.unsubscribed', 'em.contacts.remove', 'em.group.leaveGroup', 'em.invite.deleteGroup',
  'em.invite.joingroup', 'em.unreadspot', 'em.error.passwordErr', 'em.error.tokenErr', 'em.error.sendMsgErr',
]

/** Every bus event fired from now on, as [name, payload]. */
function firedEvents(): [string, unknown][] {
  const seen: [string, unknown][] = []
  for (const name of events) ImEventBus.on(name, (p) => seen.push([name, p]))
  return seen
}

beforeEach(() => {
  platform.storage.set('login_name', 'wgy')
  // The own user id is the second half of the conversation keys below and the invitee in the group
  // answers.
  im().context.userId = 'u-wgy-001'
  attachImListeners()
})

describe('connection state', () => {
  it.each([
    ['onReconnect', '重连中...', undefined],
    ['onSocketConnected', 'socket连接成功', undefined],
    ['onClosed', '网络已断开', 'none'],
  ] as const)('%s shows "%s" for 2 s', (event, text, icon) => {
    im().emit(event)
    // The icon key is spread in only where the case has one, so the expected options match what
    // the listener passes.
    expect(ui().toasts).toEqual([{ text, opts: { duration: 2000, ...(icon ? { icon } : {}) } }])
  })

  it('keeps a group invitation and tells the pages', () => {
    const seen = firedEvents()
    const invitation = { from: 'u-sq-001', roomid: 'g-1' }
    im().emit('onInviteMessage', invitation)
    expect(globalData.saveGroupInvitedList).toEqual([invitation])
    expect(seen).toEqual([['em.invite.joingroup', invitation]])
  })
})

describe('received messages', () => {
  // An ordinary chat message to the own user; each case lays its content or another type over it.
  const msg = (over: Partial<ImReceivedMessage> = {}): ImReceivedMessage => ({ id: 'm1', from: 'u-sq-001', to: 'u-wgy-001', type: 'chat', ...over })

  it.each([
    ['onTextMessage', 'txt', { data: '你好' }],
    ['onEmojiMessage', 'emoji', { data: [{ type: 'emoji', data: 'ee_1.png' }] }],
    ['onPictureMessage', 'img', { url: 'http://f/p.png' }],
    ['onAudioMessage', 'audio', { url: 'http://f/a.amr', length: 3 }],
    ['onFileMessage', 'file', { url: 'http://f/f.pdf', filename: 'f.pdf' }],
    ['onCmdMessage', 'cmd', { action: 'typing' }],
    ['onVideoMessage', 'video', { url: 'http://f/v.mp4' }],
  ] as const)('%s stores a %s message, recounts and sends the read receipt', (event, type, content) => {
    const seen = firedEvents()
    const m = msg(content)
    im().emit(event as keyof ImListeners, m as never)
    // The storage key is the sender's id followed by the own id: 'u-sq-001' + 'u-wgy-001'.
    expect(stored('u-sq-001u-wgy-001')).toMatchObject([{ mid: 'm1', style: '', msg: { type } }])
    expect(globalData.unReadMessageNum).toBe(1)
    // The pages receive the message itself with the event, not just a signal to count again.
    expect(seen).toEqual([['em.unreadspot', m]])
    // The read receipt goes back to the sender and names the message by its id.
    expect(im().sent).toEqual([expect.objectContaining({ type: 'read', id: 'm1', to: 'u-sq-001' })])
  })

  // onVideoMessage is left out of this list because it treats the type differently, as the next
  // test shows.
  it.each(['onTextMessage', 'onEmojiMessage', 'onPictureMessage', 'onAudioMessage', 'onFileMessage', 'onCmdMessage'] as const)(
    '%s of type "error" shows its text and is not stored, but recounted and acknowledged',
    (event) => {
      const seen = firedEvents()
      im().emit(event, msg({ type: 'error', errorText: '消息发送失败' }))
      expect(stored('u-sq-001u-wgy-001')).toBeUndefined()
      expect(ui().toasts.map((t) => t.text)).toEqual(['消息发送失败'])
      expect(seen.map(([n]) => n)).toEqual(['em.unreadspot'])
      expect(im().sent.map((b) => b.type)).toEqual(['read'])
    },
  )

  it('a video message of type "error" is stored all the same', () => {
    im().emit('onVideoMessage', msg({ type: 'error', errorText: 'x' }))
    expect(stored('u-sq-001u-wgy-001')).toHaveLength(1)
    expect(ui().toasts).toEqual([])
  })

  // A conferenceId with a value is what turns a text into a call invitation. An ext that lacks one
  // must not ring or ask; the text is stored like any other.
  it.each([
    ['no ext', undefined],
    ['an empty conference id', { conferenceId: '' }],
    ['a null conference id', { conferenceId: null }],
  ])('a text message with %s is an ordinary message', (_n, ext) => {
    im().emit('onTextMessage', msg({ data: 'hi', ext: ext as Record<string, unknown> | undefined }))
    expect(stored('u-sq-001u-wgy-001')).toHaveLength(1)
    expect(ui().modals).toEqual([])
  })
})

describe('video invitation', () => {
  // The casts reach the fakes' own counters and flags, which the platform types do not offer.
  const ring = () => platform.ring as unknown as { playing: boolean; plays: number; stops: number }
  const shown = () => (platform.notify as unknown as { shown: { content: string }[] }).shown
  // The overrides are spread last, so a case can also blank a field, as the group call does with
  // formUserName: undefined.
  const invite = (ext: Record<string, unknown> = {}): ImReceivedMessage => ({
    id: 'inv-1',
    from: 'u-sq-001',
    to: 'u-wgy-001',
    type: 'chat',
    data: 'u-sq-001 invite you to video call',
    ext: { msg_extension: '{"inviter":"u-sq-001"}', conferenceId: 'c-1', password: 'c-pw', formUserName: 'sq', ...ext },
  })

  beforeEach(() => {
    // The mock is created once for the whole file, so calls and behaviour from an earlier test
    // have to be cleared.
    vi.mocked($toLive).mockReset()
    // The replies' outcome is only logged.
    const quiet = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Vitest runs a function returned from beforeEach as the cleanup after the test.
    return () => quiet.mockRestore()
  })

  it('notifies, rings and asks; confirm stops the ring, accepts, then opens the call page', async () => {
    const seen = firedEvents()
    let sentWhenOpened: unknown[] = []
    // Takes a copy of the sent messages at the moment the page is opened. Looking at im().sent
    // afterwards could not tell whether the reply went out before or after.
    vi.mocked($toLive).mockImplementation(async () => ((sentWhenOpened = [...im().sent]), true))
    im().emit('onTextMessage', invite())
    await flushPromises()
    expect(shown()).toEqual([{ content: 'sq邀请你视频通话' }])
    expect(ring().playing).toBe(true)
    expect(ui().modals).toEqual([{ title: '提示', content: 'sq邀请你视频通话' }])
    // The ring goes on for as long as the question is open; only the answer ends it.
    expect(ring().playing).toBe(true)
    ui().answerModal(true)
    await flushPromises()
    expect(ring().playing).toBe(false)
    const reply = expect.objectContaining({ type: 'txt', msg: '同意视频', to: 'u-sq-001', roomType: false, chatType: 'singleChat' })
    expect(im().sent).toEqual([reply])
    // The acceptance was already sent when the page opened, so the caller hears of it before the
    // callee joins.
    expect(sentWhenOpened).toEqual([reply])
    expect($toLive).toHaveBeenCalledWith({ action: 'join', conferenceId: 'c-1', password: 'c-pw' })
    // The invitation itself is neither stored, counted nor acknowledged.
    expect(platform.storage.keys()).toEqual(['login_name'])
    expect(seen).toEqual([])
  })

  it('cancel stops the ring and declines, opening nothing', async () => {
    // The answer is set in advance, so the dialog resolves by itself and no answerModal call is
    // needed.
    ui().modalAnswer = false
    im().emit('onTextMessage', invite())
    await flushPromises()
    expect(ring().playing).toBe(false)
    expect(im().sent).toEqual([expect.objectContaining({ type: 'txt', msg: '取消视频', to: 'u-sq-001', chatType: 'singleChat' })])
    expect($toLive).not.toHaveBeenCalled()
  })

  // The cases show the order in which a name is chosen: the profile nickname wins over
  // formUserName, and the messaging id is the last resort. With the nickname 李社区 known, the sq in
  // the invitation is not shown.
  it.each([
    ['names the inviter by the profile nickname, not the login name', {}, { 'u-sq-001': '李社区' }, '李社区邀请你视频通话'],
    ['without formUserName (a group call) names the inviter by messaging name', { formUserName: undefined }, {}, 'u-sq-001邀请你视频通话'],
    ['shows a name with markup as the text it is', { formUserName: '<img src=x onerror=alert(1)>' }, {}, '<img src=x onerror=alert(1)>邀请你视频通话'],
  ])('%s', async (_n, ext, nicknames, text) => {
    im().nicknames = nicknames
    im().emit('onTextMessage', invite(ext))
    await flushPromises()
    expect(shown()).toEqual([{ content: text }])
    expect(ui().modals[0].content).toBe(text)
  })

  it('names the inviter by the nickname the service sent with the invitation, asking nothing', async () => {
    im().emit('onTextMessage', { ...invite(), nick: '李社区' })
    await flushPromises()
    expect(ui().modals[0].content).toBe('李社区邀请你视频通话')
    // The nickname came with the message, so a lookup would be a needless request.
    expect(im().askedNames).toEqual([])
  })

  it('a second invitation restarts the one ring; whichever modal is answered first stops it', async () => {
    const answers: ((v: boolean) => void)[] = []
    // Replaces the automatic answer with promises that stay open. answers[0] belongs to the first
    // invitation and answers[1] to the second, so the test can answer them in any order.
    ui().modal = () => new Promise<boolean>((r) => answers.push(r))
    im().emit('onTextMessage', invite())
    im().emit('onTextMessage', invite({ conferenceId: 'c-2' }))
    await flushPromises()
    // Two plays but one ring: the second invitation starts it again instead of adding another, so
    // a single stop silences it.
    expect(ring().plays).toBe(2)
    answers[1](false)
    await flushPromises()
    expect(ring().playing).toBe(false)
    // Only the second question was answered, so there is one reply and the first question stays
    // open.
    expect(im().sent.map((b) => b.msg)).toEqual(['取消视频'])
  })
})

describe('presence', () => {
  it('keeps one friend request per sender, the later one, and fires em.subscribe each time', () => {
    const seen = firedEvents()
    im().emit('onPresence', { type: 'subscribe', from: 'u-sq-001', status: '加个好友' })
    im().emit('onPresence', { type: 'subscribe', from: 'u-admin-001', status: 'hi' })
    im().emit('onPresence', { type: 'subscribe', from: 'u-sq-001', status: '再加一次' })
    // The later request takes the place of the earlier one from the same sender instead of going
    // to the end: u-sq-001 stays first, now with the new status.
    expect(globalData.saveFriendList).toEqual([
      { type: 'subscribe', from: 'u-sq-001', status: '再加一次' },
      { type: 'subscribe', from: 'u-admin-001', status: 'hi' },
    ])
    expect(seen).toEqual([['em.subscribe', undefined], ['em.subscribe', undefined], ['em.subscribe', undefined]])
  })

  const p = (type: string) => ({ type, from: 'u-sq-001', gid: 'g-1' })
  // Columns: presence type, status, expected bus events, expected toasts. A subscribe with the
  // status '[resp:true]' is not kept as a friend request, in contrast to the test above.
  // 'unavailable' fires two events, and only the second carries the presence. Unknown types must
  // pass without any effect.
  it.each([
    ['subscribe', '[resp:true]', [], []],
    ['subscribed', undefined, [['em.subscribed', undefined]], ['添加成功']],
    ['unsubscribed', undefined, [['em.unsubscribed', undefined]], []],
    ['unsubscribe', undefined, [], []],
    ['unavailable', undefined, [['em.contacts.remove', undefined], ['em.group.leaveGroup', p('unavailable')]], []],
    ['deleteGroupChat', undefined, [['em.invite.deleteGroup', p('deleteGroupChat')]], []],
    ['leaveGroup', undefined, [['em.group.leaveGroup', p('leaveGroup')]], []],
    ['removedFromGroup', undefined, [['em.group.leaveGroup', p('removedFromGroup')]], []],
    ['somethingNew', undefined, [], []],
  ])('"%s" (status %s)', (type, status, want, toastTexts) => {
    const seen = firedEvents()
    im().emit('onPresence', { ...p(type), ...(status ? { status } : {}) })
    expect(seen).toEqual(want)
    expect(ui().toasts.map((t) => t.text)).toEqual(toastTexts)
    expect(globalData.saveFriendList).toEqual([])
  })

  it.each(['direct_joined', 'memberJoinPublicGroupSuccess'])('"%s" reloads the groups and shows 已进群', (type) => {
    im().emit('onPresence', p(type))
    expect(im().optionsOf('getGroup')).toEqual([expect.objectContaining({ limit: 50 })])
    // The list is stored and the toast shown once the service has delivered the groups; until then
    // the request is only pending.
    im().succeed('getGroup', { data: [{ groupid: 'g-1', groupname: '一网格' }] })
    expect(platform.storage.get('listGroup')).toEqual([{ groupid: 'g-1', groupname: '一网格' }])
    expect(ui().toasts).toEqual([{ text: '已进群', opts: { duration: 1000 } }])
  })

  it('a group invite asks; confirm accepts for the own user and reloads the groups once accepted', async () => {
    im().nicknames = { 'u-sq-001': '李社区' }
    im().emit('onPresence', { type: 'invite', from: 'u-sq-001', gid: 'g-7' })
    await flushPromises()
    expect(ui().modals).toEqual([{ title: '提示', content: '李社区邀请你加入群组' }])
    ui().answerModal(true)
    await flushPromises()
    expect(im().optionsOf('agreeInviteIntoGroup')).toEqual([expect.objectContaining({ invitee: 'u-wgy-001', groupId: 'g-7' })])
    // The groups are not loaded until the service has confirmed the acceptance, because a list
    // fetched earlier could still lack g-7.
    expect(im().optionsOf('getGroup')).toEqual([])
    im().succeed('agreeInviteIntoGroup')
    im().succeed('getGroup', { data: [{ groupid: 'g-7', groupname: 'g' }] })
    expect(platform.storage.get('listGroup')).toEqual([{ groupid: 'g-7', groupname: 'g' }])
  })

  it.each([
    ['a failed accept reloads nothing', true, 'agreeInviteIntoGroup'],
    ['cancel declines and does nothing else', false, 'rejectInviteIntoGroup'],
  ] as const)('%s', async (_n, answer, op) => {
    ui().modalAnswer = answer
    im().emit('onPresence', { type: 'invite', from: 'u-sq-001', gid: 'g-7' })
    await flushPromises()
    expect(im().calls.map((c) => c.op)).toEqual([op])
    expect(im().optionsOf(op)).toEqual([expect.objectContaining({ invitee: 'u-wgy-001', groupId: 'g-7' })])
    // Only the acceptance is made to fail; the rejection stays unanswered. In both cases the
    // groups must not be reloaded.
    if (answer) im().fail(op)
    expect(im().optionsOf('getGroup')).toEqual([])
    expect(platform.storage.get('listGroup')).toBeUndefined()
  })
})

describe('connection errors', () => {
  // The fourth column tells whether the error ends a running loading display. The open and
  // authentication errors do, and a socket error or an unknown one leaves it alone. Only the
  // socket error passes itself on to the pages and shows a toast.
  it.each([
    ['the open error', 1, [['em.error.passwordErr', undefined]], true, []],
    ['the authentication error', 2, [['em.error.tokenErr', undefined]], true, []],
    ['a socket error', 'socket_error', [['em.error.sendMsgErr', { type: 'socket_error' }]], false, [{ text: '网络已断开', opts: { icon: 'none', duration: 2000 } }]],
    ['any other error', 'weird', [], false, []],
  ])('%s', (_n, type, want, hidesLoading, toastList) => {
    const quiet = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The loading display must be up before the error arrives, or its removal could not be told
    // from its never having been there.
    ui().showLoading({ title: '登录中' })
    const seen = firedEvents()
    im().emit('onError', { type })
    expect(seen).toEqual(want)
    expect(ui().loading === null).toBe(hidesLoading)
    expect(ui().toasts).toEqual(toastList)
    quiet.mockRestore()
  })
})
