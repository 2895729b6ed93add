// The messaging duties the app object runs at start.
import type { MessagingParts } from './deferred-parts'
import { connOpen } from './connection'
import { attachImListeners } from './listeners'
import { watchUnreadEvents } from './unread'
import { setupConference } from './conference-setup'
import { onLogout } from '@/core/session'
import { globalData } from '@/app/global-data'
import { forgetNames } from './names'

// What the app holds in memory for the signed-out user's messaging (its stored lists go with the session's data).
onLogout(() => {
  globalData.userInfo = null
  globalData.unReadMessageNum = 0
  globalData.saveFriendList = []
  globalData.saveGroupInvitedList = []
  globalData.conn.curOpenOpt = {}
  forgetNames()
})

export const messagingParts: MessagingParts = {
  setupConference,
  connect: connOpen,
  watchUnread: watchUnreadEvents,
  attachListeners: attachImListeners,
}
