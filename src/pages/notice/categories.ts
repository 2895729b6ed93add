// The five cards of the message centre and how an answer becomes one.
import type { MessageCategory, MessageList, SysMessage } from '@/api/message'
import { formatTimeHms } from '@/core/date'

export interface CategoryRow {
  type: MessageCategory
  title: string
  icon: string
  /** The page the card opens; none for the points review, whose list follows the user's party role. */
  url?: string
}

const meetingIcon = 'static/image/icon_40.png'
const workIcon = 'static/image/icon_08.png'

/** In the order the cards stand, whatever order the answers come in. */
export const categories: readonly CategoryRow[] = [
  { type: 1, title: '系统通知', icon: meetingIcon, url: '/pages/integral/conferenceManagement/index' },
  { type: 2, title: '待办理', icon: workIcon, url: '/pages/grid/griddeal/index' },
  { type: 3, title: '社会治理', icon: workIcon, url: '/pages/management/index' },
  { type: 4, title: '积分审核', icon: workIcon },
  { type: 5, title: '通知公告', icon: meetingIcon, url: '/pages/dynamic/index?type=1' },
]

export interface MessageCard {
  count: number
  /** The newest message's text and time; empty when the answer counts messages but lists none. */
  text: string
  time: string
}

/** The card of one category's answer, or undefined when the category has no messages. */
export function cardOf(data: MessageList | null | undefined): MessageCard | undefined {
  const count = Number(data?.count)
  if (!Number.isFinite(count) || count <= 0) return undefined
  const list = Array.isArray(data?.records) ? (data.records as unknown[]) : []
  const first = list.find((r): r is SysMessage => !!r && typeof r === 'object' && !Array.isArray(r))
  const text = typeof first?.message === 'string' || typeof first?.message === 'number' ? String(first.message) : ''
  return { count, text, time: formatTimeHms(first?.createTime) ?? '' }
}
