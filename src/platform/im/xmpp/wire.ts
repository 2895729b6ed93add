// How the app's messages travel as XMPP stanzas, both ways. Pure: the client hands in
// what arrived and sends what comes out.
//
// A chat message carries its text in <body> (readable by any XMPP client) and the
// app's own fields, the kind and the `ext` record whole, as a JSON container
// (XEP-0335). Read receipts are chat markers (XEP-0333), groups are rooms (XEP-0045).
import type { Stanzas } from 'stanza'
import type { ImGroupInvitation, ImMessageBody, ImPresence, ImReadReceipt, ImReceivedMessage } from '../types'

/** The JSON container's type: what this app puts in and reads back. */
export const PAYLOAD_TYPE = 'urn:xiuling:im:1'

/** The invitation reason that marks members added by the group's creator (no question asked). */
export const ADDED_REASON = 'added-by-owner'

/** Longer texts are cut: a peer cannot fill the phone's storage with one message. */
export const MAX_TEXT = 10000

/** What the app's fields look like inside the container. */
export interface Payload {
  kind: string
  ext?: Record<string, unknown>
  img?: { url: string; filename: string; filetype: string; width: number; height: number }
  gid?: string
}

export interface Addressing {
  domain: string
  mucDomain: string
  /** The own user name. */
  me: string
}

/** One listener call the client makes for an incoming stanza. */
export type ImEvent =
  | { name: 'onTextMessage' | 'onPictureMessage'; arg: ImReceivedMessage }
  | { name: 'onReadMessage'; arg: ImReadReceipt }
  | { name: 'onPresence'; arg: ImPresence }
  | { name: 'onInviteMessage'; arg: ImGroupInvitation }

export const userJid = (user: string, a: Addressing): string => `${user}@${a.domain}`
export const roomJid = (group: string, a: Addressing): string => `${group}@${a.mucDomain}`

/** The local part of a JID ("" when there is none). */
export function localOf(jid: string | undefined): string {
  const bare = String(jid ?? '').split('/')[0]
  const at = bare.indexOf('@')
  return at > 0 ? bare.slice(0, at) : ''
}

const resourceOf = (jid: string | undefined): string => {
  const s = String(jid ?? '')
  const slash = s.indexOf('/')
  return slash >= 0 ? s.slice(slash + 1) : ''
}

const domainOf = (jid: string | undefined): string => {
  const bare = String(jid ?? '').split('/')[0]
  return bare.slice(bare.indexOf('@') + 1)
}

const isRoom = (jid: string | undefined, a: Addressing) => domainOf(jid) === a.mucDomain && localOf(jid) !== ''

const isGroupBody = (b: ImMessageBody) => b.group === 'groupchat' || b.chatType === 'groupchat' || b.chatType === 'chatRoom'

const record = (v: unknown): Record<string, unknown> | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined

