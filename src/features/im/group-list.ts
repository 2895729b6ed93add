// The group list of the group pages: at most 100 joined groups, also kept in globalData.
import { platform } from '@/platform'
import type { ImGroup } from '@/platform/im/types'
import { globalData } from '@/app/global-data'

export interface GroupData {
  groupList?: ImGroup[]
}

/** globalData's groupList: read by the creation page for its name check. */
export const knownGroups = (): ImGroup[] | undefined => (globalData as GroupData).groupList

export function loadGroupList(show: (list: ImGroup[]) => void): void {
  platform.im.getGroup({
    limit: 100,
    success: (a) => {
      const list = Array.isArray(a?.data) ? a.data : []
      ;(globalData as GroupData).groupList = list
      show(list)
    },
  })
}

/** A modal title that stops the creation, or nothing when the name may be used. */
export function groupNameRefusal(name: string, groups = knownGroups()): string | undefined {
  if (name.trim() === '') return '请输入群名'
  if ((groups ?? []).some((g) => g.groupname === name)) return '群名被占用'
  return undefined
}

export const errorText = (e: { data?: { error_description?: unknown } }, fallback: string): string =>
  typeof e?.data?.error_description === 'string' && e.data.error_description ? e.data.error_description : fallback
