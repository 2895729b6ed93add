// The demo messaging service's start: every demo account is a messaging user under its
// sysUser.id with the fixed messaging password; the three are friends and share a group.
import { config } from '@/core/config'
import type { MockUser } from './users'
import { emptyHub, type HubState } from '../im/hub'

export const DEMO_GROUP_ID = '100000000000001'

export function seedIm(users: MockUser[]): HubState {
  const s = emptyHub()
  // Every account may sign in; the friends and the group are the three main accounts
  // (the governance unit accounts only take part in the handling flow).
  const ids = users.filter((u) => ['wgy', 'sq', 'admin'].includes(u.account)).map((u) => u.sysUser.id)
  for (const u of users) {
    s.accounts[u.sysUser.id] = { password: config.imPassword, nickname: u.sysUser.userName }
    s.friends[u.sysUser.id] = ids.includes(u.sysUser.id) ? ids.filter((id) => id !== u.sysUser.id) : []
  }
  const admin = users.find((u) => u.account === 'admin')?.sysUser.id ?? ids[0]
  s.groups[DEMO_GROUP_ID] = {
    groupid: DEMO_GROUP_ID,
    groupname: '东城社区工作群',
    desc: '东城社区网格员与社区工作人员',
    owner: admin,
    members: [admin, ...ids.filter((id) => id !== admin)],
    public: true,
  }
  return s
}
