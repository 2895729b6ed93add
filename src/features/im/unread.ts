// The unread total: the lengths of every unread list of the logged-in user's conversations.
import { platform } from '@/platform'
import { storedLoginName } from '@/core/session'
import { ImEventBus } from '@/core/event-bus'
import { globalData } from '@/app/global-data'
import { RENDERED } from './message-store'

/** Recounts, keeps the total in globalData and fires "em.unreadspot" with the payload. */
export function countUnread(payload?: unknown): void {
  const login = storedLoginName()
  let total = 0
  try {
    // Without a login name every key would match; nobody's messages are counted then.
    if (login !== '') {
      for (const key of platform.storage.keys()) {
        if (!key.includes(login) || key.includes(RENDERED)) continue
        const v = platform.storage.get<unknown>(key)
        if (Array.isArray(v)) total += v.length
      }
    }
  } catch (e) {
    console.error('unread recount failed', e)
    return
  }
  globalData.unReadMessageNum = total
  ImEventBus.fire('em.unreadspot', payload)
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
  for (const name of recountEvents) ImEventBus.on(name, () => countUnread())
}
