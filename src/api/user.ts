// Users (/system/sys-user/, /system/user-info/): the own password, users by role, other users' pictures and details.
import { clientCode } from '@/core/config'
import { request, seg, type RequestOptions } from '@/core/request'
import { isRecord } from '@/core/values'

export interface PasswordChange {
  id: string
  newPassword: string
  newPasswordAgain: string
  oldPassword: string
}

export const updatePassword = (change: PasswordChange, opts: RequestOptions = {}) =>
  request('/system/sys-user/updatePassword', { ...change }, opts)

export interface RoleUser {
  id: string
  userName: string
}

const idText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The users of the given server roles, the groups' options joined in answer order. */
export const usersByRoleCodeGroup = (roleCodes: string[], opts: RequestOptions = {}) =>
  request<unknown>('/system/sys-user/getUsersByRoleCodeGroup', { clientCode, roleCodes, deptId: '' }, opts).then((res) =>
    (Array.isArray(res.data) ? res.data : [])
      .filter(isRecord)
      .flatMap((g) => (Array.isArray(g.options) ? g.options : []))
      .filter(isRecord)
      .map((u): RoleUser => ({ id: idText(u.id), userName: idText(u.userName) })),
  )

export interface RoleUsersQuery {
  clientCode: string
  likeFlag: boolean
  roleCodes: string[]
  /** Users of this department and, with likeFlag, of the departments below it. */
  deptId: string
}

/** The users of the given server roles in their groups (`label`, `options`), as the answer gives them. */
export const userGroupsByRoleCode = (roleCodes: string[], opts: RequestOptions = {}) =>
  request<unknown>('/system/sys-user/getUsersByRoleCodeGroup', { clientCode, roleCodes, deptId: '' }, opts).then((res) => res.data)

/** The users of the query's roles, as the answer lists them. */
export const usersByRoleCode = (query: RoleUsersQuery, opts: RequestOptions = {}) =>
  request<unknown>('/system/sys-user/getUsersByRoleCode', { ...query }, opts).then((res) => res.data)

/** A user of a role as the role's user list gives it, with the ids of all its roles. */
export interface RoleMember extends RoleUser {
  roleIds: string
}

/** The users of the given server roles in a department (and, with `likeFlag`, the departments below it). */
export const roleMembers = (roleCodes: string[], deptId: string, opts: RequestOptions = {}) =>
  request<unknown>('/system/sys-user/getUsersByRoleCode', { likeFlag: true, clientCode, deptId, roleCodes }, opts).then((res) =>
    (Array.isArray(res.data) ? res.data : [])
      .filter(isRecord)
      .map((u): RoleMember => ({ id: idText(u.id), userName: idText(u.userName), roleIds: idText(u.roleIds) })),
  )

/** The users who hold one role in a unit (the duty roster's three roles). */
export const usersOfRole = (roleCode: string, deptId: string, opts: RequestOptions = {}) =>
  request<unknown>('/system/sys-user/getUsersByRoleCode', { roleCodes: [roleCode], deptId }, opts).then((res) =>
    (Array.isArray(res.data) ? res.data : [])
      .filter(isRecord)
      .map((u): RoleUser => ({ id: idText(u.id), userName: idText(u.userName) }))
      .filter((u) => u.id !== ''),
  )

/** Another user's account record; `avatar` is the stored path of the picture. */
export const getSysUser = (id: string, opts: RequestOptions = {}) =>
  request<{ avatar?: unknown; [k: string]: unknown } | null>(`/system/sys-user/get/${seg(id)}`, {}, { ...opts, method: 'GET' })

/** Another user's details (name, phone, department and the backend's time text). */
export interface UserDetails {
  id?: unknown
  userName?: unknown
  phone?: unknown
  deptId?: unknown
  time?: unknown
  [k: string]: unknown
}

export const getUserDetails = (id: string, opts: RequestOptions = {}) =>
  request<UserDetails | null>(`/system/user-info/queryBySysUserId/${seg(id)}`, {}, { ...opts, method: 'GET' })
