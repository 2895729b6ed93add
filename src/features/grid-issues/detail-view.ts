// What the issue detail shows of an issue, its files and its flow nodes.
import type { FileRecord } from '@/api/file'
import type { GridQuestionFlowRecord, GridQuestionRecord } from '@/api/grid-question'

export interface Row {
  label: string
  value: string
}

/** The issue's own fields, each only when it is not empty. */
export function issueRows(q: GridQuestionRecord): Row[] {
  const rows: [string, string | null | undefined][] = [
    ['所属网络', q.gridName],
    ['提交时间', q.createTimeStr],
    ['问题详情', q.question],
    ['问题地点', q.local],
  ]
  return rows.filter((r): r is [string, string] => !!r[1]).map(([label, value]) => ({ label, value }))
}

/** In the "being handled" list the worker's text is the reason for reporting up. */
export function handlingCaptions(listStatus: number): { text: string; pictures: string } {
  return listStatus === 3 ? { text: '上报原因', pictures: '上报图片' } : { text: '办理情况', pictures: '办理图片' }
}

export const filesTagged = (files: FileRecord[], tag: string) => files.filter((f) => f.type === tag)

/** A pending node (its first character "待" or "重") has no time and no section yet. */
export const isPending = (n: GridQuestionFlowRecord) => /^[待重]/.test(n.nodeStatus)

/** Completed steps get a section; nodes of status "1" stand on the time line only. */
export const hasSection = (n: GridQuestionFlowRecord) => n.status !== '1' && /^[已审]/.test(n.nodeStatus)

/** The section's caption: the state and who did the step (for type "5" the sender stands there). */
export function nodeCaption(n: GridQuestionFlowRecord): string {
  return `${n.nodeStatus}（${n.type === '5' ? n.fromNodeName : n.toNodeName}）`
}

export interface TimelineEntry {
  text: string
  name: string
  pending: boolean
}

export function timeline(nodes: GridQuestionFlowRecord[]): TimelineEntry[] {
  return nodes.map((n) => {
    const pending = isPending(n)
    return { text: pending || !n.updateTimeStr ? n.nodeStatus : `${n.nodeStatus} ${n.updateTimeStr}`, name: n.toNodeName, pending }
  })
}