function clip(text: string): string {
  return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}…` : text
}

/** The stanza for a message the app sends; `undefined` when it has no recipient. */
export function outgoing(b: ImMessageBody, a: Addressing): Stanzas.Message | undefined {
  const to = String(b.to ?? '')
  if (!to) return undefined
  const group = isGroupBody(b)
  const base = { id: b.id, to: group ? roomJid(to, a) : userJid(to, a), type: group ? ('groupchat' as const) : ('chat' as const) }
  if (b.type === 'read') {
    // A receipt for message `id`; the receipt itself gets a fresh id.
    return { to: userJid(to, a), type: 'chat', marker: { type: 'displayed', id: b.id } }
  }
  const ext = record(b.ext) ?? {}
  if (b.type === 'img') {
    const p = record(b.body) ?? {}
    const size = record(p.size) ?? {}
    const img = {
      url: String(p.url ?? ''),
      filename: String(p.filename ?? ''),
      filetype: String(p.filetype ?? ''),
      width: Number(size.width) || 0,
      height: Number(size.height) || 0,
    }
    const payload: Payload = { kind: 'img', ext, img }
    return { ...base, body: img.url, links: [{ url: img.url }], jsonPayloads: [{ type: PAYLOAD_TYPE, data: payload }], marker: { type: 'markable' } }
  }
  const payload: Payload = { kind: 'txt', ext }
  return { ...base, body: String(b.msg ?? ''), jsonPayloads: [{ type: PAYLOAD_TYPE, data: payload }], marker: { type: 'markable' } }
}

/** A member of a dissolved group learns it from the owner, also when it was not in the room. */
export function dissolvedNotice(group: string, member: string, id: string, a: Addressing): Stanzas.Message {
  const payload: Payload = { kind: 'groupDissolved', gid: group }
  return { id, to: userJid(member, a), type: 'chat', jsonPayloads: [{ type: PAYLOAD_TYPE, data: payload }] }
}

/** A member cannot end its own membership of a room: it asks the owner, whose client does. */
export function leftNotice(group: string, owner: string, id: string, a: Addressing): Stanzas.Message {
  const payload: Payload = { kind: 'groupLeft', gid: group }
  return { id, to: userJid(owner, a), type: 'chat', jsonPayloads: [{ type: PAYLOAD_TYPE, data: payload }] }
}

function payloadOf(m: Stanzas.ReceivedMessage): Payload | undefined {
  const found = (m.jsonPayloads ?? []).find((j) => j.type === PAYLOAD_TYPE)
  const p = record(found?.data)
  return p && typeof p.kind === 'string' ? (p as unknown as Payload) : undefined
}

function errorText(m: Stanzas.ReceivedMessage): string {
  const cond = m.error?.condition
  if (cond === 'service-unavailable' || cond === 'item-not-found' || cond === 'recipient-unavailable') return '对方不存在或暂不可达，消息未送达'
  if (cond === 'forbidden' || cond === 'not-acceptable' || cond === 'not-allowed') return '你不在该群组中，消息未送达'
  return '消息未送达'
}

/**
 * The listener calls for an incoming message. The sender is who the server says sent
 * it (the JID's local part, the occupant's nick in a room), never a field of the payload.
 */
export function incoming(m: Stanzas.ReceivedMessage, a: Addressing): ImEvent[] {
  const inRoom = isRoom(m.from, a)
  const group = inRoom ? localOf(m.from) : ''

  if (m.type === 'error') {
    const peer = inRoom ? group : localOf(m.from)
    return [{ name: 'onTextMessage', arg: { id: String(m.id ?? ''), from: peer, to: a.me, type: 'error', errorText: errorText(m), data: '' } }]
  }

  // Room notices: invitations through the room, declines.
  const muc = m.muc && m.muc.type !== 'direct-invite' ? (m.muc as Stanzas.MUCInfo) : undefined
  if (inRoom && muc?.invite?.length) {
    const from = localOf(muc.invite[0]?.from)
    if (muc.invite[0]?.reason === ADDED_REASON) {
      return [
        { name: 'onInviteMessage', arg: { from, roomid: group } },
        { name: 'onPresence', arg: { type: 'direct_joined', from, gid: group } },
      ]
    }
    return [{ name: 'onPresence', arg: { type: 'invite', from, gid: group, status: muc.invite[0]?.reason ?? '' } }]
  }
  if (inRoom && (muc?.decline || m.type !== 'groupchat')) return []

  // A chat marker answers one message: only "displayed" is a read receipt.
  if (m.marker && m.marker.type !== 'markable') {
    if (m.marker.type !== 'displayed' || inRoom) return []
    return [{ name: 'onReadMessage', arg: { mid: String(m.marker.id ?? ''), from: localOf(m.from), to: a.me } }]
  }

  const from = inRoom ? resourceOf(m.from) : localOf(m.from)
  // A room repeats the own messages to their sender; the room's own lines have no nick.
  if (!from || (inRoom && from === a.me)) return []
  const base = { id: String(m.id ?? ''), from, to: inRoom ? group : a.me, type: inRoom ? 'groupchat' : 'chat' }
  const p = payloadOf(m)

  if (p?.kind === 'groupDissolved' && !inRoom) {
    return p.gid ? [{ name: 'onPresence', arg: { type: 'deleteGroupChat', from, gid: String(p.gid) } }] : []
  }
  if (p?.kind === 'groupLeft' && !inRoom) {
    return p.gid ? [{ name: 'onPresence', arg: { type: 'leaveGroup', from, gid: String(p.gid) } }] : []
  }
  const ext = record(p?.ext) ?? {}
  if (p?.kind === 'img') {
    const img = record(p.img) ?? {}
    const url = typeof img.url === 'string' ? img.url : ''
    if (url) {
      return [{
        name: 'onPictureMessage',
        arg: { ...base, ext, url, filename: String(img.filename ?? ''), filetype: String(img.filetype ?? ''), width: Number(img.width) || 0, height: Number(img.height) || 0 },
      }]
    }
  }
  // Text, and whatever kind this app does not know: its body, as text.
  if (typeof m.body !== 'string' || m.body === '') return []
  return [{ name: 'onTextMessage', arg: { ...base, ext: p?.kind === 'txt' ? ext : {}, data: clip(m.body) } }]
}

/**
 * The presence records the listeners act on, from a presence the server sent: friend
 * requests and answers, and the changes of the rooms the user is in.
 */
export function presenceEvents(p: Stanzas.ReceivedPresence, a: Addressing): ImPresence[] {
  if (isRoom(p.from, a)) {
    const gid = localOf(p.from)
    const muc = p.muc && p.muc.type !== 'join' ? (p.muc as Stanzas.MUCInfo) : undefined
    const nick = resourceOf(p.from)
    if (p.type !== 'unavailable' || !muc) return []
    if (muc.destroy) return [{ type: 'deleteGroupChat', from: localOf(muc.destroy.jid) || nick, gid }]
    const codes = (muc.statusCodes ?? []).map(String)
    const self = codes.includes('110') || nick === a.me
    // 321: removed from a members-only room because its membership ended.
    if (codes.includes('321') || codes.includes('307') || codes.includes('301')) {
      return [{ type: self ? 'removedFromGroup' : 'leaveGroup', from: nick, gid }]
    }
    return []
  }
  const from = localOf(p.from)
  if (!from || domainOf(p.from) !== a.domain) return []
  switch (p.type) {
    case 'subscribe':
      return [{ type: 'subscribe', from, status: p.status ?? '' }]
    case 'subscribed':
    case 'unsubscribe':
    case 'unsubscribed':
      return [{ type: p.type, from, status: p.status ?? '' }]
    case 'unavailable':
      return [{ type: 'unavailable', from }]
    default:
      return []
  }
}
