// The messaging duties the app object runs at start.
import type { MessagingParts } from './deferred-parts'
import { connOpen } from './connection'
import { attachImListeners } from './listeners'
import { watchUnreadEvents } from './unread'
import { setupConference } from './conference-setup'
import { onLogout } from '@/core/session'
import { forgetNames } from './names'

// The names learnt for the signed-out user's contacts (the app object forgets its own messaging data).
onLogout(forgetNames)

export const messagingParts: MessagingParts = {
  setupConference,
  connect: connOpen,
  watchUnread: watchUnreadEvents,
  attachListeners: attachImListeners,
}
