/*
 * Checks the conversation rows built from messages in platform storage, given the user's friends
 * and joined groups, and the preview text of a row. Cases write storage first and then read the
 * list, because the stored keys are its input. Both plain and rendered_ keys yield rows.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { getChatList, preview } from './chat-list'
import type { StoredMessage } from './message-store'

/**
 * The text shortcut fills a plain text message and is ignored when a case passes msg itself.
 */
const msg = (over: Partial<StoredMessage> & { text?: string } = {}): StoredMessage => ({
  mid: over.mid ?? 'm1',
  style: '',
  yourname: 'u200',
  time: over.time ?? '2026-3-5 09:07:02',
  isFail: false,
  msg: over.msg ?? { type: 'txt', data: [{ type: 'txt', data: over.text ?? '你好' }] },
  username: over.username ?? 'u200',
  chatType: over.chatType ?? 'singleChat',
  info: over.info ?? { to: 'u100' },
})
const put = (key: string, v: unknown) => platform.storage.set(key, v)
const friends = (...names: string[]) => names.map((name) => ({ name, subscription: 'both' }))

describe('conversation rows', () => {
  // Sorting by dateTimeNum would be wrong here: the 2027 message has the key '0102080000', below
  // '1231230001', yet comes first. Month digits stay as stored, so '2026-1-15 10:00:00' gives
  // '115100000', and u500 precedes u200 by one second that the display time omits.
  it('orders newest first across a change of year, with the year-less key and the display time', () => {
    put('u200u100', [msg({ time: '2026-12-31 23:00:00' })])
    put('rendered_u300u100', [msg({ username: 'u300', time: '2027-01-2 08:00:00' })])
    put('u400u100', [msg({ username: 'u400', time: '2026-1-15 10:00:00' })])
    put('u500u100', [msg({ username: 'u500', time: '2026-12-31 23:00:01' })])
    const rows = getChatList('u100', friends('u400', 'u200', 'u300', 'u500'), [])
    expect(rows.map((r) => [r.username, r.dateTimeNum, r.time])).toEqual([
      ['u300', '0102080000', '01月2日 08时00分'],
      ['u500', '1231230001', '12月31日 23时00分'],
      ['u200', '1231230000', '12月31日 23时00分'],
      ['u400', '115100000', '1月15日 10时00分'],
    ])
  })

  // Up to 99 the count stays a number; 100 turns it into the text '99+'.
  it.each([
    [99, 99],
    [100, '99+'],
  ])('counts %s unread as %s', (n, shown) => {
    put('u200u100', Array.from({ length: n }, (_, i) => msg({ mid: `m${i}` })))
    expect(getChatList('u100', friends('u200'), [])[0].unReadCount).toBe(shown)
  })

  // Friend u200 holds just the empty text, u999 is no friend and g2 is not joined, so g1 alone
  // remains.
  it('lists only friends and joined groups with stored messages; the empty text is no list', () => {
    put('u200u100', '')
    put('u999u100', [msg({ username: 'u999' })])
    put('rendered_g1u100', [msg({ chatType: 'groupchat', info: { to: 'g1' }, text: '开会' })])
    put('g2u100', [msg({ chatType: 'groupchat', info: { to: 'g2' } })])
    const rows = getChatList('u100', friends('u200'), [{ groupid: 'g1', groupname: '值班群' }])
    expect(rows.map((r) => [r.groupName, preview(r)])).toEqual([['值班群', '开会']])
  })

  it.each([
    ['img', { type: 'img', data: 'https://im.example/f' }, '[图片]'],
    ['audio', { type: 'audio', data: '' }, '[语音]'],
    ['video', { type: 'video', data: '' }, ''],
  ])('previews a %s message as "%s"', (_, content, text) => {
    expect(preview(msg({ msg: content as StoredMessage['msg'] }))).toBe(text)
  })
})
