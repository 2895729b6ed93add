// News and notice feed: posts, read marks, likes and comments (/qvdt/qv-notice*/).
import { request, seg, type RequestOptions } from '@/core/request'
import { isRecord } from '@/core/values'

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

// ---- one post, its read marks and likes ------------------------------------

/** The `data` of the post query: the post, its comments and counts. */
export interface PostAnswer {
  /** The post itself (one record, not a list). */
  records?: unknown
  /** Present (an empty list counts) when the post's counts are to be shown. */
  qvNoticeComments?: unknown
  goodCount?: unknown
  count?: unknown
  [k: string]: unknown
}

/** A user's like of a post: status "1" in force, "2" withdrawn; sent back whole to withdraw it. */
export interface FeedLike {
  status?: unknown
  [k: string]: unknown
}

export const queryNotice = (id: string, opts: RequestOptions = {}) =>
  request<PostAnswer | null>('/qvdt/qv-notice/query/' + seg(id), {}, { ...opts, method: 'GET' })

/** Marks the post read by the user; the answer says nothing the app reads. */
export const readMark = (noticeId: string, userId: string, opts: RequestOptions = {}) =>
  request('/qvdt/qv-notice-joiner/update', { noticeId, userId }, opts)

export const getGood = (noticeId: string, userId: string, opts: RequestOptions = {}) =>
  request<{ records?: unknown } | null>('/qvdt/qv-notice-good/getGood', { noticeId, userId }, opts)

export const setGood = (noticeId: string, userId: string, opts: RequestOptions = {}) =>
  request('/qvdt/qv-notice-good/setGood', { noticeId, userId }, opts)

/** Withdraws the like: the record as the backend gave it, marked withdrawn. */
export const removeGood = (like: FeedLike, opts: RequestOptions = {}) =>
  request('/qvdt/qv-notice-good/removeGood', { ...like, status: '2' }, opts)

// ---- comments (/qvdt/qv-notice-comment/) ------------------------------------

/** Review status of a comment: 1 awaiting review, 2 passed, 3 failed. */
export type CommentStatus = '1' | '2' | '3'

/** One comment: `createTime` in the post query, `create_time` and the post's `title` in the review list. */
export interface FeedComment {
  id?: string
  noticeId?: string
  userId?: string
  name?: string
  content?: string
  createTime?: string
  create_time?: unknown
  title?: string
  status?: unknown
  [k: string]: unknown
}

export interface NewComment {
  userId: string
  content: string
  name: string
  noticeId: string
}

export const addComment = (comment: NewComment, opts: RequestOptions = {}) =>
  request('/qvdt/qv-notice-comment/add', { ...comment }, opts)

/** The first 1000 comments of one review status. */
export const listComments = (status: CommentStatus, opts: RequestOptions = {}) =>
  request<{ total?: unknown; records?: unknown } | null>(
    '/qvdt/qv-notice-comment/list',
    { currentPage: 1, name: '', pageSize: 1000, status, title: '' },
    opts,
  )

/** Passes ("2") or fails ("3") one comment; the answer's `msg` is shown. */
export const examineComment = (id: string, status: '2' | '3', opts: RequestOptions = {}) =>
  request('/qvdt/qv-notice-comment/examine', { ids: [id], status }, opts)

// ---- the post composer: a new post's id, the post, its recipients -----------

/** The post as the composer adds it; a field left empty goes out as the empty text. */
export interface NewPost {
  clientCode: string
  clientName: string
  /** Rich text (HTML) of the editor. */
  content: string
  /** Issued by initNotice before the form is filled. */
  id: string
  /** "1" shown on the home page, "2" not; empty for notices or when not chosen. */
  isToApp: '' | '1' | '2'
  noticeType: '1' | '2'
  /** The stored unit choice as it stands: a JSON text of unit ids, or empty. */
  releaseDept: string
  releaseUser: string
  title: string
}

const idText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * A fresh record id, issued before a form is filled so that its files can be uploaded
 * under it (the composer's and the party-building forms' id service). Empty when the
 * answer names none.
 */
export const initNotice = (opts: RequestOptions = {}) =>
  request<unknown>('/qvdt/qv-notice/init', {}, { ...opts, method: 'GET' }).then((res) => idText(isRecord(res.data) ? res.data.id : undefined))

export const addNotice = (post: NewPost, opts: RequestOptions = {}) => request<unknown>('/qvdt/qv-notice/add', { ...post }, opts)

/** A unit or a person of the recipient lookups, as the backend lists them. */
export interface RecipientRecord {
  id: string
  /** The unit's name; the people lookup names each person here too. */
  deptName?: string
  /** The name of a unit that may receive a post (unit list). */
  userName?: string
  [k: string]: unknown
}

/** The records of a lookup answer that carry an id; anything else counts as none. */
export function recipientRecords(data: unknown): RecipientRecord[] {
  const list = isRecord(data) ? data.records : undefined
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).flatMap((r) => {
    const id = idText(r.id)
    return id ? [{ ...r, id }] : []
  })
}

const lookup = (path: string, deptId: string, opts: RequestOptions) =>
  request<unknown>(path, { deptId }, opts).then((res) => recipientRecords(res.data))

/** The units under a unit; `deptId` empty gives the top level. */
export const listByDeptId = (deptId: string, opts: RequestOptions = {}) => lookup('/qvdt/qv-notice/listByDeptId', deptId, opts)

/** The people of one unit. */
export const getPmByDeptId = (deptId: string, opts: RequestOptions = {}) => lookup('/qvdt/qv-notice/getPmByDeptId', deptId, opts)

/** The units that may receive a post. */
export const getDeptUesrList = (opts: RequestOptions = {}) => lookup('/qvdt/qv-notice/getDeptUesrList', '', opts)
