// The local message store: one unread list and one shown ("rendered_") list per
// conversation, both under keys made of the peer and the own name.
import { platform } from '@/platform'
import { storedLoginName } from '@/core/session'
import type { ImReceivedMessage } from '@/platform/im/types'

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

export type MessageKind = Exclude<(typeof MessageTypes)[keyof typeof MessageTypes], object>

export interface MessagePart {
  type: 'txt' | 'emoji'
  data: string
}

export interface StoredMessage {
  mid: string
  /** "self" for a sent message, "" for a received one. */
  style: string
  yourname: string
  /** Y-MM-D HH:mm:ss (the day without a leading zero). */
  time: string
  isFail: boolean
  msg: { type: MessageKind; data: unknown; [k: string]: unknown }
  username: string
  chatType: string
  info: { to: string }
}

export const RENDERED = 'rendered_'

/**
 * The own-name part of the keys. The unread count finds conversations by the
 * login name, so the store files them under it; the messaging user name stands
 * in only when no login name is stored, so a key is never the bare peer.
 */
export function ownName(): string {
  const login = storedLoginName()
  if (login !== '') return login
  return platform.im.context.userId
}

export function conversationKeys(peer: string): { unread: string; rendered: string } {
  const own = ownName()
  return { unread: peer + own, rendered: RENDERED + peer + own }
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

function parts(data: unknown): MessagePart[] {
  if (Array.isArray(data)) {
    return data
      .filter((p): p is MessagePart => !!p && typeof p === 'object' && (p.type === 'txt' || p.type === 'emoji'))
      .map((p) => ({ type: p.type, data: String(p.data ?? '') }))
  }
  return [{ type: 'txt', data: typeof data === 'string' ? data : '' }]
}

function content(m: ImReceivedMessage, kind: MessageKind): StoredMessage['msg'] {
  switch (kind) {
    case 'txt':
    case 'emoji':
      return { type: kind, data: parts(m.data) }
    case 'audio':
      return { type: kind, data: m.url ?? '', url: m.url ?? '', length: m.length ?? 0 }
    case 'file':
      return { type: kind, data: m.url ?? '', filename: m.filename ?? '' }
    case 'cmd':
      return { type: kind, data: m.action ?? '' }
    default:
      return { type: kind, data: m.url ?? '' }
  }
}

export const MessageStore = {
  /** Appends a received message to the unread list of its conversation. */
  saveReceiveMsg(message: ImReceivedMessage, kind: MessageKind): void {
    const group = message.type === 'groupchat' || message.type === 'chatroom'
    const peer = group ? String(message.to ?? '') : String(message.from ?? '')
    const stored: StoredMessage = {
      mid: String(message.id ?? ''),
      style: '',
      yourname: String(message.from ?? ''),
      time: stamp(platform.clock.now()),
      isFail: false,
      msg: content(message, kind),
      username: peer,
      chatType: group ? (message.type === 'chatroom' ? MessageTypes.chatType.CHAT_ROOM : 'groupchat') : MessageTypes.chatType.SINGLE_CHAT,
      info: { to: String(message.to ?? '') },
    }
    const key = conversationKeys(peer).unread
    platform.storage.set(key, [...readList(key), stored])
  },
}
