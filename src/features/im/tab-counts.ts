// The spots of the messaging tab bar, from the app object's counters.
import { reactive } from 'vue'
import { globalData } from '@/app/global-data'
import { onShow } from '@/platform/nav'
import type { PageBus } from './page-bus'

/** The unread spot: the count, "99+" above 99. */
export const unreadSpot = (n: number): number | '99+' => (n > 99 ? '99+' : n)

export interface TabCounts {
  unread: number | '99+'
  friends: number
  groups: number
  /** Pending friend requests and group invitations together (no cap). */
  notify: number
}

export function readTabCounts(): TabCounts {
  const friends = globalData.saveFriendList.length
  const groups = globalData.saveGroupInvitedList.length
  return { unread: unreadSpot(globalData.unReadMessageNum), friends, groups, notify: friends + groups }
}

/** Counters kept fresh on every show and on the three counting events. */
export function useTabCounts(bus: PageBus): TabCounts {
  const counts = reactive(readTabCounts())
  const refresh = () => Object.assign(counts, readTabCounts())
  onShow(refresh)
  bus.on('em.unreadspot', refresh)
  bus.on('em.subscribe', refresh)
  bus.on('em.invite.joingroup', refresh)
  return counts
}
