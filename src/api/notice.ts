// News and notice feed: the posts the office publishes (/qvdt/qv-notice/).
import { request, type RequestOptions } from '@/core/request'

/** One post of the feed: news (noticeType 1) or a notice (noticeType 2). */
export interface FeedPost {
  id: string
  title: string
  /** Rich text (HTML); shown only through the sanitising control. */
  content?: string
  /** Shown as the backend gives it. */
  createTime: string
  /** Stored path of the cover picture (news only); shown from fileAddress(picTure). */
  picTure?: string
  noticeType?: number | string
  status?: string
  isToApp?: string
  [k: string]: unknown
}

/** Body of both list calls; a field "left empty" is sent as the empty text. */
export interface FeedListQuery {
  pageSize: number
  userId: string
  status: string
  title: string
  noticeType: number
  currentPage: number
  isToApp: string
}

export interface FeedPage {
  records?: unknown
  [k: string]: unknown
}

/** The first page of published posts of one type; `userId` only for the user's own notices. */
export function feedQuery(noticeType: number, pageSize: number, userId = ''): FeedListQuery {
  return { pageSize, userId, status: '1', title: '', noticeType, currentPage: 1, isToApp: '' }
}

/** News for every user. */
export const listMobel = (query: FeedListQuery, opts: RequestOptions = {}) =>
  request<FeedPage | null>('/qvdt/qv-notice/listMobel', { ...query }, opts)

/** The notices addressed to `query.userId`. */
export const listMySelf = (query: FeedListQuery, opts: RequestOptions = {}) =>
  request<FeedPage | null>('/qvdt/qv-notice/listMySelf', { ...query }, opts)

/** The posts of a list answer; anything that is not a list of records counts as none. */
export function feedRecords(data: FeedPage | null | undefined): FeedPost[] {
  const list = data?.records
  if (!Array.isArray(list)) return []
  return list.filter((r): r is FeedPost => !!r && typeof r === 'object' && !Array.isArray(r))
}
