// The rows of the conversation list, built from the message store's keys.
import { conversationKeys } from './keys'
import { readList, type StoredMessage } from './message-store'
import type { ImGroup, ImRosterEntry } from '@/platform/im/types'

export interface ChatListEntry extends StoredMessage {
  unReadCount: number | '99+'
  /** Month, two-digit day, hours, minutes, seconds (no year); the rows are ordered by the full time. */
  dateTimeNum: string
  groupName?: string
}

export const isGroupType = (chatType: unknown): boolean => chatType === 'groupchat' || chatType === 'chatRoom'
export const isGroupRow = (r: Pick<ChatListEntry, 'chatType' | 'groupName'>): boolean => isGroupType(r.chatType) || !!r.groupName

/**
 * The full moment of a stored time ("Y-M-D h:min:s") as one number, year included: ordered by
 * the year-less key, a December message would sort after a January one. 0 when unreadable.
 */
function moment(time: unknown): number {
  const [date = '', clock = ''] = String(time ?? '').split(' ')
  const [y, mo, d] = date.split('-').map(Number)
  const [h, mi, s] = clock.split(':').map(Number)
  const n = ((((y * 100 + mo) * 100 + d) * 100 + h) * 100 + mi) * 100 + s
  return Number.isFinite(n) ? n : 0
}

interface Row {
  entry: ChatListEntry
  at: number
}

function row(peer: string, own: string, groupName?: string): Row | undefined {
  const keys = conversationKeys(peer, own)
  const unread = readList(keys.unread)
  const all = [...readList(keys.rendered), ...unread]
  const last = all[all.length - 1]
  if (!last || typeof last !== 'object') return undefined
  const [date = '', clock = ''] = String(last.time ?? '').split(' ')
  const [, month = '', day = ''] = date.split('-')
  const [h = '', min = '', s = ''] = clock.split(':')
  const dd = Number(day) < 10 ? '0' + Number(day) : day
  const entry: ChatListEntry = {
    ...last,
    unReadCount: unread.length > 99 ? '99+' : unread.length,
    dateTimeNum: `${month}${dd}${h}${min}${s}`,
    time: `${month}月${day}日 ${h}时${min}分`,
    ...(groupName !== undefined ? { groupName } : {}),
  }
  return { entry, at: moment(last.time) }
}

export function getChatList(own: string, members: ImRosterEntry[], groups: ImGroup[]): ChatListEntry[] {
  if (!own) return []
  const rows: Row[] = []
  for (const m of members) {
    const r = row(m.name, own)
    if (r) rows.push(r)
  }
  for (const g of groups) {
    const r = row(String(g.groupid), own, String(g.groupname ?? ''))
    if (r) rows.push(r)
  }
  return rows.sort((a, b) => b.at - a.at).map((r) => r.entry)
}

/** The preview line of a row. */
export function preview(m: StoredMessage): string {
  const data = m.msg?.data
  if (Array.isArray(data) && data.length) {
    const first = data[0] as { data?: unknown }
    return typeof first?.data === 'string' ? first.data : ''
  }
  if (m.msg?.type === 'img') return '[图片]'
  if (m.msg?.type === 'audio') return '[语音]'
  return ''
}

/** The peer whose keys a row's conversation is kept under. */
export const peerOf = (r: ChatListEntry): string => (isGroupType(r.chatType) ? String(r.info?.to ?? '') : String(r.username ?? ''))
