// Users (/system/sys-user/): the user's own password.
import { request, type RequestOptions } from '@/core/request'

export interface PasswordChange {
  id: string
  newPassword: string
  newPasswordAgain: string
  oldPassword: string
}

export const updatePassword = (change: PasswordChange, opts: RequestOptions = {}) =>
  request('/system/sys-user/updatePassword', { ...change }, opts)
