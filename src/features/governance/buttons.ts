// Which handling steps the issue detail offers: the list status under which the
// user opened the issue and the user's governance roles decide.
import { listStatusOf, type ActionCode, type HeldRoles } from './model'

export interface DetailButton {
  label: string
  code: ActionCode
  /** The approval form starts from the handling text awaiting review. */
  withDealContent?: true
}

/** Stations and grid members do not assign an issue on its first arrival. */
export const hidesFirstAssign = (roles: HeldRoles) => roles.has('zs') || roles.has('wgy')

/** "办理": a station handles and completes at once; everybody else hands the handling up for review. */
export const handleCode = (roles: HeldRoles): ActionCode => (roles.has('zs') ? 'bj' : 'bl')

/** The buttons, left to right, for a list status ("1" or 1; anything else gives none). */
export function detailButtons(status: unknown, roles: HeldRoles): DetailButton[] {
  const handle: DetailButton = { label: '办理', code: handleCode(roles) }
  switch (listStatusOf(status)) {
    case 1:
      return [
        ...(hidesFirstAssign(roles) ? [] : [{ label: '交办', code: 'cxjb' } as const]),
        { label: '退回', code: 'th' },
        handle,
      ]
    case 2:
      return [{ label: '重新交办', code: 'cxjb' }, { label: '拒绝退回', code: 'jjth' }, handle]
    case 3:
      return [
        { label: '审核不通过', code: 'btg' },
        { label: '审核通过', code: 'shtg', withDealContent: true },
      ]
    case 4:
      return [{ label: '交办', code: 'cxjb' }, handle]
    default:
      return []
  }
}
