/*
 * Runs MessageStore against the platform's storage and reads the raw keys back, so the key format
 * and the stored shape are checked as well as the results. A key is the peer's id followed by the
 * own name, which comes from the messaging user id or, before that is known, from the kept
 * myUsername. Received messages enter the unread list, sent ones go straight to the shown list,
 * and markShown moves the first behind the second. The own name must therefore be set before a
 * message is saved or a list is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, setPlatform } from '@/platform'
import { fixedClock } from '@/platform/clock'
import type { FakeIm } from '@/platform/im/fake'
import { MessageStore, MessageTypes, ownName, type StoredMessage } from '@/features/im/message-store'

const list = (key: string) => platform.storage.get<StoredMessage[]>(key)
/**
 * The store works out the own name again on each call, so a test can change the user halfway and
 * the next save uses the new name.
 */
const signedInAs = (name: string) => void ((platform.im as FakeIm).context.userId = name)

describe('the own name of the conversation keys', () => {
  // login_name is stored in every row and wanted in none. The last row shows it best: with no user
  // id and no myUsername the result is empty, although "wgy" is there.
  it.each([
    ['the signed-in messaging user', 'u-wgy-001', 'u-old-001', 'u-wgy-001'],
    ['the kept myUsername before the connection opens', '', 'u-wgy-001', 'u-wgy-001'],
    ['nobody when neither is known', '', undefined, ''],
  ])('is %s', (_n, userId, kept, want) => {
    signedInAs(userId)
    platform.storage.set('login_name', 'wgy')
    if (kept !== undefined) platform.storage.set('myUsername', kept)
    expect(ownName()).toBe(want)
  })
})

