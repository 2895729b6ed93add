// Whose attendance the personal statistics show: the person named by the query, else the user.
import type { Query } from '@/platform/nav'
import type { SysUser } from '@/core/session'

export interface ViewedPerson {
  userId: string
  unitId: string
  myName: string
  /** Viewed from the unit statistics: another person's picture is asked for. */
  other: boolean
}

/** Any of `id`, `n` and `u` in the query names another person; without them the user is viewed. */
export function viewedPerson(query: Query, user: SysUser | undefined): ViewedPerson {
  if (['id', 'n', 'u'].some((k) => k in query)) {
    return { userId: query.id ?? '', unitId: query.u ?? '', myName: query.n ?? '', other: true }
  }
  return { userId: user?.id ?? '', unitId: user?.deptId ?? '', myName: user?.userName ?? '', other: false }
}
