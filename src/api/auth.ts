/*
 * Login and permission calls over the shared request client; either may answer with null data.
 */
import { request, seg, type RequestOptions } from '@/core/request'
import type { UserInfo } from '@/core/session'

/**
 * Caller options are spread last, so a content given there replaces the form encoding.
 */
export const myLogin = (username: string, password: string, opts: RequestOptions = {}) =>
  request<UserInfo | null>('/myLogin', { username, password }, { content: 'application/x-www-form-urlencoded', ...opts })

export const appPermission = (userId: string, opts: RequestOptions = {}) =>
  request<{ perms?: unknown }[] | null>('/system/sys-menu/appPermmison/' + seg(userId), {}, { method: 'GET', ...opts })
