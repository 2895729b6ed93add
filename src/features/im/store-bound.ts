// How much of the conversations the phone keeps. Local storage is small (some 5 MB a
// site) and peers decide how much arrives, so every list keeps its newest MAX_LIST
// messages, and when storage is full the oldest messages of the largest conversation
// make room, round by round, until the write fits: the newest message is kept.
import { platform } from '@/platform'
import { isUnreadKey, ownName, RENDERED } from './keys'

/** Messages kept in one list of a conversation (its unread or its shown list). */
export const MAX_LIST = 1000

const ROUNDS = 200

function isFull(e: unknown): boolean {
  const err = e as { name?: string; code?: number }
  return err?.name === 'QuotaExceededError' || err?.name === 'NS_ERROR_DOM_QUOTA_REACHED' || err?.code === 22
}

/** The unread key of the own conversation a storage key belongs to. */
function conversationOf(key: string, own: string): string | undefined {
  const unread = key.startsWith(RENDERED) ? key.slice(RENDERED.length) : key
  return isUnreadKey(unread, own) ? unread : undefined
}

const stored = (key: string): unknown[] => {
  const v = platform.storage.get<unknown>(key)
  return Array.isArray(v) ? v : []
}
const weight = (list: unknown[]) => (list.length ? JSON.stringify(list).length : 0)

/**
 * Drops the oldest quarter of one list of the largest conversation: its shown list
 * first (older than what is unread). `pending` is the list being written under `key`;
 * its last message, the newest, is never dropped. False when nothing is left to drop.
 */
function makeRoom(key: string, pending: unknown[]): boolean {
  const own = ownName()
  const sizes = new Map<string, number>()
  const listOf = (k: string) => (k === key ? pending : stored(k))
  for (const k of new Set([...platform.storage.keys(), key])) {
    const conv = conversationOf(k, own)
    if (conv) sizes.set(conv, (sizes.get(conv) ?? 0) + weight(listOf(k)))
  }
  for (const [conv] of [...sizes].sort((x, y) => y[1] - x[1])) {
    for (const k of [RENDERED + conv, conv]) {
      const list = listOf(k)
      const spare = k === key ? list.length - 1 : list.length
      if (spare <= 0) continue
      const drop = Math.min(spare, Math.max(1, Math.ceil(list.length / 4)))
      if (k === key) {
        pending.splice(0, drop)
        return true
      }
      try {
        platform.storage.set(k, list.slice(drop))
      } catch {
        continue
      }
      return true
    }
  }
  return false
}

/**
 * Writes a conversation list, bounded. Returns the list as kept, or undefined when
 * storage refused it even after making room (logged; the caller goes on).
 */
export function keepList<T>(key: string, list: T[]): T[] | undefined {
  const kept = list.slice(-MAX_LIST)
  for (let round = 0; round < ROUNDS; round++) {
    try {
      platform.storage.set(key, kept)
      return kept
    } catch (e) {
      if (isFull(e) && makeRoom(key, kept)) continue
      console.error('messaging: a conversation could not be kept', key, e)
      return undefined
    }
  }
  return undefined
}
