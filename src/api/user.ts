// Users (/system/sys-user/): the user's own password, users by role.
import { clientCode } from '@/core/config'
import { request, type RequestOptions } from '@/core/request'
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
