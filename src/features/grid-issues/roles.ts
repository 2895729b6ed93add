// The five roles of the grid issue flow and the tabs of the issue list of each.
import type { GridQuestionListStatus } from '@/api/grid-question'

/** The permission test: true when the code is granted. */
export type Has = (code: string) => boolean

/** In the order in which the list reads them: with several, the last one held stands. */
export const gridRoles = ['wgy', 'sq', 'cj', 'zs', 'ptgly'] as const
export type GridRole = (typeof gridRoles)[number]

export const roleCode = (role: GridRole) => `griddeal:menu:${role}`

export interface RoleTabs {
  labels: string[]
  /** The list status of each tab, in tab order. */
  statuses: GridQuestionListStatus[]
}

const label: Record<GridQuestionListStatus, string> = { 1: '待办理', 2: '待审核', 3: '办理中', 4: '审核中', 5: '已完成' }

function tabs(statuses: GridQuestionListStatus[], first = label[1]): RoleTabs {
  return { statuses, labels: statuses.map((s) => (s === 1 ? first : label[s])) }
}

export const roleTabs: Record<GridRole, RoleTabs> = {
  wgy: tabs([1, 4, 3, 5]),
  sq: tabs([1, 2, 3, 5]),
  cj: tabs([1, 2, 3, 4, 5]),
  zs: tabs([1, 3, 5]),
  ptgly: tabs([1, 3, 4, 5], '待交办'),
}

/** The one role the list works with: the last of the five that the user holds. */
export function effectiveRole(has: Has): GridRole | undefined {
  return [...gridRoles].reverse().find((r) => has(roleCode(r)))
}

/** The tabs of the user's effective role; none without a role. */
export function tabsFor(has: Has): RoleTabs {
  const role = effectiveRole(has)
  return role ? roleTabs[role] : { labels: [], statuses: [] }
}

/** Only grid workers report issues. */
export const canReport = (has: Has) => has(roleCode('wgy'))
