// The messaging events on the app's one dispatcher (ImEventBus), with what each carries.
// Handlers are never removed; a page's handler that must act only while its page is
// visible is added with onWhileTop.
import type { ImError, ImGroupInvitation, ImPresence, ImReceivedMessage } from '@/platform/im/types'
import { getCurrentPages } from '@/platform/nav'
import { ImEventBus } from '@/core/event-bus'

export interface ImEvents {
  /** A friend request arrived (kept in globalData.saveFriendList). */
  'em.subscribe': undefined
  /** The other side accepted a friend request. */
  'em.subscribed': undefined
  /** The other side declined or removed the friendship. */
  'em.unsubscribed': undefined
  /** A contact became unavailable: reload the roster. */
  'em.contacts.remove': undefined
  /** Somebody left a group, or the user was removed from one. */
  'em.group.leaveGroup': ImPresence
  /** A group was deleted (the presence), or the user quit one (nothing). */
  'em.invite.deleteGroup': ImPresence | undefined
  /** The user was added to a group (kept in globalData.saveGroupInvitedList). */
  'em.invite.joingroup': ImGroupInvitation
  /** The unread total in globalData.unReadMessageNum changed: the received message, or nothing. */
  'em.unreadspot': ImReceivedMessage | undefined
  // Fired by the pages; the app object recounts the unread total on each.
  'em.main.ready': undefined
  'em.main.deleteFriend': undefined
  'em.chat.session.remove': undefined
  'em.chatroom.leave': undefined
  'em.chat.audio.fileLoaded': unknown
  /** A picture message was sent: its id. */
  'em.chat.sendSuccess': string
  /** The sign-in was refused (user name or password). */
  'em.error.passwordErr': undefined
  /** The token sign-in was refused. */
  'em.error.tokenErr': undefined
  /** The socket failed. */
  'em.error.sendMsgErr': ImError
}

export type ImEventName = keyof ImEvents

type Handler<K extends ImEventName> = (payload: ImEvents[K]) => void

export const imBus = {
  on<K extends ImEventName>(name: K, handler: Handler<K>): void {
    ImEventBus.on(name, handler as (payload?: unknown) => void)
  },
  fire<K extends ImEventName>(name: K, ...payload: undefined extends ImEvents[K] ? [ImEvents[K]?] : [ImEvents[K]]): void {
    ImEventBus.fire(name, payload[0])
  },
  /** Adds a handler that acts only while the page of `route` is the top page of the stack. */
  onWhileTop<K extends ImEventName>(route: string, name: K, handler: Handler<K>): void {
    imBus.on(name, (payload) => {
      const pages = getCurrentPages()
      if (pages[pages.length - 1]?.route === route.replace(/^\//, '')) handler(payload)
    })
  },
}
