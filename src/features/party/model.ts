// The party-building points model: ledgers, roles and the order they are tested
// in, claim statuses, review filters and levels, permission codes and the page
// each ledger cell opens. Every points page decides through these tables.
import { config } from '@/core/config'
import { roleCodes } from '@/core/permission'
import type { UserInfo } from '@/core/session'
import { platform } from '@/platform'
import { isPointsKind, type PointsKind } from '@/api/party-ledgers'

export { isPointsKind, pointsKindList, ledgers, type PointsKind } from '@/api/party-ledgers'

// ---- ledgers -------------------------------------------------------------

export const pointsKinds: Readonly<Record<PointsKind, { cell: string; heading: string }>> = {
  dy: { cell: '党员积分', heading: '党员积分' },
  jj: { cell: '入党积极分子积分', heading: '积极分子积分' },
  zz: { cell: '党组织积分', heading: '党组织积分' },
}

/** The storage key of the ledger last chosen on the menu; every points page reads it. */
export const kindKey = 'mySf'

export function storeKind(kind: PointsKind): void {
  platform.storage.set(kindKey, kind)
}

/** The ledger last chosen on the menu, or undefined when none (or something else) is stored. */
export function storedKind(): PointsKind | undefined {
  const v = platform.storage.get<unknown>(kindKey)
  return isPointsKind(v) ? v : undefined
}

// ---- roles ---------------------------------------------------------------

export const partyRoleList = [
  'city_member',
  'countryside_member',
  'party_applicant',
  'village_org',
  'community_org',
  'party_office',
  'rank_viewer',
] as const
export type PartyRole = (typeof partyRoleList)[number]
export type PartyRoles = ReadonlySet<PartyRole>

/** The roles whose ids stand inside a `roleIds` text (hex ids compared regardless of case). */
export function rolesOfIds(roleIds: unknown, ids: Readonly<Record<PartyRole, string>> = config.partyRoleIds): PartyRoles {
  const text = typeof roleIds === 'string' ? roleIds.toLowerCase() : ''
  return new Set(partyRoleList.filter((r) => ids[r] !== '' && text.includes(ids[r].toLowerCase())))
}

export function rolesOf(user: UserInfo | undefined): PartyRoles {
  return rolesOfIds(user?.sysUser?.roleIds)
}

const isMember = (roles: PartyRoles) => roles.has('city_member') || roles.has('countryside_member')

/** Whether the user is the claimant of a form of this ledger by role (and so picks nobody). */
export function claimsForSelf(kind: PointsKind, roles: PartyRoles): boolean {
  if (kind === 'dy') return isMember(roles)
  if (kind === 'jj') return roles.has('party_applicant')
  return false
}

/** The user's own member type: "1" city before "2" countryside; empty for others. */
export function ownMemberType(roles: PartyRoles): '' | '1' | '2' {
  if (roles.has('city_member')) return '1'
  if (roles.has('countryside_member')) return '2'
  return ''
}

/** Member type of a picked user from its `roleIds`: 2 countryside before 1 city; empty for others. */
export function pickedMemberType(roleIds: unknown): '' | 1 | 2 {
  const roles = rolesOfIds(roleIds)
  if (roles.has('countryside_member')) return 2
  if (roles.has('city_member')) return 1
  return ''
}

/**
 * The member type the rule catalogue enables rules for: the user's own type, else
 * the picked claimant's, else "3" (only the rules for everybody).
 */
export function catalogueMemberType(roles: PartyRoles, pickedType: string): string {
  return ownMemberType(roles) || pickedType || '3'
}

/** Member rules are for city members ("1"), countryside members ("2") or everybody ("3"). */
export function ruleEnabled(kind: PointsKind, userType: unknown, memberType: string): boolean {
  if (kind !== 'dy') return true
  const t = String(userType ?? '')
  return t === '3' || t === memberType
}

/** The status a new claim starts at, by the claimant's role; the backend moves it on. */
export function initialStatus(kind: PointsKind, roles: PartyRoles): '' | '2' | '3' | '4' {
  if (kind === 'zz') return '4'
  if (claimsForSelf(kind, roles)) return '2'
  if (roles.has('village_org')) return '3'
  return ''
}

export type ReviewerLevel = '1' | '2' | '3'

/** The level an approval is made at; none for a user of no reviewer role. */
export function reviewerLevel(roles: PartyRoles): ReviewerLevel | undefined {
  if (roles.has('village_org')) return '1'
  if (roles.has('community_org')) return '2'
  if (roles.has('party_office')) return '3'
  return undefined
}

// ---- menu and page map ---------------------------------------------------

