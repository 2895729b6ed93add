// What a claim form shows and sends: the claimant (the user by role, or the pick),
// the checks before sending, and the claim record of each ledger.
import type { SysUser } from '@/core/session'
import type { NewClaim, PointsKind } from '@/api/party'
import { claimsForSelf, initialStatus, type PartyRoles } from './model'
import type { ClaimantPick, RulePick } from './picks'

export const claimantPlaceholders: Readonly<Record<PointsKind, string>> = { dy: '选择党员', jj: '选择积极分子', zz: '选择组织' }

export interface Claimant {
  /** The name shown, or the ledger's placeholder when there is none. */
  name: string
  id: string
  /** The user claims for themself: the name cell opens no picker. */
  self: boolean
  /** The picked user's member type, passed to the rule catalogue. */
  memberType: string
}

export function claimantOf(kind: PointsKind, roles: PartyRoles, user: Pick<SysUser, 'id' | 'userName'>, pick: ClaimantPick): Claimant {
  if (claimsForSelf(kind, roles)) return { name: user.userName, id: user.id, self: true, memberType: '' }
  if (pick.uName) return { name: pick.uName, id: pick.uId, self: false, memberType: String(pick.type) }
  return { name: claimantPlaceholders[kind], id: '', self: false, memberType: '' }
}

const named = (kind: PointsKind, c: Claimant) => c.name !== '' && c.name !== claimantPlaceholders[kind]

/** Whether the rule catalogue may open: member and applicant rules depend on whom the claim is for. */
export function catalogueBlocked(kind: PointsKind, c: Claimant): string | undefined {
  if (kind === 'zz') return undefined
  return named(kind, c) ? undefined : '请先选择提交姓名'
}

/** The first reason the claim cannot be sent yet, in the order the form checks. */
export function claimError(kind: PointsKind, c: Claimant, rule: RulePick): string | undefined {
  if (!named(kind, c)) return kind === 'zz' ? '组织名称不能为空' : '姓名不能为空'
  if (!rule.scoreId) return '积分类型不能为空'
  return undefined
}

/** A rule's score as a whole number: its leading integer ("1.5" gives 1). */
export function wholeScore(scoreval: string): number {
  const n = parseInt(scoreval, 10)
  return Number.isNaN(n) ? 0 : n
}

export interface ClaimInput {
  recordId: string
  claimant: Claimant
  rule: RulePick
  remark: string
}

/** The claim as its ledger takes it. */
export function newClaim(kind: PointsKind, user: SysUser, roles: PartyRoles, input: ClaimInput): NewClaim {
  const { claimant, rule } = input
  const claim: NewClaim = {
    clientCode: user.clientCode,
    clientName: user.clientName,
    id: input.recordId,
    createUser: user.id,
    deptId: kind === 'zz' ? claimant.id : user.deptId,
    score: wholeScore(rule.scoreval),
    scoreContent: rule.scoretitle,
    scoreId: rule.scoreId,
    status: initialStatus(kind, roles),
    type: rule.type,
    remark: input.remark,
  }
  if (kind === 'zz') return { ...claim, deptName: claimant.name }
  if (kind === 'jj') return { ...claim, userId: claimant.id, activistName: claimant.name }
  return { ...claim, userId: claimant.id, pointType: rule.pointType, pmName: claimant.name }
}
