// Friend requests as the request pages keep them.
import { platform } from '@/platform'
import type { ImPresence } from '@/platform/im/types'
import { isRecord } from '@/core/values'

export interface FriendRequest extends ImPresence {
  typeText?: string
}

export function storedRequests(key: string): FriendRequest[] {
  const v = platform.storage.get<unknown>(key)
  return Array.isArray(v) ? (v.filter((r) => isRecord(r) && typeof r.from === 'string') as FriendRequest[]) : []
}

/**
 * Takes the request of `from` out of the list once; the same list comes back (changed
 * in place) so that a page showing the app's pending list keeps showing that very list.
 */
export function removeRequest<T extends { from?: unknown }>(list: T[], from: string): T[] {
  const i = list.findIndex((r) => r.from === from)
  if (i >= 0) list.splice(i, 1)
  return list
}
