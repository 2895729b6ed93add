// The two tables of the handling statistics: their call and their columns.
import { statisticsByStation, statisticsByType, type StatisticsQuery } from '@/api/governance-lists'
import type { RequestOptions } from '@/core/request'
import { gridIssueColumn, issueChannels } from '@/features/governance/model'

export interface Column {
  /** The header, one line each. */
  head: string[]
  /**
   * Key of this column's value in the row records that load resolves to.
   */
  field: string
}

export interface StatTable {
  title: string
  columns: Column[]
  /**
   * Both tables pass the API function itself, so the query and the request options reach it
   * unchanged.
   */
  load: (query: StatisticsQuery, opts: RequestOptions) => Promise<Record<string, string>[]>
}

/**
 * The second table's columns are built at import from issueChannels plus gridIssueColumn, one
 * single-line header each, so a channel added to the model gains a column here without an edit.
 */
export const statTables: readonly StatTable[] = [
  {
    title: '办理数量统计',
    columns: [
      { head: ['问题', '类型'], field: 'name' },
      { head: ['提交', '数量'], field: 'submit' },
      { head: ['完成', '数量'], field: 'complete' },
      { head: ['超时', '未完成'], field: 'overtimeNoComplete' },
      { head: ['累计', '提交'], field: 'allSubmit' },
      { head: ['累计', '完成'], field: 'allComplete' },
    ],
    load: statisticsByType,
  },
  {
    title: '办理单位统计',
    columns: [
      { head: ['办理单位'], field: 'receiving_name' },
      ...[...issueChannels, gridIssueColumn].map((c) => ({ head: [c.statColumn], field: c.statField })),
    ],
    load: statisticsByStation,
  },
]
