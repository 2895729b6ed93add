// The social-governance model: the channels an issue arrives through, the list
// statuses the backend files it under for each user, the handling steps and the
// governance roles. Codes travel as texts but are compared as texts or numbers alike.

/** `sgType` of an issue. */
export type IssueChannelCode = '1' | '2' | '3' | '4' | '5'

export interface IssueChannel {
  code: IssueChannelCode
  /** The channel's name: new-issue choice, list title and menu cell. */
  label: string
  /** Route of the channel's list page. */
  route: string
  /** Column heading of the unit statistics and the field it reads. */
  statColumn: string
  statField: 'hotline' | 'municipal' | 'livelihood' | 'weChat' | 'dedicated'
}

export const issueChannels: readonly IssueChannel[] = [
  { code: '1', label: '12345热线问题', route: 'pages/socialGovernance/p12345/index', statColumn: '12345热线', statField: 'hotline' },
  { code: '2', label: '12319市政问题', route: 'pages/socialGovernance/p12319/index/index', statColumn: '12319市政', statField: 'municipal' },
  { code: '3', label: '110民生问题', route: 'pages/socialGovernance/p110/index/index', statColumn: '110民生', statField: 'livelihood' },
  { code: '4', label: '微信平台群众诉求', route: 'pages/socialGovernance/wechatPeople/index/index', statColumn: '微信平台诉求', statField: 'weChat' },
  { code: '5', label: '岫岭治理专线', route: 'pages/socialGovernance/governanceLine/index/index', statColumn: '岫岭治理专线', statField: 'dedicated' },
]

/** The unit statistics' sixth column: the grid issues. */
export const gridIssueColumn = { statColumn: '网格随手拍', statField: 'wgQu' } as const

/** The list status under which a user sees an issue (`status` of the list query and of the detail page). */
export type IssueListStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7

export const listStatusLabels: Readonly<Record<IssueListStatus, string>> = {
  1: '待办理',
  2: '退回中',
  3: '待审核',
  4: '审核不通过',
  5: '审核中',
  6: '办理中',
  7: '已完成',
}

/** The list status a value stands for ("1" and 1 alike), or undefined. */
export function listStatusOf(v: unknown): IssueListStatus | undefined {
  if (typeof v !== 'string' && typeof v !== 'number') return undefined
  const text = String(v).trim()
  if (!/^[1-7]$/.test(text)) return undefined
  return Number(text) as IssueListStatus
}

/** The code of a handling step, handed to the action form as its `status`. */
export type ActionCode = 'cxjb' | 'th' | 'jjth' | 'bl' | 'bj' | 'btg' | 'shtg'

export const actionCodes: readonly ActionCode[] = ['cxjb', 'th', 'jjth', 'bl', 'bj', 'btg', 'shtg']

export function actionCodeOf(v: unknown): ActionCode | undefined {
  return actionCodes.find((c) => c === v)
}

/** The governance roles, by the short name of their permission code. */
export type GovernanceRole = 'sq' | 'zs' | 'wgy' | 'cj' | 'gly'

export const governanceRoleCodes: Readonly<Record<GovernanceRole, string>> = {
  sq: 'socialgovernance:menu:sq',
  zs: 'socialgovernance:menu:zs',
  wgy: 'socialgovernance:menu:wgy',
  cj: 'socialgovernance:menu:cj',
  gly: 'socialgovernance:menu:gly',
}

export const governanceRoleNames: Readonly<Record<GovernanceRole, string>> = {
  sq: '社区',
  zs: '站所',
  wgy: '网格员',
  cj: '村居',
  gly: '管理员',
}

/** In the order the channel lists test them. */
export const governanceRoles: readonly GovernanceRole[] = ['sq', 'zs', 'wgy', 'cj', 'gly']

/** The governance roles a user holds; a user may hold several. */
export type HeldRoles = ReadonlySet<GovernanceRole>

/** The roles whose permission code passes `granted` (the app passes its permission test). */
export function heldRoles(granted: (code: string) => boolean): HeldRoles {
  return new Set(governanceRoles.filter((r) => granted(governanceRoleCodes[r])))
}
