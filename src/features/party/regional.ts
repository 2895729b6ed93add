// Regional party building: which choice rows a user sees and where the year can be
// changed, the community cell, and the three-lists query.
import { platform } from '@/platform'
import { coResidentOrg, threeListRecord, type CoResidentOrg, type ThreeListRecord } from '@/api/party-points'
import type { CommunityChoice } from '@/components/community-picker'

export const regionalPerms = {
  /** The community choice. */
  community: 'partybuild:menu:glyld',
  /** The co-resident organisation choice. */
  coResident: 'partybuild:menu:sq',
} as const

/** Storage keys of the regional pages. */
export const regionalKeys = {
  /** The three-lists record the demand-list page shows. */
  demand: 'demandData',
  /** The organisation tapped on the co-resident organisations page. */
  coResident: 'regionPBdata',
} as const

/** The record the demand-list page shows at its next show (it stays until another is opened). */
export const storeDemand = (r: ThreeListRecord) => platform.storage.set(regionalKeys.demand, { ...r })
export const storedDemand = (): ThreeListRecord | undefined => threeListRecord(platform.storage.get<unknown>(regionalKeys.demand))

export const storeCoResident = (o: CoResidentOrg) => platform.storage.set(regionalKeys.coResident, { ...o })

/** The organisation handed over by the organisations page, taken once. */
export function takeCoResident(): CoResidentOrg | undefined {
  const o = coResidentOrg(platform.storage.get<unknown>(regionalKeys.coResident))
  platform.storage.remove(regionalKeys.coResident)
  return o
}

export const coResidentPlaceholder = '请选择共驻共建党组织'
/** A sample of what the community cell shows once a community is chosen. */
export const communityPlaceholder = '岫岭街道/东城社区'

export interface RegionalRows {
  community: boolean
  coResident: boolean
  /** The row that carries the year: only a user with exactly one of the two choices may change it. */
  yearOn: 'community' | 'coResident' | undefined
}

export function regionalRows(granted: (code: string) => boolean): RegionalRows {
  const community = granted(regionalPerms.community)
  const coResident = granted(regionalPerms.coResident)
  return { community, coResident, yearOn: community && !coResident ? 'community' : coResident && !community ? 'coResident' : undefined }
}

export function communityText(choice: CommunityChoice | undefined): string {
  return choice ? `${choice.parentName}/${choice.deptName}` : communityPlaceholder
}

export interface ThreeListQuery {
  date: number
  deptId: string | null
  residentId: string | null
}

export function threeListQuery(year: number, choice: CommunityChoice | undefined, org: CoResidentOrg | undefined): ThreeListQuery {
  return { date: year, deptId: choice ? choice.chooseKey : null, residentId: org ? org.id : null }
}
