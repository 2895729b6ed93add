// The messaging duties the app object runs at start.
import type { MessagingParts } from './deferred-parts'
import { connOpen } from './connection'
import { attachImListeners } from './listeners'
import { watchUnreadEvents } from './unread'
import { setupConference } from './conference-setup'

export const messagingParts: MessagingParts = {
  setupConference,
  connect: connOpen,
  watchUnread: watchUnreadEvents,
  attachListeners: attachImListeners,
}
