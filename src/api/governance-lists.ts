// Social governance (/shzl/social-governance/): the channel lists and their counts,
// the new-issue form's id and filing, and the handling statistics.
import { request, type RequestOptions } from '@/core/request'
import { isRecord } from '@/core/values'
import { issueOf, text, type GovernanceIssue } from './governance'

/** One list page of an answer: the issues and the server's count of all of them. */
export interface IssuePage {
  records: GovernanceIssue[]
  /** `data.total` as the answer gives it (a number, a text, or nothing). */
  total: unknown
}

export function issuePageOf(data: unknown): IssuePage {
  if (!isRecord(data)) return { records: [], total: undefined }
  const list = Array.isArray(data.records) ? data.records : []
  const records = list.map(issueOf).filter((r): r is GovernanceIssue => r !== undefined)
  return { records, total: data.total }
}

/**
 * The issues of one channel and list status for a user. The body goes flat, as the
 * caller built it: the lists and the menu's counts send different records.
 */
export const issueList = (query: object, opts: RequestOptions = {}) =>
  request<unknown>('/shzl/social-governance/list', { ...query }, opts).then((res) => issuePageOf(res.data))

/** A fresh issue id, issued before the form is filled so pictures can be stored under it. */
export const issueInit = (opts: RequestOptions = {}) =>
  request<unknown>('/shzl/social-governance/init', {}, { method: 'GET', ...opts }).then((res) =>
    isRecord(res.data) ? text(res.data.id) : '',
  )

/** The new-issue form's record, sent whole. */
export interface NewIssueRecord {
  id: string
  governanceTitle: string | null
  receivingUnit: string | null
  receivingUnitName: string | null
  sgType: string
  sgTypeName: string
  overTime: string
  overTimeName: string
  governanceContent: string | null
  governanceLocation: null
  clientCode: string | null
  clientName: string | null
  createBy: string | null
}

export const addIssue = (record: NewIssueRecord, opts: RequestOptions = {}) =>
  request<unknown>('/shzl/social-governance/add', { ...record }, opts)

/** The body of both statistics calls. */
export interface StatisticsQuery {
  clientCode: string
  /** The period: a day, a month, "first,last" month of a quarter, or a year. */
  date: string | number
  type: '1'
}

// Type aliases (not interfaces), so a page may read a row by its column's field name.
export type TypeRow = {
  name: string
  submit: string
  complete: string
  overtimeNoComplete: string
  allSubmit: string
  allComplete: string
}

export type StationRow = {
  receiving_name: string
  hotline: string
  municipal: string
  livelihood: string
  weChat: string
  dedicated: string
  wgQu: string
}

const typeFields = ['name', 'submit', 'complete', 'overtimeNoComplete', 'allSubmit', 'allComplete'] as const satisfies readonly (keyof TypeRow)[]
const stationFields = ['receiving_name', 'hotline', 'municipal', 'livelihood', 'weChat', 'dedicated', 'wgQu'] as const satisfies readonly (keyof StationRow)[]

function rowsOf<K extends string>(data: unknown, keys: readonly K[]): Record<K, string>[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => Object.fromEntries(keys.map((k) => [k, text(r[k])])) as Record<K, string>)
}

export const typeRowsOf = (data: unknown): TypeRow[] => rowsOf(data, typeFields)
export const stationRowsOf = (data: unknown): StationRow[] => rowsOf(data, stationFields)

export const statisticsByType = (query: StatisticsQuery, opts: RequestOptions = {}) =>
  request<unknown>('/shzl/social-governance/getStatisticsByType', { ...query }, opts).then((res) => typeRowsOf(res.data))

export const statisticsByStation = (query: StatisticsQuery, opts: RequestOptions = {}) =>
  request<unknown>('/shzl/social-governance/getStatisticsByStation', { ...query }, opts).then((res) => stationRowsOf(res.data))
