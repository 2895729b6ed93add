import { config } from './config'
import { storedRulescode, type UserInfo } from './session'

/** The permission test: reads the stored list on every call; a code counts only as a whole element. */
export function roleCodes(code: string): boolean {
  return storedRulescode()?.includes(code) ?? false
}

/** A user holds a role when its id occurs anywhere in `sysUser.roleIds`. */
export function hasRole(user: UserInfo | undefined, roleId: string): boolean {
  const ids = user?.sysUser?.roleIds
  return !!roleId && typeof ids === 'string' && ids.includes(roleId)
}

export function hasPatrolRole(user: UserInfo | undefined): boolean {
  return hasRole(user, config.patrolRoleId)
}

function hasMenuCode(list: unknown, code: string): boolean | undefined {
  if (!Array.isArray(list)) return undefined
  return list.some((i) => i && typeof i === 'object' && (i as { menuCode?: unknown }).menuCode === code)
}

export const sysBtns = (user: UserInfo, code: string) => hasMenuCode(user.sysBtns, code)
export const sysMenus = (user: UserInfo, code: string) => hasMenuCode(user.sysMenus, code)
