// The messaging storage keys and the one own name every conversation key is made with.
//
// A conversation's keys are the peer followed by the own name. The own name is the
// messaging user name the connection is signed in as (the app signs in as
// sysUser.id); `myUsername` keeps it across starts, so the store, the unread count
// and the conversation pages all use the same name, also before the connection opens.
import { platform } from '@/platform'
import type { ImGroup, ImRosterEntry } from '@/platform/im/types'
import { isRecord } from '@/core/values'
import { learnNames } from './names'

export const imKeys = {
  myUsername: 'myUsername',
  member: 'member',
  listGroup: 'listGroup',
} as const

/** Prefix of the list of a conversation's messages already shown. */
export const RENDERED = 'rendered_'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The own messaging user name: the signed-in one, else the last kept; "" when none is known. */
export function ownName(): string {
  return platform.im.context.userId || text(platform.storage.get<unknown>(imKeys.myUsername))
}

/** Called when a sign-in succeeded: the name the conversations are kept under from now on. */
export function keepOwnName(name: string): void {
  if (name) platform.storage.set(imKeys.myUsername, name)
}

/**
 * The peer as it stands in the keys. A peer named "rendered_x" would otherwise have
 * its unread list under the key of x's shown list; such names (and names starting
 * with the escape "%") get a "%" in front, which no other peer's key begins with.
 */
export function peerInKey(peer: string): string {
  return peer.startsWith(RENDERED) || peer.startsWith('%') ? `%${peer}` : peer
}

export function conversationKeys(peer: string, own = ownName()): { unread: string; rendered: string } {
  const p = peerInKey(peer)
  return { unread: p + own, rendered: RENDERED + p + own }
}

/** Whether a storage key holds unread messages of the own name's conversations. */
export function isUnreadKey(key: string, own = ownName()): boolean {
  return own !== '' && key.length > own.length && key.endsWith(own) && !key.startsWith(RENDERED)
}

function records<T>(key: string, ok: (r: Record<string, unknown>) => boolean): T[] {
  const v = platform.storage.get<unknown>(key)
  return Array.isArray(v) ? (v.filter((r) => isRecord(r) && ok(r)) as T[]) : []
}

/** The mutual friends kept by the last roster read. */
export function storedMembers(): ImRosterEntry[] {
  return records<ImRosterEntry>(imKeys.member, (r) => typeof r.name === 'string')
}

/** Keeps the roster's mutual friends (subscription "both") under `member` and returns them. */
export function keepMembers(roster: unknown): ImRosterEntry[] {
  const both = (Array.isArray(roster) ? roster : []).filter(
    (e): e is ImRosterEntry => isRecord(e) && typeof e.name === 'string' && e.subscription === 'both',
  )
  platform.storage.set(imKeys.member, both)
  learnNames(both)
  return both
}

/** The joined groups kept by the last group read. */
export function storedGroups(): ImGroup[] {
  return records<ImGroup>(imKeys.listGroup, (r) => typeof r.groupid === 'string' || typeof r.groupid === 'number')
}

/** Keeps a group-list answer's `data` under `listGroup` (an empty list when it has none). */
export function keepGroups(data: unknown): ImGroup[] {
  const list = Array.isArray(data) ? (data as ImGroup[]) : []
  platform.storage.set(imKeys.listGroup, list)
  return list
}
