// Whom an issue can be assigned to: the administrator assigns to the community and
// station accounts, a community office to the village and residential committees
// of its department, a committee to its grid members.
import { isRecord } from '@/core/values'
import { text } from '@/api/governance'
import type { RoleUsersQuery } from '@/api/user'
import type { HeldRoles } from './model'

/** `statusTo`: 1 administrator, 2 community office, 3 village or residential committee. */
export type TargetMode = 1 | 2 | 3

/** The last held role in the order community, committee, administrator decides. */
export function targetMode(roles: HeldRoles): TargetMode {
  let mode: TargetMode = 1
  if (roles.has('sq')) mode = 2
  if (roles.has('cj')) mode = 3
  if (roles.has('gly')) mode = 1
  return mode
}

export const targetRowLabel = (mode: TargetMode) => (mode === 3 ? '交办网格员' : '交办单位')

/** Where the target list comes from: grouped unit accounts, or the users of one server role. */
export type TargetSource =
  | { kind: 'groups'; roleCodes: string[] }
  | { kind: 'users'; query: RoleUsersQuery; labelBy: 'deptName' | 'userName' }

export interface TargetUser {
  clientCode: string
  deptId: string
}

/**
 * The one list the form shows, from the role that names the target row, so that the
 * row's label and the list always speak of the same kind of target; none without a role.
 */
export function targetSource(roles: HeldRoles, user: TargetUser): TargetSource | undefined {
  const ofRole = (roleCode: string, labelBy: 'deptName' | 'userName'): TargetSource => ({
    kind: 'users',
    query: { clientCode: user.clientCode, likeFlag: true, roleCodes: [roleCode], deptId: user.deptId },
    labelBy,
  })
  if (roles.has('gly')) return { kind: 'groups', roleCodes: ['sys_communityUsers', 'sys_station'] }
  if (roles.has('cj')) return ofRole('grid_memeber', 'userName')
  if (roles.has('sq')) return ofRole('sys_rusticate', 'deptName')
  return undefined
}

/** An entry of the target tree: a user, or a group of users (never chosen itself, even when empty). */
export interface TargetNode {
  id: string
  label: string
  children?: TargetNode[]
}

export const choosable = (n: TargetNode) => n.children === undefined

const users = (list: unknown, labelBy: 'deptName' | 'userName'): TargetNode[] =>
  (Array.isArray(list) ? list : [])
    .filter(isRecord)
    .map((u) => ({ id: text(u.id), label: text(u[labelBy]) }))
    .filter((u) => u.id !== '')

/** The tree of an answer: groups as top entries (their position as id), or a flat list of users. */
export function targetTree(source: TargetSource, data: unknown): TargetNode[] {
  if (source.kind === 'users') return users(data, source.labelBy)
  return (Array.isArray(data) ? data : []).filter(isRecord).map((g, i) => ({
    id: String(i),
    label: text(g.label),
    children: users(g.options, 'userName'),
  }))
}
