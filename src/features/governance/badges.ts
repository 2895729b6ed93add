// The governance menu's badges: per channel, the number of the user's issues waiting
// in the first list status ("待办理"), asked for alike for every role.
import { clientCode } from '@/core/config'
import type { IssueChannelCode } from './model'

/** The body of a count request (`dataQuery`): unlike the lists, numbers for channel and status and no `userType`. */
export interface CountQuery {
  clientCode: string
  currentUser: string
  governanceTitle: string
  pageNum: number
  pageSize: number
  receivingUnit: string
  sgType: number
  status: number
  total: string
}

export function countQuery(channel: IssueChannelCode, currentUser: string, status = 1): CountQuery {
  return {
    clientCode,
    currentUser,
    governanceTitle: '',
    pageNum: 1,
    pageSize: 10000000,
    receivingUnit: '',
    sgType: Number(channel),
    status,
    total: '',
  }
}

/** The count a successful answer gives: its `total` when that is a whole number of 0 or more, else 0. */
export function countOf(total: unknown): number {
  if (typeof total !== 'number' && (typeof total !== 'string' || total.trim() === '')) return 0
  const n = Number(total)
  return Number.isInteger(n) && n >= 0 ? n : 0
}
