// The messaging duties the app object runs at start.
import type { AppParts } from '@/app/parts'
import { connOpen } from './connection'
import { attachImListeners } from './listeners'
import { watchUnreadEvents } from './unread'
import { setupConference } from './conference-setup'

export const messagingParts: Partial<AppParts> = {
  setupConference,
  connect: connOpen,
  watchUnread: watchUnreadEvents,
  attachListeners: attachImListeners,
}
