// Comments as the feed pages read them from answers, and the review tabs.
import type { CommentStatus, FeedComment } from '@/api/notice'
import { formateDate, parseDateText } from '@/core/date'
import { isRecord } from '@/core/values'

/** The review tabs, left to right. */
export const reviewTabs: readonly { status: CommentStatus; label: string }[] = [
  { status: '1', label: '待审核' },
  { status: '2', label: '已通过' },
  { status: '3', label: '未通过' },
]

/** The comments of a list field; anything that is not a record is dropped. */
export function commentRecords(v: unknown): FeedComment[] {
  return Array.isArray(v) ? v.filter(isRecord).map((c) => c as FeedComment) : []
}

/** The review list of an answer: its records when the total is above 0, else none. */
export function reviewRecords(data: unknown): FeedComment[] {
  if (!isRecord(data) || !(Number(data.total) > 0)) return []
  return commentRecords(data.records)
}

// An instant with its zone ("2021-03-05T00:07:00.000+0000", "…Z") is read as such;
// a bare "Y-M-D h:min:s" as local time.
const ZONED = /\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?\s*(?:[zZ]|[+-]\d{2}:?\d{2})$/

/** `create_time` of the review list as "Y-M-D h:min" in local time; an unreadable value as it came. */
export function commentTime(v: unknown): string {
  let d: Date | undefined
  if (typeof v === 'string' && ZONED.test(v.trim())) {
    const t = new Date(v.trim().replace(/([+-]\d{2})(\d{2})$/, '$1:$2'))
    d = isNaN(t.getTime()) ? undefined : t
  } else d = parseDateText(v)
  if (!d) return typeof v === 'string' ? v : ''
  return formateDate(d, 'Y-M-D h:min:s').slice(0, 16)
}
