// What the post detail shows of the post query's answer.
import type { FeedComment, PostAnswer } from '@/api/notice'
import { isRecord } from '@/core/values'
import { commentRecords } from '@/features/feed/comments'
import { shownCount, type ShownCount } from '@/features/feed/counts'

export interface PostView {
  title: string
  content: string
  createTime: string
  /** The answer carried the comment list: counts, time line and (for news) the comment area are shown. */
  counted: boolean
  /** The first three comments, for "最新评论". */
  latest: FeedComment[]
  commentCount: ShownCount
  likeCount: ShownCount
  /** Not capped. */
  readCount: number
  /** Latest comments, links and the bottom bar: news with counts only. */
  commentArea: boolean
}

export const emptyView = (): PostView => ({
  title: '', content: '', createTime: '', counted: false, latest: [], commentCount: 0, likeCount: 0, readCount: 0, commentArea: false,
})

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function postView(data: PostAnswer | null | undefined): PostView {
  const view = emptyView()
  if (!isRecord(data)) return view
  const post = isRecord(data.records) ? data.records : {}
  view.title = str(post.title)
  view.content = str(post.content)
  view.createTime = str(post.createTime)
  if (!('qvNoticeComments' in data) || data.qvNoticeComments === undefined) return view
  const comments = commentRecords(data.qvNoticeComments)
  const reads = Number(data.count)
  return {
    ...view,
    counted: true,
    latest: comments.slice(0, 3),
    commentCount: shownCount(comments.length),
    likeCount: shownCount(data.goodCount),
    readCount: Number.isFinite(reads) && reads > 0 ? Math.floor(reads) : 0,
    commentArea: String(post.noticeType) !== '2',
  }
}
