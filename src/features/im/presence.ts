// Friend requests, their answers and group changes, as the service announces them.
import { platform } from '@/platform'
import type { ImPresence } from '@/platform/im/types'
import { imBus } from './events'
import { globalData } from '@/app/global-data'
import { reloadGroups } from './receipts'
import { learnNames } from './names'

/** Sent along with an acceptance; it is not a new request. */
const COUNTER_REQUEST = '[resp:true]'

function keepFriendRequest(p: ImPresence): void {
  const list = globalData.saveFriendList
  const i = list.findIndex((e) => e.from === p.from)
  if (i >= 0) list[i] = p
  else list.push(p)
}

async function askGroupInvite(p: ImPresence): Promise<void> {
  const im = platform.im
  const answer = { invitee: im.context.userId, groupId: String(p.gid ?? '') }
  const accepted = await platform.ui.modal({ title: '提示', content: `${String(p.from ?? '')}邀请你加入群组` })
  // Answered after a logout (another user may be signed in by now): the answer is no one's to give.
  if (im.context.userId !== answer.invitee) return
  if (accepted) im.agreeInviteIntoGroup({ ...answer, success: () => reloadGroups() })
  else im.rejectInviteIntoGroup(answer)
}

export function onPresence(p: ImPresence): void {
  learnNames(p)
  switch (p.type) {
    case 'subscribe':
      if (p.status === COUNTER_REQUEST) return
      keepFriendRequest(p)
      imBus.fire('em.subscribe')
      return
    case 'subscribed':
      platform.ui.toast('添加成功', { duration: 1000 })
      imBus.fire('em.subscribed')
      return
    case 'unsubscribed':
      imBus.fire('em.unsubscribed')
      return
    case 'direct_joined':
    case 'memberJoinPublicGroupSuccess':
      reloadGroups()
      platform.ui.toast('已进群', { duration: 1000 })
      return
    case 'invite':
      void askGroupInvite(p)
      return
    case 'unavailable':
      imBus.fire('em.contacts.remove')
      imBus.fire('em.group.leaveGroup', p)
      return
    case 'deleteGroupChat':
      imBus.fire('em.invite.deleteGroup', p)
      return
    case 'leaveGroup':
    case 'removedFromGroup':
      imBus.fire('em.group.leaveGroup', p)
      return
  }
}
