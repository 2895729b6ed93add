// The app object's shared data: lives as long as the app; what belongs to the user goes at logout.
import { onLogout, storedUserInfo, type UserInfo } from '@/core/session'
import type { ImGroupInvitation, ImOpenOptions, ImPresence } from '@/platform/im/types'
import { platform } from '@/platform'

export interface ConnWrapper {
  closed: boolean
  /** The options of the last open (they hold the messaging password: never log them). */
  curOpenOpt: ImOpenOptions | Record<string, never>
  open(opts: ImOpenOptions): void
  reopen(): void
}

export interface GlobalData {
  unReadMessageNum: number
  userInfo: UserInfo | null
  /** Pending friend requests, one per sender. */
  saveFriendList: ImPresence[]
  /** Groups the user was added to since the start, in order of arrival. */
  saveGroupInvitedList: ImGroupInvitation[]
  isIPX: boolean
  conn: ConnWrapper
  /** Calls back with the messaging pages' user: the record the messaging login left, else the session's. */
  getUserInfo(callback: (u: UserInfo) => void): void
}

const isOpenOptions = (o: ConnWrapper['curOpenOpt']): o is ImOpenOptions => 'user' in o

export const globalData: GlobalData = {
  unReadMessageNum: 0,
  userInfo: null,
  saveFriendList: [],
  saveGroupInvitedList: [],
  isIPX: false,
  conn: {
    closed: false,
    curOpenOpt: {},
    open(opts) {
      this.curOpenOpt = opts
      platform.im.open(opts)
      this.closed = false
    },
    reopen() {
      const opts = this.curOpenOpt
      if (this.closed && isOpenOptions(opts)) this.open(opts)
    },
  },
  getUserInfo(callback) {
    if (!globalData.userInfo) globalData.userInfo = storedUserInfo() ?? null
    if (globalData.userInfo) callback(globalData.userInfo)
  },
}

/**
 * Forgets what the last user left: the unread count, the messaging user and its sign-in
 * options, friend requests and invitations.
 */
function forgetUserData(): void {
  globalData.unReadMessageNum = 0
  globalData.userInfo = null
  globalData.saveFriendList = []
  globalData.saveGroupInvitedList = []
  globalData.conn.curOpenOpt = {}
}

// The next user on a shared phone sees none of the last one's requests and invitations.
onLogout(forgetUserData)

export function resetGlobalData(): void {
  forgetUserData()
  globalData.isIPX = false
  globalData.conn.closed = false
}
