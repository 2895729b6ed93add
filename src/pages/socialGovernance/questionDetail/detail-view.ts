// What the issue detail shows of an issue and its flow.
import type { GovernanceFlowRecord, GovernanceIssue } from '@/api/governance'

export interface IssueRow {
  label: string
  value: string
}

/** The text rows, top to bottom; the pictures stand after "问题详情". */
export function issueRows(i: GovernanceIssue): { before: IssueRow[]; after: IssueRow[] } {
  const row = (label: string, value: string) => (value ? [{ label, value }] : [])
  return {
    before: [
      ...row('问题标题', i.governanceTitle),
      ...row('提交时间', i.createTimeStr),
      { label: '问题时限', value: `${i.overTime}天` },
      ...row('问题详情', i.governanceContent),
      ...row('问题详情', i.question),
    ],
    after: [...row('上报原因', i.question), ...row('办理情况', i.handleResult)],
  }
}

/** A step not done yet: no time is shown for it. */
export const isPending = (r: GovernanceFlowRecord) => /^[待重]/.test(r.nodeStatus)

/** Done steps other than assignments get a block of their own. */
export const hasBlock = (r: GovernanceFlowRecord) => !/^[待交重]/.test(r.nodeStatus)

export const blockHeading = (r: GovernanceFlowRecord) => `${r.nodeStatus}（${r.toName}）`

/**
 * Whose pictures a step shows: its own, except that the approval or completion of a
 * handled issue shows the handling's pictures.
 */
export function pictureOwner(r: GovernanceFlowRecord, issue: GovernanceIssue): string {
  return (r.nodeStatus === '审核通过' || r.nodeStatus === '办结') && issue.dealId ? issue.dealId : r.id
}

export interface TimelineEntry {
  title: string
  time: string
  who: string
  /** The last step, still to be taken. */
  waiting: boolean
}

export function timeline(records: GovernanceFlowRecord[]): TimelineEntry[] {
  return records.map((r, i) => ({
    title: r.nodeStatus,
    time: isPending(r) ? '' : r.updateTimeStr,
    who: r.toName,
    waiting: i === records.length - 1 && isPending(r),
  }))
}
