// Who may stand on a unit's duty roster: the backend's three duty roles, held by the demo
// accounts in their own units and by the units' duty staff (accounts without menus).
import type { SysUser } from '@/core/session'

export const DUTY_ROLE_CODES = ['commander_in_chief', 'duty_leader', 'sys_dutyPersons'] as const
type DutyRoleCode = (typeof DUTY_ROLE_CODES)[number]

interface DutyAccount {
  account: string
  password: string
  perms: string[]
  sysUser: SysUser
  serverRoles?: string[]
}

/** The duty roles of the demo accounts, in their own units. */
const accountRoles: Record<string, DutyRoleCode[]> = {
  'u-admin-001': ['commander_in_chief', 'duty_leader'],
  'u-sq-001': ['commander_in_chief', 'duty_leader'],
  'u-wgy-001': ['sys_dutyPersons'],
}

export function withDutyRoles<T extends DutyAccount>(users: T[]): T[] {
  return users.map((u) => {
    const roles = accountRoles[u.sysUser.id]
    return roles ? { ...u, serverRoles: [...(u.serverRoles ?? []), ...roles] } : u
  })
}

export function seedDutyUsers(): DutyAccount[] {
  const staff = (n: number, id: string, userName: string, deptId: string, deptName: string, roles: DutyRoleCode[]): DutyAccount => ({
    account: `zb${n}`,
    password: '123456',
    perms: [],
    serverRoles: roles,
    sysUser: { id, deptId, deptName, roleIds: '', userName, avatar: '', clientCode: '990101001', clientName: '岫岭街道', createBy: 'admin' },
  })
  return [
    staff(1, 'u-ld-001', '赵书记', '001', '岫岭街道', ['commander_in_chief']),
    staff(2, 'u-ld-002', '钱主任', '001', '岫岭街道', ['duty_leader']),
    staff(3, 'u-ld-003', '孙主任', '001', '岫岭街道', ['duty_leader']),
    staff(4, 'u-gb-001', '周干事', '001', '岫岭街道', ['sys_dutyPersons']),
    staff(5, 'u-gb-002', '吴干事', '001', '岫岭街道', ['sys_dutyPersons']),
    staff(6, 'u-gb-003', '郑干事', '001', '岫岭街道', ['sys_dutyPersons']),
    staff(7, 'u-ld-011', '冯书记', '001001', '东城社区', ['commander_in_chief']),
    staff(8, 'u-ld-012', '陈主任', '001001', '东城社区', ['duty_leader']),
    staff(9, 'u-gb-011', '褚干事', '001001', '东城社区', ['sys_dutyPersons']),
    staff(10, 'u-gb-012', '卫干事', '001001', '东城社区', ['sys_dutyPersons']),
    staff(11, 'u-ld-021', '何组长', '001001001', '东城社区第一网格', ['commander_in_chief', 'duty_leader']),
    staff(12, 'u-wgy-005', '孙网格', '001001001', '东城社区第一网格', ['sys_dutyPersons']),
  ]
}
