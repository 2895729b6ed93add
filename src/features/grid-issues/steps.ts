// The step form's table: title, endpoint, body and message of every step code.
import type { StepEndpoint } from '@/api/grid-question'
import type { ActionCode } from './buttons'
import { roleCode, type Has } from './roles'

interface StepRow {
  title: string
  endpoint: (has: Has) => StepEndpoint
  /** `jb` names the assignee instead of an empty `id`. */
  assignee: boolean
  message: string
}

const fixed = (e: StepEndpoint) => () => e

const stepRows: Partial<Record<ActionCode, StepRow>> = {
  bl: { title: '办理情况', endpoint: (has) => (has(roleCode('wgy')) ? 'gridRebackSubmit' : 'finish'), assignee: false, message: '办理成功' },
  cxsb: { title: '重新上报情况', endpoint: fixed('upSubmit'), assignee: false, message: '上报成功' },
  sb: { title: '上报原因', endpoint: fixed('upSubmit'), assignee: false, message: '上报成功' },
  th: { title: '退回原因', endpoint: fixed('reback'), assignee: false, message: '退回成功' },
  jb: { title: '交办意见', endpoint: fixed('platFormSubmit'), assignee: true, message: '交办' },
  nsh: { title: '审核不通过原因', endpoint: fixed('noexamine'), assignee: false, message: '退回成功' },
}

/** The step form of a code; `sh` and unknown codes have none (empty title, nothing sent). */
export function stepForm(code: string): { title: string; assignee: boolean } | undefined {
  const row = Object.hasOwn(stepRows, code) ? stepRows[code as ActionCode] : undefined
  return row && { title: row.title, assignee: row.assignee }
}

export interface StepInput {
  questionId: string
  result: string
  toNode: string
}

export interface StepRequest {
  endpoint: StepEndpoint
  body: Record<string, unknown>
  message: string
}

/** What "确定" sends: an empty text goes as null, an unpicked assignee as null. */
export function stepRequest(code: string, input: StepInput, has: Has): StepRequest | undefined {
  const row = Object.hasOwn(stepRows, code) ? stepRows[code as ActionCode] : undefined
  if (!row) return undefined
  const result = input.result === '' ? null : input.result
  const body = row.assignee
    ? { questionId: input.questionId, toNode: input.toNode === '' ? null : input.toNode, result }
    : { questionId: input.questionId, result, id: null }
  return { endpoint: row.endpoint(has), body, message: row.message }
}
