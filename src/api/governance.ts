// Social governance (/shzl/social-governance/, /shzl/social-governance-manage/):
// issues, their handling flow and the handling steps.
import { request, seg, type RequestOptions } from '@/core/request'
import { isRecord } from '@/core/values'

/** A social-governance issue as the app reads it; every field is a text ('' when the answer lacks it). */
export interface GovernanceIssue {
  id: string
  governanceTitle: string
  governanceContent: string
  governanceLocation: string
  /** The channel, "1" to "5". */
  sgType: string
  sgTypeName: string
  /** Time limit in days, "1" to "7". */
  overTime: string
  overTimeName: string
  /** "0" while the issue is overdue. */
  overTimeFlag: string
  receivingUnit: string
  receivingUnitName: string
  clientCode: string
  clientName: string
  createBy: string
  createTimeStr: string
  question: string
  handleResult: string
  /** The handling text awaiting review. */
  dealContent: string
  /** Id of the flow record holding the handling result: the owner of the handling pictures. */
  dealId: string
}

/** One step of an issue's flow; the list comes in flow order, its last record is the current step. */
export interface GovernanceFlowRecord {
  id: string
  /** 待 and 重 first: not done yet; 交 first: an assignment; "审核通过" and "办结": the handling result. */
  nodeStatus: string
  toName: string
  updateTimeStr: string
  content: string
}

const issueFields = [
  'id', 'governanceTitle', 'governanceContent', 'governanceLocation', 'sgType', 'sgTypeName', 'overTime',
  'overTimeName', 'overTimeFlag', 'receivingUnit', 'receivingUnitName', 'clientCode', 'clientName', 'createBy',
  'createTimeStr', 'question', 'handleResult', 'dealContent', 'dealId',
] as const satisfies readonly (keyof GovernanceIssue)[]

const flowFields = ['id', 'nodeStatus', 'toName', 'updateTimeStr', 'content'] as const satisfies readonly (keyof GovernanceFlowRecord)[]

/** A text of an answer field: numbers as written, anything else (null, records) as ''. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

// A plain loop: lists run to thousands of records, and every record of one kind then
// shares one object shape (Object.fromEntries builds slow dictionary objects).
function pick<K extends string>(r: Record<string, unknown>, keys: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>
  for (const k of keys) out[k] = text(r[k])
  return out
}

/** The issue of a detail answer, or undefined when the answer holds none. */
export function issueOf(data: unknown): GovernanceIssue | undefined {
  return isRecord(data) ? pick(data, issueFields) : undefined
}

/** The flow records of a list answer; entries that are not records count as none. */
export function flowRecordsOf(data: unknown): GovernanceFlowRecord[] {
  return Array.isArray(data) ? data.filter(isRecord).map((r) => pick(r, flowFields)) : []
}

export const issueDetail = (id: string, opts: RequestOptions = {}) =>
  request<unknown>('/shzl/social-governance/detail/' + seg(id), {}, { method: 'GET', ...opts }).then((res) => issueOf(res.data))

export const flowList = (governanceId: string, opts: RequestOptions = {}) =>
  request<unknown>('/shzl/social-governance-manage/list', { governanceId }, opts).then((res) => flowRecordsOf(res.data))

/** The handling steps of the manage family, by the action that names their path. */
export type GovernanceStep = 'assignment' | 'rebackSgm' | 'noRebackSgm' | 'dealSgm' | 'finish' | 'noexamine' | 'examine'

export const stepPath = (step: GovernanceStep) => '/shzl/social-governance-manage/' + step

export interface StepBody {
  /** The step's text as typed; null when the box was never touched. */
  content: string | null
  governanceId: string
  /** Assignments carry the target's id (null when none was chosen); some steps an empty text. */
  toId?: string | null
}

export const postStep = (step: GovernanceStep, body: StepBody, opts: RequestOptions = {}) =>
  request<unknown>(stepPath(step), { ...body }, opts)
