/*
 * Follows one received message per case from the service's fields to the entry in the peer's
 * unread list. Each case reads the list back by its literal key, so a change in how keys are put
 * together shows up here at once. Between the two lie the choice of peer, the conversion of the
 * content by kind and the append to whatever the key held before.
 */
import { describe, expect, it } from 'vitest'
import { platform, setPlatform } from '@/platform'
import { fixedClock } from '@/platform/clock'
import type { FakeIm } from '@/platform/im/fake'
import { MessageStore, MessageTypes, type StoredMessage } from '@/features/im/message-store'

const list = (key: string) => platform.storage.get<StoredMessage[]>(key)

describe('MessageStore.saveReceiveMsg', () => {
  it('appends a single-chat message to the unread list of the sender under the login name', () => {
    // The clock is fixed because each entry is stamped at saving, not with a time from the
    // message.
    setPlatform({ clock: fixedClock('2024-03-05T08:04:09') })
    platform.storage.set('login_name', 'wgy')
    platform.storage.set('u-sq-001wgy', [{ mid: 'old' }])
    MessageStore.saveReceiveMsg({ id: 'm1', from: 'u-sq-001', to: 'u-wgy-001', type: 'chat', data: '你好' }, MessageTypes.TEXT)
    expect(list('u-sq-001wgy')).toEqual([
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
    expect(list('rendered_u-sq-001wgy')).toBeUndefined()
  })

  it('files a group message under the group id', () => {
    platform.storage.set('login_name', 'wgy')
    // The sender and the group are both in the message; type "groupchat" makes `to` the
    // conversation and leaves `from` as the speaker's name.
    MessageStore.saveReceiveMsg({ id: 'm2', from: 'u-sq-001', to: 'g-100', type: 'groupchat', url: 'http://f/p.png' }, MessageTypes.IMAGE)
    expect(list('g-100wgy')).toMatchObject([{ mid: 'm2', chatType: 'groupchat', username: 'g-100', yourname: 'u-sq-001', msg: { type: 'img', data: 'http://f/p.png' } }])
  })

  // Neither value is an array, so readList treats both as empty and the new message is the only
  // entry.
  it.each([
    ['the empty text', ''],
    ['a record', { mid: 'x' }],
  ])('starts a new list over %s', (_n, old) => {
    platform.storage.set('login_name', 'wgy')
    platform.storage.set('u-sq-001wgy', old)
    MessageStore.saveReceiveMsg({ id: 'm3', from: 'u-sq-001', data: 'a' }, MessageTypes.TEXT)
    expect(list('u-sq-001wgy')).toHaveLength(1)
  })

  it('keeps the parts of an emoji message', () => {
    platform.storage.set('login_name', 'wgy')
    const data = [{ type: 'txt', data: '好' }, { type: 'emoji', data: 'ee_1.png' }]
    MessageStore.saveReceiveMsg({ id: 'm4', from: 'u-sq-001', data }, MessageTypes.EMOJI)
    // Input and output are equal because both parts pass: text is kept as it is, and ee_1.png lies
    // within the carried faces, 1 to 35.
    expect(list('u-sq-001wgy')?.[0].msg).toEqual({ type: 'emoji', data })
  })

  it('without a login name files under the messaging user name, never under the bare peer', () => {
    ;(platform.im as FakeIm).context.userId = 'u-wgy-001'
    MessageStore.saveReceiveMsg({ id: 'm5', from: 'u-sq-001', data: 'a' }, MessageTypes.TEXT)
    expect(list('u-sq-001u-wgy-001')).toHaveLength(1)
    // The peer's id alone must not serve as a key, because the other side could then choose which
    // storage entry is written.
    expect(list('u-sq-001')).toBeUndefined()
  })
})