describe('MessageStore.saveReceiveMsg', () => {
  beforeEach(() => signedInAs('u-wgy-001'))

  it('appends a single-chat message to the unread list of the sender under the messaging user name', () => {
    setPlatform({ clock: fixedClock('2024-03-05T08:04:09') })
    // Seeded with a bare record to show that an append leaves older entries as they are and in
    // front; readList checks only that the value is an array.
    platform.storage.set('u-sq-001u-wgy-001', [{ mid: 'old' }])
    MessageStore.saveReceiveMsg({ id: 'm1', from: 'u-sq-001', to: 'u-wgy-001', type: 'chat', data: '你好' }, MessageTypes.TEXT)
    // The whole entry is compared, so a new field in StoredMessage has to be added here too. The
    // day is not padded: 5 March gives "2024-03-5", while month, hours, minutes and seconds get
    // two digits.
    expect(list('u-sq-001u-wgy-001')).toEqual([
      { mid: 'old' },
      {
        mid: 'm1',
        style: '',
        yourname: 'u-sq-001',
        time: '2024-03-5 08:04:09',
        isFail: false,
        msg: { type: 'txt', data: [{ type: 'txt', data: '你好' }] },
        username: 'u-sq-001',
        chatType: 'singleChat',
        info: { to: 'u-wgy-001' },
      },
    ])
    // Undefined rather than an empty list: receiving writes the unread key alone, and the shown
    // key first appears when something is sent or marked as shown.
    expect(list('rendered_u-sq-001u-wgy-001')).toBeUndefined()
  })

  it('files a group message under the group id', () => {
    MessageStore.saveReceiveMsg({ id: 'm2', from: 'u-sq-001', to: 'g-100', type: 'groupchat', url: 'http://f/p.png' }, MessageTypes.IMAGE)
    // For a group the peer is taken from `to`, not `from`. So username names the conversation,
    // g-100, and yourname the member who spoke.
    expect(list('g-100u-wgy-001')).toMatchObject([{ mid: 'm2', chatType: 'groupchat', username: 'g-100', yourname: 'u-sq-001', msg: { type: 'img', data: 'http://f/p.png' } }])
  })

  // A repeat is looked for in both lists, by id and sender together. The second save finds g1
  // among the unread and the third finds it among the shown, so both are dropped. Only group lines
  // get this check; a single-chat message is appended without it.
  it('keeps a group line once, also when it comes again after it was shown', () => {
    const line = (id: string, from: string) => ({ id, from, to: 'g-100', type: 'groupchat', data: id })
    MessageStore.saveReceiveMsg(line('g1', 'u-sq-001'), MessageTypes.TEXT)
    MessageStore.saveReceiveMsg(line('g1', 'u-sq-001'), MessageTypes.TEXT)
    MessageStore.markShown('g-100')
    MessageStore.saveReceiveMsg(line('g1', 'u-sq-001'), MessageTypes.TEXT)
    // The same id from another member is another line.
    MessageStore.saveReceiveMsg(line('g1', 'u-sq-002'), MessageTypes.TEXT)
    expect([...list('rendered_g-100u-wgy-001')!, ...list('g-100u-wgy-001')!].map((m) => m.yourname)).toEqual(['u-sq-001', 'u-sq-002'])
  })

  it.each([
    ['a peer named after the shown-list prefix', 'rendered_x', '%rendered_xu-wgy-001'],
    ['a peer named with the escape itself', '%rendered_x', '%%rendered_xu-wgy-001'],
  ])('keeps %s apart from every other conversation', (_n, peer, key) => {
    // This is the shown list of a peer called "x": the prefix, "x" and the own name. Unescaped,
    // the unread key of a peer called "rendered_x" would be the same string, and the two
    // conversations would share one list.
    const shownOfX = [{ mid: 'seen-before' }]
    platform.storage.set('rendered_xu-wgy-001', shownOfX)
    MessageStore.saveReceiveMsg({ id: 'm9', from: peer, to: 'u-wgy-001', type: 'chat', data: '<b>hi</b>' }, MessageTypes.TEXT)
    expect(list('rendered_xu-wgy-001')).toEqual(shownOfX)
    expect(list(key)).toMatchObject([{ mid: 'm9', username: peer, msg: { type: 'txt', data: [{ type: 'txt', data: '<b>hi</b>' }] } }])
    // Moving to the shown list builds the second key from the same peer, so the list of "x" is
    // checked again afterwards. Only m9 comes back because this peer had nothing shown before.
    expect(MessageStore.markShown(peer)).toMatchObject([{ mid: 'm9' }])
    expect(list('rendered_xu-wgy-001')).toEqual(shownOfX)
  })

  // The empty text is what clear leaves behind, so the next message after a clear must start a
  // list instead of failing on the spread.
  it.each([
    ['the empty text', ''],
    ['a record', { mid: 'x' }],
  ])('starts a new list over %s', (_n, old) => {
    platform.storage.set('u-sq-001u-wgy-001', old)
    MessageStore.saveReceiveMsg({ id: 'm3', from: 'u-sq-001', data: 'a' }, MessageTypes.TEXT)
    expect(list('u-sq-001u-wgy-001')).toHaveLength(1)
  })

  it('keeps text as text and emoji parts only for the faces the app carries', () => {
    const data = [
      { type: 'txt', data: '<img src=x onerror=alert(1)>好' },
      { type: 'emoji', data: 'ee_1.png' },
      { type: 'emoji', data: 'ee_35.png' },
      { type: 'emoji', data: '../../evil.png' },
      { type: 'emoji', data: 'ee_36.png' },
      { type: 'html', data: '<b>x</b>' },
    ]
    MessageStore.saveReceiveMsg({ id: 'm4', from: 'u-sq-001', data }, MessageTypes.EMOJI)
    // Five parts remain of six. An emoji part with a name outside ee_1.png to ee_35.png turns into
    // text, so ee_36.png stays readable but draws no picture, while a part of an unknown type such
    // as "html" is dropped whole.
    expect(list('u-sq-001u-wgy-001')?.[0].msg).toEqual({
      type: 'emoji',
      data: [
        { type: 'txt', data: '<img src=x onerror=alert(1)>好' },
        { type: 'emoji', data: 'ee_1.png' },
        { type: 'emoji', data: 'ee_35.png' },
        { type: 'txt', data: '../../evil.png' },
        { type: 'txt', data: 'ee_36.png' },
      ],
    })
  })

  // The scheme is matched without regard to case, and the address is kept as it was written.
  // Anything else, a path without a scheme included, becomes the empty text; the message itself is
  // still stored.
  it.each([
    ['https://im.example/chatfiles/1', 'https://im.example/chatfiles/1'],
    ['HTTP://im.example/a.png', 'HTTP://im.example/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['/static/x.png', ''],
    [undefined, ''],
  ])('keeps the picture address %s as %j', (url, want) => {
    MessageStore.saveReceiveMsg({ id: 'm5', from: 'u-sq-001', url }, MessageTypes.IMAGE)
    expect(list('u-sq-001u-wgy-001')?.[0].msg.data).toBe(want)
  })

  it('keeps nothing while no own name is known, so a peer name never becomes a key of its own', () => {
    // append warns when it has no key to write to, which is the expected outcome here; the mock
    // keeps that warning out of the test output.
    const quiet = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    signedInAs('')
    // With "userInfo" as sender and an empty own name, the key would be just "userInfo", a name
    // picked by the other side. keysOf gives no keys in that case.
    MessageStore.saveReceiveMsg({ id: 'm6', from: 'userInfo', data: 'a' }, MessageTypes.TEXT)
    expect(platform.storage.keys()).toEqual([])
    quiet.mockRestore()
  })
})

describe('a conversation seen and sent in', () => {
  beforeEach(() => signedInAs('u-wgy-001'))
  const receive = (id: string) => MessageStore.saveReceiveMsg({ id, from: 'u-sq-001', data: id }, MessageTypes.TEXT)

  it('a sent message goes to the end of the shown list, marked as the own', () => {
    // No `from` is given, so yourname falls back to the own name. The address comes from the
    // nested body, and the file name is not stored, since only the "file" kind keeps it.
    MessageStore.saveMsg({ type: 'img', id: 's1', to: 'u-sq-001', chatType: 'singleChat', body: { type: 'img', size: { width: 1, height: 1 }, url: 'https://im.example/p', filetype: 'JPG', filename: '/tmp/p.JPG' } }, MessageTypes.IMAGE)
    expect(MessageStore.unread('u-sq-001')).toEqual([])
    expect(MessageStore.shown('u-sq-001')).toMatchObject([{ mid: 's1', style: 'self', yourname: 'u-wgy-001', chatType: 'singleChat', info: { to: 'u-sq-001' }, msg: { type: 'img', data: 'https://im.example/p' } }])
  })

  it('a sent group message is kept under the group id with its chat type', () => {
    // Both markers are set and chatType wins: `group` decides the stored type only when the body
    // has no chatType.
    MessageStore.saveMsg({ type: 'txt', id: 's2', to: 'g-1', msg: 'hi', chatType: 'chatRoom', group: 'groupchat' }, MessageTypes.TEXT)
    expect(list('rendered_g-1u-wgy-001')).toMatchObject([{ chatType: 'chatRoom', username: 'g-1', msg: { data: [{ type: 'txt', data: 'hi' }] } }])
  })

  it('markShown moves the unread messages behind the shown ones', () => {
    MessageStore.saveMsg({ type: 'txt', id: 's1', to: 'u-sq-001', msg: 'a' }, MessageTypes.TEXT)
    receive('r1')
    receive('r2')
    // Order comes from the two lists, shown first, and not from the time stamps: s1 was sent, r1
    // and r2 were waiting.
    expect(MessageStore.markShown('u-sq-001').map((m) => m.mid)).toEqual(['s1', 'r1', 'r2'])
    expect(MessageStore.unread('u-sq-001')).toEqual([])
    expect(MessageStore.shown('u-sq-001').map((m) => m.mid)).toEqual(['s1', 'r1', 'r2'])
  })

  it('markFailed marks the one sent message; clear writes the empty text under both keys', () => {
    MessageStore.saveMsg({ type: 'txt', id: 's1', to: 'u-sq-001', msg: 'a' }, MessageTypes.TEXT)
    MessageStore.saveMsg({ type: 'txt', id: 's2', to: 'u-sq-001', msg: 'b' }, MessageTypes.TEXT)
    MessageStore.markFailed('u-sq-001', 's2')
    expect(MessageStore.shown('u-sq-001').map((m) => m.isFail)).toEqual([false, true])
    receive('r1')
    MessageStore.clear('u-sq-001')
    // The type of `list` promises an array, but a cleared key holds the empty text, which readList
    // takes for an empty list.
    expect([list('u-sq-001u-wgy-001'), list('rendered_u-sq-001u-wgy-001')]).toEqual(['', ''])
  })
})
