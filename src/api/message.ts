// Message centre: the user's work messages by category (/msg/sys-msg/).
import { request, type RequestOptions } from '@/core/request'

/** The five categories, 1 to 5: meetings, to-dos, governance, points review, notices. */
export type MessageCategory = 1 | 2 | 3 | 4 | 5

/** One work message; the centre reads only its text and time. */
export interface SysMessage {
  message?: string
  /** A date text or a time value. */
  createTime?: unknown
  [k: string]: unknown
}

/** `count`: the category's unread messages (0: none); `records`: newest first. */
export interface MessageList {
  count?: unknown
  records?: unknown
  [k: string]: unknown
}

export const listMessages = (messageType: MessageCategory, userId: string, opts: RequestOptions = {}) =>
  request<MessageList | null>('/msg/sys-msg/list', { messageType, userId }, opts)

/** Marks every message of the category read for the user. */
export const markRead = (messageType: MessageCategory, userId: string, opts: RequestOptions = {}) =>
  request('/msg/sys-msg/update', { messageType, userId }, opts)
