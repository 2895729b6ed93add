// A holder's standing as the own points pages show it: the summary of each ledger,
// the level badge, the stars, and how a claim record reads and opens.
import { formatTime } from '@/core/date'
import type { OwnPointsRecord } from '@/api/party-points'
import { ownStatusLabel, type PointsKind } from './model'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && isFinite(v) ? String(v) : '')

/** Stars are an integer count; an empty or non-numeric value lights none. */
export function starCount(v: unknown, of: number): number {
  const n = parseInt(text(v), 10)
  return Number.isNaN(n) ? 0 : Math.max(0, Math.min(of, n))
}

export interface Summary {
  /** Lit stars, and of how many; none for applicants. */
  stars?: { lit: number; of: number }
  level: string
  total: string
}

const starsOf: Readonly<Record<PointsKind, number>> = { dy: 7, jj: 0, zz: 5 }

/** The summary record's fields by ledger; without a record, what each page falls back to. */
export function summaryOf(kind: PointsKind, record: Record<string, unknown> | undefined): Summary {
  if (!record) {
    // The organisation header stands at one star of five until it learns better.
    if (kind === 'zz') return { stars: { lit: 1, of: 5 }, level: '', total: '0' }
    return { stars: kind === 'dy' ? { lit: 0, of: 7 } : undefined, level: '', total: '0' }
  }
  if (kind === 'jj') return { level: text(record.remark), total: text(record.score) }
  const field = kind === 'dy' ? record.remark : record.remark2
  return { stars: { lit: starCount(field, starsOf[kind]), of: starsOf[kind] }, level: text(record.remark1), total: text(record.yearCount) }
}

const badgeFiles = ['jf_mf', 'jf_yx', 'jf_lh', 'jf_hg', 'jf_bhg'] as const
const badgeLevels: Readonly<Record<'dy' | 'zz', readonly string[]>> = {
  dy: ['模范', '优秀', '良好', '合格', '不合格'],
  zz: ['红旗', '优秀', '先进', '合格', '不合格'],
}

/** The badge before a level text (addressed relative to the app); applicants and other texts have none. */
export function levelBadge(kind: PointsKind, level: string): string | undefined {
  if (kind === 'jj') return undefined
  const i = badgeLevels[kind].indexOf(level)
  return i < 0 ? undefined : `static/image/${badgeFiles[i]}.png`
}

/** A claim's points: "+" before a number above 0, then the number and "分". */
export function pointsText(score: unknown): string {
  const t = text(score)
  return (Number(t) > 0 ? '+' : '') + t + '分'
}

export type RecordPage = 'personal' | 'organisation'

export interface RecordLines {
  /** Top line: the claim's month (personal) or the period (organisation). */
  heading: string
  rule: string
  points: string
  date: string
  state: { text: string; red: boolean }
  /** Whether a tap opens the claim's detail. */
  opens: boolean
}

/** The monthly base points are booked by the backend: a member's row of it opens nothing. */
export const baseRule = '月基础分'

export function recordLines(page: RecordPage, r: OwnPointsRecord, periodText: string): RecordLines {
  const label = ownStatusLabel(r.status, r.sumScore)
  const waiting = !label.rejected && text(r.status) !== '6'
  // The personal list marks what is still under review, the organisation list what failed.
  const state = { text: label.text, red: page === 'personal' ? waiting : label.rejected }
  if (page === 'organisation') {
    return { heading: periodText, rule: r.scoreContent, points: pointsText(r.score), date: r.createTimeStr, state, opens: true }
  }
  return {
    heading: r.createTimeStr.slice(0, 7),
    rule: r.scoreContent,
    points: pointsText(r.score),
    date: formatTime(r.createTime) ?? '',
    state,
    opens: r.scoreContent !== baseRule,
  }
}
