// The pickers of the claim forms hand their choice back through storage: the rule
// under `scoreObj`, the claimant under `getName`. A form clears both when it opens
// and when it closes, so a pick made for one form or ledger never fills another.
import { platform } from '@/platform'
import { isRecord } from '@/core/values'

export const pickKeys = { rule: 'scoreObj', claimant: 'getName' } as const

/** The rule chosen in the catalogue; every field empty until set. */
export interface RulePick {
  scoretitle: string
  scoreval: string
  scoreId: string
  pointType: string
  type: string
}

/** The claimant chosen in the picker: a user (with its member type) or, for organisations, a department. */
export interface ClaimantPick {
  uId: string
  uName: string
  /** 1 city, 2 countryside, else empty. */
  type: '' | 1 | 2
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && isFinite(v) ? String(v) : '')

export const emptyRulePick = (): RulePick => ({ scoretitle: '', scoreval: '', scoreId: '', pointType: '', type: '' })

export function storedRulePick(): RulePick {
  const v = platform.storage.get<unknown>(pickKeys.rule)
  if (!isRecord(v)) return emptyRulePick()
  return { scoretitle: text(v.scoretitle), scoreval: text(v.scoreval), scoreId: text(v.scoreId), pointType: text(v.pointType), type: text(v.type) }
}

export function storedClaimantPick(): ClaimantPick {
  const v = platform.storage.get<unknown>(pickKeys.claimant)
  if (!isRecord(v)) return { uId: '', uName: '', type: '' }
  const type = Number(v.type)
  return { uId: text(v.uId), uName: text(v.uName), type: type === 1 || type === 2 ? type : '' }
}

export function storeRulePick(pick: Partial<RulePick>): void {
  platform.storage.set(pickKeys.rule, { ...pick })
}

/** Stores the claimant; nothing chosen stores an empty record. */
export function storeClaimantPick(pick: ClaimantPick | undefined): void {
  platform.storage.set(pickKeys.claimant, pick ? { ...pick } : {})
}

export function dropRulePick(): void {
  platform.storage.remove(pickKeys.rule)
}

/** Forgets both picks: a form opens and closes with none. */
export function clearPicks(): void {
  platform.storage.remove(pickKeys.rule)
  platform.storage.remove(pickKeys.claimant)
}
