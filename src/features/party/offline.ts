// The office's offline evaluation form: what it shows for the chosen organisation,
// the checks before sending, and the record it sends.
import { clientCode } from '@/core/config'
import type { SysUser } from '@/core/session'
import type { OfflineEvaluation } from '@/api/party-points'
import type { UnitPick } from '@/components/community-picker'

export const organisationPlaceholder = '选择党组织'
/** The file service's tag of evaluation pictures. */
export const offlineFileModule = 'djgl_offlineScore'
export const offlinePictureMax = 9

export interface Organisation {
  id: string
  /** The name shown; the placeholder while none is chosen. */
  name: string
}

export function organisationOf(pick: UnitPick | undefined): Organisation {
  return pick ? { id: pick.unitId, name: pick.unitName } : { id: '', name: organisationPlaceholder }
}

export interface OfflineInput {
  recordId: string
  organisation: Organisation
  content: string
  /** Sent as typed. */
  score: string
  remark: string
}

/** The first reason the evaluation cannot be sent yet, in the order the form checks. */
export function offlineError(input: Pick<OfflineInput, 'organisation' | 'content'>): string | undefined {
  const name = input.organisation.name
  if (name === '' || name === organisationPlaceholder) return '组织名称不能为空'
  if (input.content === '') return '督察内容不能为空'
  return undefined
}

/** An evaluation is complete once booked: it passes no review. */
export function offlineRecord(input: OfflineInput, user: Pick<SysUser, 'id'>): OfflineEvaluation {
  return {
    clientCode,
    clientName: '岫岭',
    id: input.recordId,
    deptId: input.organisation.id,
    deptName: input.organisation.name,
    content: input.content,
    score: input.score,
    remark: input.remark,
    status: '6',
    createBy: user.id,
  }
}
