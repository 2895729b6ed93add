// The action form of each handling step: what it asks for, where it posts, what it says.
import type { GovernanceStep, StepBody } from '@/api/governance'
import { actionCodeOf, type ActionCode, type HeldRoles } from './model'

export interface ActionForm {
  code: ActionCode
  /** Title bar and the text row's label. */
  title: string
  /** The assignment target row. */
  targetRow: boolean
  upload: boolean
  /** An empty text is refused with "请输入原因". */
  textRequired: boolean
}

const form = (code: ActionCode, title: string, more: Partial<ActionForm> = {}): ActionForm => ({
  code,
  title,
  targetRow: false,
  upload: true,
  textRequired: false,
  ...more,
})

export const actionForms: Readonly<Record<ActionCode, ActionForm>> = {
  cxjb: form('cxjb', '交办意见', { targetRow: true }),
  th: form('th', '退回原因', { textRequired: true }),
  jjth: form('jjth', '退回原因', { textRequired: true }),
  bl: form('bl', '办理情况', { textRequired: true }),
  bj: form('bj', '办结'),
  btg: form('btg', '审核不通过原因'),
  shtg: form('shtg', '办理情况-审核通过', { upload: false }),
}

/** The form of an action code as it came in a query; undefined for an unknown code. */
export function actionFormOf(status: unknown): ActionForm | undefined {
  const code = actionCodeOf(status)
  return code ? actionForms[code] : undefined
}

export interface StepInput {
  issueId: string
  /** The text as typed; null while the box was never touched. */
  text: string | null
  /** The chosen assignment target's id; null while none was chosen (an assignment is then refused). */
  targetId: string | null
}

export interface StepPlan {
  step: GovernanceStep
  body: StepBody
  message: string
}

export type StepDecision = { ok: true; plan: StepPlan } | { ok: false; error: string }

/** What a confirmation posts, or why it posts nothing. A text of blanks counts as a text. */
export function planStep(code: ActionCode, roles: HeldRoles, input: StepInput): StepDecision {
  if (actionForms[code].textRequired && !input.text) return { ok: false, error: '请输入原因' }
  // An assignment to no one would leave the issue with nobody to handle it.
  if (actionForms[code].targetRow && !input.targetId) return { ok: false, error: '请选择' }
  const base = { content: input.text, governanceId: input.issueId }
  const plan = (step: GovernanceStep, message: string, body: StepBody = base): StepDecision => ({ ok: true, plan: { step, body, message } })
  switch (code) {
    case 'cxjb':
      return plan('assignment', '交办成功', { ...base, toId: input.targetId })
    case 'th':
      return plan('rebackSgm', '退回成功')
    case 'jjth':
      return plan('noRebackSgm', '拒绝退回成功')
    case 'bl':
      return plan('dealSgm', '办理成功')
    case 'bj':
      return plan('finish', '办结成功', { ...base, toId: '' })
    case 'btg':
      return plan('noexamine', '审核成功', { ...base, toId: '' })
    case 'shtg':
      // The administrator's approval is the last one: it completes the issue.
      return roles.has('gly')
        ? plan('finish', '办结成功', { ...base, toId: '' })
        : plan('examine', '审核成功', { ...base, toId: '' })
  }
}
