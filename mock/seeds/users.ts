// The demo accounts (password 123456): a grid worker, a community worker and an administrator.
import type { SysUser } from '@/core/session'

export interface MockUser {
  account: string
  password: string
  perms: string[]
  sysUser: SysUser
}

export const PATROL_ROLE = '9f1c2d3e4a5b60718293a4b5c6d7e8f9'
export const COMMUNITY_ROLE = '0a1b2c3d4e5f60718293a4b5c6d7e8f0'
export const ADMIN_ROLE = '11111111222222223333333344444444'

const tiles = ['gridmanage:menu', 'socialgovernance:menu', 'partybuilding:menu', 'dynamic:menu']

export function seedUsers(): MockUser[] {
  const user = (
    id: string, account: string, userName: string, deptId: string, deptName: string, roleIds: string, perms: string[],
  ): MockUser => ({
    account,
    password: '123456',
    perms,
    sysUser: { id, deptId, deptName, roleIds, userName, avatar: '', clientCode: '990101001', clientName: '岫岭街道', createBy: 'admin' },
  })
  return [
    user('u-wgy-001', 'wgy', '张网格', '001001001', '东城社区第一网格', PATROL_ROLE, [
      'gridmanage:menu', 'dynamic:menu', 'dynamic:ck', 'sign:menu', 'sign:gosign', 'xcgj:menu', 'griddeal:menu', 'griddeal:menu:wgy', 'gridrecord:menu', 'mine:menu:wgy',
      'onduty:menu', 'trackview:menu', 'trackview:addTrac',
    ]),
    user('u-sq-001', 'sq', '李社区', '001001', '东城社区', COMMUNITY_ROLE, [
      'socialgovernance:menu', 'dynamic:menu', 'dynamic:ck', 'griddeal:menu', 'griddeal:menu:sq',
    ]),
    user('u-admin-001', 'admin', '王管理', '001', '岫岭街道', ADMIN_ROLE, [
      ...tiles, 'dynamic:ck', 'dynamic:pl', 'sign:menu', 'sign:tongji', 'griddeal:menu', 'griddeal:menu:ptgly', 'onduty:menu', 'trackview:menu', 'trackview:tongji', 'gridrecord:menu',
    ]),
  ]
}

