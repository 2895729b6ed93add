// What the detail page offers: the buttons of a list status, a role set and the changeFlag.
import { roleCode, type Has } from './roles'

/** The step codes of the grid flow; `sh` (approval) is sent from the detail page itself. */
export type ActionCode = 'bl' | 'cxsb' | 'sb' | 'th' | 'jb' | 'nsh' | 'sh'

export interface DetailButton {
  code: ActionCode
  text: string
}

const texts: Record<ActionCode, string> = {
  bl: '办理', cxsb: '重新上报', sb: '上报', th: '退回', jb: '重新交办', nsh: '审核不通过', sh: '审核通过',
}
const row = (...codes: ActionCode[]): DetailButton[] => codes.map((code) => ({ code, text: texts[code] }))

export function detailButtons(status: number, changeFlag: string | undefined, has: Has): DetailButton[] {
  if (status === 2) return row('nsh', 'sh')
  if (status !== 1) return []
  if (has(roleCode('wgy'))) return row('bl', 'cxsb')
  if (changeFlag !== '1') return row('bl', 'sb', 'th')
  // The platform administrator's row stands for a user who also holds a unit role: one row, not two.
  if (has(roleCode('ptgly'))) return row('jb')
  if (has(roleCode('sq')) || has(roleCode('zs')) || has(roleCode('cj'))) return row('bl', 'th')
  return []
}

/** The one approval call of a user: the community's `finish` before the committee's `examine`. */
export function approvalEndpoint(has: Has): 'finish' | 'examine' | undefined {
  if (has(roleCode('sq'))) return 'finish'
  if (has(roleCode('cj'))) return 'examine'
  return undefined
}
