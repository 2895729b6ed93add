// The demo backend's handling statistics, counted over the governance issues it holds:
// by channel (submitted, completed, overdue, cumulative) and by receiving unit.
import { issueChannels } from '@/features/governance/model'
import { publicIssue, type MockGovIssue } from './governance-flow'
import type { MockUser } from './seeds/users'

/** First and last day of a period, "Y-M-D" each. */
export interface DayRange {
  from: string
  to: string
}

const two = (n: number) => String(n).padStart(2, '0')
const lastDay = (y: number, m: number) => new Date(y, m, 0).getDate()
const month = (text: string) => /^(\d{4})-(\d{2})$/.exec(text)

function monthRange(first: string, last: string): DayRange | undefined {
  const a = month(first)
  const b = month(last)
  if (!a || !b || +a[2] < 1 || +b[2] > 12 || first > last) return undefined
  return { from: `${first}-01`, to: `${last}-${two(lastDay(+b[1], +b[2]))}` }
}

/** The days a statistics `date` covers: a day, a month, "first,last" month of a quarter, or a year. */
export function periodRange(date: unknown): DayRange | undefined {
  const text = typeof date === 'number' ? String(date) : typeof date === 'string' ? date.trim() : ''
  if (/^\d{4}$/.test(text)) return { from: `${text}-01-01`, to: `${text}-12-31` }
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return { from: text, to: text }
  if (month(text)) return monthRange(text, text)
  const [first, last, ...more] = text.split(',')
  return last !== undefined && !more.length ? monthRange(first, last) : undefined
}

const day = (time: string) => time.slice(0, 10)
const within = (time: string, r: DayRange) => !!time && day(time) >= r.from && day(time) <= r.to
const upTo = (time: string, r: DayRange) => !!time && day(time) <= r.to

/** When the issue was completed, or '' while it is not. */
const completedAt = (i: MockGovIssue) => (i.stage === 'done' ? ([...i.flow].reverse().find((f) => f.nodeStatus === '办结')?.updateTimeStr ?? '') : '')

export function statisticsByType(issues: MockGovIssue[], r: DayRange, now = new Date()) {
  return issueChannels.map((c) => {
    const mine = issues.filter((i) => i.sgType === c.code)
    const count = (test: (i: MockGovIssue) => boolean) => mine.filter(test).length
    return {
      name: c.label,
      submit: count((i) => within(i.createTimeStr, r)),
      complete: count((i) => within(completedAt(i), r)),
      overtimeNoComplete: count((i) => within(i.createTimeStr, r) && publicIssue(i, now).overTimeFlag === '0'),
      allSubmit: count((i) => upTo(i.createTimeStr, r)),
      allComplete: count((i) => upTo(completedAt(i), r)),
    }
  })
}

/** The accounts the administrators file issues for. */
export const receivingUnits = (people: MockUser[]) =>
  people.filter((u) => u.serverRoles?.some((role) => role === 'sys_communityUsers' || role === 'sys_station'))

/** What the unit table reads of a grid issue: when it came in and which units held it. */
export interface GridIssueSeen {
  createTimeStr?: string
  participants: string[]
}

export function statisticsByStation(issues: MockGovIssue[], gridIssues: GridIssueSeen[], people: MockUser[], r: DayRange) {
  return receivingUnits(people).map((u) => {
    const received = issues.filter((i) => i.receivingUnit === u.sysUser.id && within(i.createTimeStr, r))
    const row: Record<string, string | number> = { receiving_name: u.sysUser.userName }
    for (const c of issueChannels) row[c.statField] = received.filter((i) => i.sgType === c.code).length
    row.wgQu = gridIssues.filter((g) => g.participants.includes(u.sysUser.id) && within(g.createTimeStr ?? '', r)).length
    return row
  })
}
