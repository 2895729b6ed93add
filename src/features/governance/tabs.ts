// The status tabs of a channel list: which list statuses a governance role sees, in
// which order, and the list query each tab sends.
import { clientCode } from '@/core/config'
import { governanceRoles, listStatusLabels, type GovernanceRole, type HeldRoles, type IssueChannelCode, type IssueListStatus } from './model'

export interface ChannelTab {
  label: string
  status: IssueListStatus
}

const all: IssueListStatus[] = [1, 2, 3, 4, 5, 6, 7]

/** The statuses of each role's tabs, left to right. */
const roleStatuses: Readonly<Record<GovernanceRole, readonly IssueListStatus[]>> = {
  sq: all,
  zs: [1, 5, 6, 7],
  wgy: [1, 6, 5, 7],
  cj: all,
  gly: [2, 3, 6, 5, 7],
}

export interface ChannelLayout {
  tabs: ChannelTab[]
  /** "1" while the user holds the grid-member code: the backend lists that user's assignments. */
  userType: '' | '1'
  /** Administrators file new issues from the list ("问题交办"). */
  canFile: boolean
}

/**
 * The tabs of the last held role in the order sq, zs, wgy, cj, gly. A user who holds
 * several codes gets one set of tabs, each tab asking for its own status only, so no
 * status is fetched twice and no pane mixes statuses.
 */
export function channelLayout(roles: HeldRoles): ChannelLayout {
  const role = [...governanceRoles].reverse().find((r) => roles.has(r))
  const statuses = role ? roleStatuses[role] : []
  return {
    tabs: statuses.map((status) => ({ label: listStatusLabels[status], status })),
    userType: roles.has('wgy') ? '1' : '',
    canFile: roles.has('gly'),
  }
}

/** Every list asks for the whole of a status: ten million rows when the page opens... */
export const FIRST_PAGE_SIZE = 10000000
/** ...and one million from the first tab change on. */
export const LATER_PAGE_SIZE = 1000000

/** The body of a list request (`gridQuestion`), sent flat. */
export interface ListQuery {
  clientCode: string
  currentUser: string
  governanceTitle: string
  pageNum: number
  pageSize: number
  receivingUnit: string
  sgType: IssueChannelCode
  status: string
  userType: '' | '1'
  total: string
}

export function listQuery(channel: IssueChannelCode, currentUser: string, status: IssueListStatus, layout: ChannelLayout, pageSize: number): ListQuery {
  return {
    clientCode,
    currentUser,
    governanceTitle: '',
    pageNum: 1,
    pageSize,
    receivingUnit: '',
    sgType: channel,
    status: String(status),
    userType: layout.userType,
    total: '9999999',
  }
}

/** "0" marks an overdue issue (as text or number). */
export const isOverdue = (flag: unknown) => (typeof flag === 'string' || typeof flag === 'number') && String(flag).trim() === '0'