export const partyPages = {
  menu: 'pages/integral/index',
  review: 'pages/integral/myIntegral/shIntegral',
  orgReview: 'pages/integral/myIntegral/shzzIntegral',
  detail: 'pages/integral/details/details',
  claimForm: 'pages/integral/pointsSubmission/pointsSubmission',
  orgClaimForm: 'pages/integral/pointsSubmission/zzsubmit',
  catalogue: 'pages/integral/pointsSubmission/getScoreType',
  claimantPicker: 'pages/integral/pointsSubmission/getPeople',
  offlineForm: 'pages/integral/pointsSubmission/djbsubmit',
  offlineList: 'pages/integral/mySubmission/djbsublist',
  offlineDetail: 'pages/integral/pointsSubmission/djbDetail',
  ownPoints: 'pages/integral/myIntegral/myIntegral',
  orgOwnPoints: 'pages/integral/myIntegral/zzIntegral',
  ownSubmissions: 'pages/integral/mySubmission/mySubmission',
  ranking: 'pages/integral/scoreRank/scoreRank',
  unitPicker: 'pages/integral/scoreRank/selectSq',
  rules: 'pages/integral/scoreRule/dyscoreRule',
  regional: 'pages/integral/regionPB/index',
  meetings: 'pages/integral/conferenceManagement/index',
} as const

/** The page a ledger cell of the menu opens, first matching role first. */
export function ledgerPage(kind: PointsKind, roles: PartyRoles): string {
  if (kind === 'zz') {
    if (roles.has('village_org')) return partyPages.orgOwnPoints
    if (roles.has('community_org')) return partyPages.ownSubmissions
    if (roles.has('rank_viewer')) return partyPages.ranking
    return partyPages.orgReview
  }
  // One test for both ledgers: a role is not matched against the kind.
  if (isMember(roles) || roles.has('party_applicant')) return partyPages.ownPoints
  if (roles.has('rank_viewer')) return partyPages.ranking
  return partyPages.review
}

export type MenuCell =
  | { title: string; perm: string; icon: string; kind: PointsKind }
  | { title: string; perm: string; icon: string; page: string }

/** Icons are addressed relative to the app, which may be served from any folder. */
export const menuCells: readonly MenuCell[] = [
  { title: '党员积分', perm: 'dyscore:menu', icon: 'static/image/icon_43.png', kind: 'dy' },
  { title: '入党积极分子积分', perm: 'jjscore:menu', icon: 'static/image/icon_07.png', kind: 'jj' },
  { title: '党组织积分', perm: 'zzscore:menu', icon: 'static/image/icon_27.png', kind: 'zz' },
  { title: '区域化党建', perm: 'partybuild:menu', icon: 'static/image/icon_34.png', page: partyPages.regional },
  { title: '会议管理', perm: 'conManagement:menu:xs', icon: 'static/image/icon_35.png', page: partyPages.meetings },
]

// ---- permissions ---------------------------------------------------------

export const partyPerms = {
  /** "排行榜" on the member and applicant pages. */
  dyRank: 'dyscore:rank',
  /** "我的提交" and the floating submit button on the member and applicant pages. */
  dyAdd: 'dyscore:add',
  /** Reviews of member and applicant claims. */
  dyReview: 'dyscore:sh',
  zzRank: 'zzscore:rank',
  /** The organisation claim form. */
  zzAdd: 'zzscore:add',
  zzReview: 'zzscore:sh',
  /** The offline evaluations. */
  djbAdd: 'djb:add',
} as const

/** Whether the user may review claims of this ledger. */
export function mayReview(kind: PointsKind, granted: (code: string) => boolean = roleCodes): boolean {
  return granted(kind === 'zz' ? partyPerms.zzReview : partyPerms.dyReview)
}

// ---- statuses and review filters -----------------------------------------

export interface StatusLabel {
  text: string
  rejected: boolean
}

const reviewLabels: Record<string, string> = { '2': '村居待审核', '3': '社区待审核', '4': '党建办待审核', '5': '未通过', '6': '已完成' }

/** A claim's label in review and submission lists; the organisation ledger labels only "4", "5" and "6". */
export function reviewStatusLabel(kind: PointsKind, status: unknown): StatusLabel | undefined {
  const code = String(status ?? '')
  if (kind === 'zz' && code !== '4' && code !== '5' && code !== '6') return undefined
  const text = reviewLabels[code]
  return text ? { text, rejected: code === '5' } : undefined
}

/** A claim's label in the claimant's own points list. */
export function ownStatusLabel(status: unknown, sumScore: unknown): StatusLabel {
  const code = String(status ?? '')
  if (code === '5') return { text: '未通过', rejected: true }
  if (code === '6') return { text: '总计' + String(sumScore ?? '') + '分', rejected: false }
  return { text: '审核中', rejected: false }
}

export type ReviewFilter = '1' | '2' | '3'

export interface ReviewTab {
  title: string
  /** Sent by the load on show. */
  filter: ReviewFilter
  /** Sent when the tab is chosen: the three-tab list's backend takes the tab's place as a number. */
  picked: ReviewFilter | 1 | 2 | 3
}

const tab = (title: string, filter: ReviewFilter): ReviewTab => ({ title, filter, picked: filter })
const waiting = tab('待审核', '1')
const underway = tab('审核中', '2')
const completed = tab('已完成', '3')

/** The tabs of a review list: the office and the organisation list skip "审核中". */
export function reviewTabs(list: 'members' | 'organisations', roles: PartyRoles): ReviewTab[] {
  if (list === 'organisations' || roles.has('party_office')) return [waiting, completed]
  return [waiting, underway, completed].map((t, i) => ({ ...t, picked: (i + 1) as 1 | 2 | 3 }))
}
