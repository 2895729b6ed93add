// Grid issues and their handling flow (/wggl/grid-question/, /wggl/grid-question-flow/).
import { request, seg, type RequestOptions } from '@/core/request'
import { isRecord } from '@/core/values'

/** One grid issue. The report form sends it whole; the lists and the detail read it. */
export interface GridQuestionRecord {
  id: string
  title: string | null
  question: string | null
  /** The address of the place chosen on the map (no coordinates are stored). */
  local: string | null
  handleResult: string | null
  /** "1": the worker handles it; "2": the worker reports it up. */
  radiovalue: string
  status: number
  createBy: string
  clientCode: string
  gridName?: string
  gmName?: string
  createTimeStr?: string
  /** "0": overdue. */
  overFlag?: string
  /** "1" changes the buttons of list status 1. */
  changeFlag?: string
}

/** One node of an issue's flow; the latest node comes last. */
export interface GridQuestionFlowRecord {
  id: string
  status: string
  type: string
  nodeStatus: string
  toNodeName: string
  fromNodeName: string
  updateTimeStr: string
  result: string
}

/** The list an issue stands in for the viewing user: 1 to act, 2 to review, 3 being handled, 4 under review, 5 completed. */
export type GridQuestionListStatus = 1 | 2 | 3 | 4 | 5

export interface QuestionListQuery {
  title: string
  status: GridQuestionListStatus
  currentUser: string
}

/** The endpoints of the handling steps under /wggl/grid-question-flow/. */
export type StepEndpoint = 'gridRebackSubmit' | 'finish' | 'upSubmit' | 'reback' | 'platFormSubmit' | 'noexamine' | 'examine'

const Q = '/wggl/grid-question'
const F = '/wggl/grid-question-flow'
/** Each list comes whole in one answer. */
const LIST_PAGE = '/1/1000000'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The new record's id of an id answer, or empty. */
export const issuedId = (data: unknown) => (isRecord(data) ? text(data.id) : '')

export const initQuestion = (opts: RequestOptions = {}) => request<unknown>(Q + '/init', {}, { method: 'GET', ...opts })

export const saveQuestion = (form: GridQuestionRecord, opts: RequestOptions = {}) => request<unknown>(Q + '/save', { ...form }, opts)

export const flowStart = (id: string, code: number, form: GridQuestionRecord, opts: RequestOptions = {}) =>
  request<unknown>(`${F}/flowStart/${seg(id)}/${seg(code)}`, { ...form }, opts)

export const pageList = (query: QuestionListQuery, opts: RequestOptions = {}) =>
  request<unknown>(Q + '/pageList' + LIST_PAGE, { ...query }, opts).then((res) =>
    (isRecord(res.data) && Array.isArray(res.data.records) ? res.data.records : []).filter(isRecord).map(questionRecord),
  )

export const queryQuestion = (id: string, opts: RequestOptions = {}) =>
  request<unknown>(Q + '/query/' + seg(id), {}, { method: 'GET', ...opts }).then((res) => questionRecord(isRecord(res.data) ? res.data : {}))

export const queryFlow = (id: string, opts: RequestOptions = {}) =>
  request<unknown>(F + '/query/' + seg(id), {}, { method: 'GET', ...opts }).then((res) =>
    (Array.isArray(res.data) ? res.data : []).filter(isRecord).map(flowRecord),
  )

export const flowInit = (opts: RequestOptions = {}) => request<unknown>(F + '/init', {}, { method: 'GET', ...opts })

export const sendStep = (endpoint: StepEndpoint, body: Record<string, unknown>, opts: RequestOptions = {}) =>
  request<unknown>(`${F}/${endpoint}`, body, opts)

/** An issue as an answer gives it; a missing or odd field reads as empty. */
export function questionRecord(r: Record<string, unknown>): GridQuestionRecord {
  const orNull = (v: unknown) => (v === null || v === undefined ? null : text(v))
  return {
    id: text(r.id),
    title: orNull(r.title),
    question: orNull(r.question),
    local: orNull(r.local),
    handleResult: orNull(r.handleResult),
    radiovalue: text(r.radiovalue),
    status: Number(r.status) || 0,
    createBy: text(r.createBy),
    clientCode: text(r.clientCode),
    gridName: text(r.gridName),
    gmName: text(r.gmName),
    createTimeStr: text(r.createTimeStr),
    overFlag: text(r.overFlag),
    changeFlag: text(r.changeFlag),
  }
}

export function flowRecord(r: Record<string, unknown>): GridQuestionFlowRecord {
  return {
    id: text(r.id),
    status: text(r.status),
    type: text(r.type),
    nodeStatus: text(r.nodeStatus),
    toNodeName: text(r.toNodeName),
    fromNodeName: text(r.fromNodeName),
    updateTimeStr: text(r.updateTimeStr),
    result: text(r.result),
  }
}

/** The request of the issue totals: the unit whose areas are listed and the period of its type. */
export interface TotalListQuery {
  deptId: string
  map: Record<string, never>
  /** Day, month or quarter text, or the year as a number. */
  date: string | number
  /** 1 day, 2 month, 3 quarter, 4 year. */
  type: 1 | 2 | 3 | 4
}

/** One area's issue totals. */
export interface TotalRow {
  deptId?: unknown
  deptName?: unknown
  submitCount?: unknown
  completeCount?: unknown
  overtimeCount?: unknown
  [k: string]: unknown
}

export const totalList = (query: TotalListQuery, opts: RequestOptions = {}) =>
  request<unknown>(Q + '/totalList', { ...query }, opts).then((res) =>
    (isRecord(res.data) && Array.isArray(res.data.records) ? res.data.records : []).filter(isRecord) as TotalRow[],
  )
