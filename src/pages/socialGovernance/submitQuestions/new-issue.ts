// The new-issue form's record, its choice lists and its rules.
import type { NewIssueRecord } from '@/api/governance-lists'
import type { SysUser } from '@/core/session'
import { issueChannels } from '@/features/governance/model'

export interface Choice {
  text: string
  value: string
}

export const channelChoices: readonly Choice[] = issueChannels.map((c) => ({ text: c.label, value: c.code }))

export const timeLimitChoices: readonly Choice[] = [1, 2, 3, 4, 5, 6, 7].map((n) => ({ text: `${n}天`, value: String(n) }))

const required = (message: string) => [{ required: true, message }]

/** Checked on blur, on change and on submit. */
export const rules = {
  governanceTitle: required('请输入'),
  receivingUnitName: required('请选择'),
  sgTypeName: required('请选择'),
  overTimeName: required('请选择'),
  governanceContent: required('请输入'),
} as const

/** An empty form: nothing typed (null) and nothing chosen (''). */
export const emptyIssue = (): NewIssueRecord => ({
  id: '',
  governanceTitle: null,
  receivingUnit: null,
  receivingUnitName: null,
  sgType: '',
  sgTypeName: '',
  overTime: '',
  overTimeName: '',
  governanceContent: null,
  governanceLocation: null,
  clientCode: null,
  clientName: null,
  createBy: null,
})

/** The creator's fields, from the session as it stands. */
export const creatorOf = (user: SysUser | undefined): Pick<NewIssueRecord, 'clientCode' | 'clientName' | 'createBy'> => ({
  clientCode: user?.clientCode ?? null,
  clientName: user?.clientName ?? null,
  createBy: user?.id ?? null,
})
