// Party-building page tests: a session holding chosen roles, the ledger chosen on the menu.
import { config } from '@/core/config'
import { useSession, type UserInfo } from '@/core/session'
import { platform } from '@/platform'
import type { PartyRole, PointsKind } from '@/features/party/model'
import { loginAs } from '../../helpers/app'

/** Logs `account` in, holding exactly `roles` (and, when given, exactly `perms`). */
export function loginWithRoles(account: string, roles: PartyRole[], perms?: string[]): UserInfo {
  const record = loginAs(account, perms ? { perms } : {})
  const sysUser = { ...record.sysUser!, roleIds: ['0000', ...roles.map((r) => config.partyRoleIds[r])].join(',') }
  const next = { ...record, sysUser }
  useSession().login(next)
  return next
}

export const chooseKind = (kind: PointsKind) => platform.storage.set('mySf', kind)
