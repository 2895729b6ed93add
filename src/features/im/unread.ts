// The unread total: the lengths of every unread list of the own name's conversations.
import { platform } from '@/platform'
import type { ImReceivedMessage } from '@/platform/im/types'
import { globalData } from '@/app/global-data'
import { imBus } from './events'
import { isUnreadKey, ownName } from './keys'

/** Recounts, keeps the total in globalData and fires "em.unreadspot" with the payload. */
export function countUnread(payload?: ImReceivedMessage): void {
  const own = ownName()
  let total = 0
  try {
    // Without an own name no key is the user's; nothing is counted then.
    for (const key of own ? platform.storage.keys() : []) {
      if (!isUnreadKey(key, own)) continue
      const v = platform.storage.get<unknown>(key)
      if (Array.isArray(v)) total += v.length
    }
  } catch (e) {
    console.error('unread recount failed', e)
    return
  }
  globalData.unReadMessageNum = total
  imBus.fire('em.unreadspot', payload)
}

export const recountEvents = [
  'em.main.ready',
  'em.chatroom.leave',
  'em.chat.session.remove',
  'em.chat.audio.fileLoaded',
  'em.main.deleteFriend',
] as const

/** Once per start, before the listeners: recount whenever a page changed what is unread. */
export function watchUnreadEvents(): void {
  for (const name of recountEvents) imBus.on(name, () => countUnread())
}
