// The local message store: one unread list and one shown ("rendered_") list per
// conversation, both oldest first, under the keys of keys.ts.
import { platform } from '@/platform'
import type { ImImageBody, ImMessageBody, ImReceivedMessage } from '@/platform/im/types'
import { conversationKeys, ownName } from './keys'
import { keepList } from './store-bound'
import { messageContent, type MessageKind, type StoredContent } from './message-content'

export { RENDERED, conversationKeys, ownName } from './keys'
export type { MessageKind, MessagePart } from './message-content'

export const MessageTypes = {
  TEXT: 'txt',
  IMAGE: 'img',
  AUDIO: 'audio',
  VIDEO: 'video',
  CMD: 'cmd',
  EMOJI: 'emoji',
  FILE: 'file',
  chatType: { SINGLE_CHAT: 'singleChat', CHAT_ROOM: 'chatRoom' },
} as const

export interface StoredMessage {
  mid: string
  /** "self" for a sent message, "" for a received one. */
  style: string
  yourname: string
  /** Y-MM-D HH:mm:ss (the day without a leading zero). */
  time: string
  isFail: boolean
  msg: StoredContent
  username: string
  chatType: string
  info: { to: string }
}

/** A stored list; a missing key, the empty text or anything but a list is an empty one. */
export function readList(key: string): StoredMessage[] {
  const v = platform.storage.get<unknown>(key)
  return Array.isArray(v) ? (v as StoredMessage[]) : []
}

const pad = (n: number) => String(n).padStart(2, '0')

function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${d.getDate()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The keys of a conversation, or none while no own name is known: a key of the bare
 * peer name would let another user's name pick any storage key.
 */
function keysOf(peer: string): { unread: string; rendered: string } | undefined {
  const own = ownName()
  return own === '' || peer === '' ? undefined : conversationKeys(peer, own)
}

function append(key: string | undefined, m: StoredMessage): void {
  if (key) keepList(key, [...readList(key), m])
  else console.warn('messaging: no conversation to keep message', m.mid)
}

/**
 * A group's line that the phone keeps already (a room's archive may bring it again).
 * The same id from another member is another line: ids are the senders' own.
 */
function keptAlready(keys: { unread: string; rendered: string } | undefined, mid: string, from: string): boolean {
  if (!keys || !mid) return false
  const same = (m: StoredMessage) => m.mid === mid && m.yourname === from && m.style === ''
  return readList(keys.unread).some(same) || readList(keys.rendered).some(same)
}

export const MessageStore = {
  /** Appends a received message to the unread list of its conversation (the sender's, or the group's). */
  saveReceiveMsg(message: ImReceivedMessage, kind: MessageKind): void {
    const group = message.type === 'groupchat' || message.type === 'chatroom'
    const peer = group ? text(message.to) : text(message.from)
    const keys = keysOf(peer)
    if (group && keptAlready(keys, text(message.id), text(message.from))) return
    append(keys?.unread, {
      mid: text(message.id),
      style: '',
      yourname: text(message.from),
      time: stamp(platform.clock.now()),
      isFail: false,
      msg: messageContent(message, kind),
      username: peer,
      chatType: group ? (message.type === 'chatroom' ? MessageTypes.chatType.CHAT_ROOM : 'groupchat') : MessageTypes.chatType.SINGLE_CHAT,
      info: { to: text(message.to) },
    })
  },

  /**
   * Keeps a message the user sent in its recipient's conversation. It goes to the end
   * of the shown list: the user has seen it, so it never counts as unread.
   */
  saveMsg(body: ImMessageBody, kind: MessageKind): void {
    const peer = text(body.to)
    const group = body.group === 'groupchat' || body.chatType === 'groupchat' || body.chatType === 'chatRoom'
    const image = (body.body ?? {}) as Partial<ImImageBody>
    append(keysOf(peer)?.rendered, {
      mid: text(body.id),
      style: 'self',
      yourname: text(body.from) || ownName(),
      time: stamp(platform.clock.now()),
      isFail: false,
      msg: messageContent({ data: body.msg, url: image.url, filename: image.filename }, kind),
      username: peer,
      chatType: body.chatType ?? (group ? 'groupchat' : MessageTypes.chatType.SINGLE_CHAT),
      info: { to: peer },
    })
  },

  unread: (peer: string): StoredMessage[] => readList(keysOf(peer)?.unread ?? ''),
  shown: (peer: string): StoredMessage[] => readList(keysOf(peer)?.rendered ?? ''),

  /** Moves the unread messages to the end of the shown list and returns the whole shown list. */
  markShown(peer: string): StoredMessage[] {
    const keys = keysOf(peer)
    if (!keys) return []
    const unread = readList(keys.unread)
    const shown = readList(keys.rendered)
    if (!unread.length) return shown
    const all = [...shown, ...unread]
    // Unread stays unread when the shown list could not be kept: nothing is lost.
    const kept = keepList(keys.rendered, all)
    if (!kept) return all
    platform.storage.set(keys.unread, [])
    return kept
  },

  /** Marks a sent message whose send the service refused. */
  markFailed(peer: string, mid: string): void {
    const key = keysOf(peer)?.rendered
    if (!key) return
    const list = readList(key)
    if (!list.some((m) => m.mid === mid)) return
    keepList(key, list.map((m) => (m.mid === mid ? { ...m, isFail: true } : m)))
  },

  /** Empties both lists of a conversation (the empty text, as the pages write it). */
  clear(peer: string): void {
    const keys = keysOf(peer)
    if (!keys) return
    platform.storage.set(keys.unread, '')
    platform.storage.set(keys.rendered, '')
  },
}
