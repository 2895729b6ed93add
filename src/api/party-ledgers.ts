// The backend paths of the three points ledgers in one table: every points call
// takes its path from here by the ledger's kind, so no page or call spells one.

/** The ledger a points page works on: party members, party applicants, party organisations. */
export type PointsKind = 'dy' | 'jj' | 'zz'

export const pointsKindList: readonly PointsKind[] = ['dy', 'jj', 'zz']

export function isPointsKind(v: unknown): v is PointsKind {
  return v === 'dy' || v === 'jj' || v === 'zz'
}

/** The paths of one ledger. A path ending in "/" takes a record id; one ending in two numbers asks for a page. */
export interface LedgerPaths {
  add: string
  listMyPoint: string
  summary: string
  ranking: string
  reviewList: string
  listMySelf: string
  detail: string
  flow: string
  approve: string
  reject: string
  catalogue: string
  rules: string
  /** The offline evaluations (organisations only). */
  offlineAdd?: string
  offlineList?: string
  offlineDetail?: string
}

/** What the ledgers name differently in their bodies. */
export interface LedgerFields {
  /** The claim id in an approval body. */
  approveId: 'pointId' | 'activeId' | 'opId'
  /** The claim id in a rejection body (the applicants' ledger names it apart from its approval). */
  rejectId: 'pointId' | 'activistId' | 'opId'
  /** The claimant's name in a claim. */
  claimant: 'pmName' | 'activistName' | 'deptName'
  /** `dictType` of the rule catalogue request. */
  dictType: string
}

export interface Ledger extends LedgerPaths, LedgerFields {}

export const ledgers: Readonly<Record<PointsKind, Readonly<Ledger>>> = {
  dy: {
    add: '/djgl/qv-pm-point/add',
    listMyPoint: '/djgl/qv-pm-point/listMyPoint',
    summary: '/djgl.pmpoint/qv-point-ranking/listRanking',
    ranking: '/djgl.pmpoint/qv-point-ranking/listRankingMobel',
    reviewList: '/djgl/qv-pm-point/getStatusList/1/100',
    listMySelf: '/djgl/qv-pm-point/listMySelf',
    detail: '/djgl/qv-pm-point/query/',
    flow: '/djgl.pmpoint/qv-point-manage/list/',
    approve: '/djgl.pmpoint/qv-point-manage/examine',
    reject: '/djgl.pmpoint/qv-point-manage/noexamine',
    catalogue: '/djgl.pmpoint/qv-point-detailed/listNoPage',
    rules: '/djgl.pmpoint/qv-point-detailed/list/1/100',
    approveId: 'pointId',
    rejectId: 'pointId',
    claimant: 'pmName',
    dictType: 'sys.pmPoint',
  },
  jj: {
    add: '/djgl.activist/qv-activist-score/add',
    listMyPoint: '/djgl.activist/qv-activist-score/listMyPoint',
    summary: '/djgl.activist/qv-activist-score/getRankingMobel',
    ranking: '/djgl.activist/qv-activist-score/getRankingMobel',
    reviewList: '/djgl.activist/qv-activist-score/getStatusList/1/100',
    listMySelf: '/djgl.activist/qv-activist-score/listMySelf',
    detail: '/djgl.activist/qv-activist-score/query/',
    flow: '/djgl.activist/qv-activist-manage/list/',
    approve: '/djgl.activist/qv-activist-manage/examine',
    reject: '/djgl.activist/qv-activist-manage/noexamine',
    catalogue: '/djgl.activist/qv-activist-detailed/listNoPage',
    rules: '/djgl.activist/qv-activist-detailed/list/1/100',
    approveId: 'activeId',
    rejectId: 'activistId',
    claimant: 'activistName',
    dictType: 'sys.actPoint',
  },
  zz: {
    add: '/djgl.orgpoint/qv-organ-point/add',
    listMyPoint: '/djgl.orgpoint/qv-organ-point/listMyPoint',
    summary: '/djgl.orgpoint/qv-organ-ranking/listRankingMobel',
    ranking: '/djgl.orgpoint/qv-organ-ranking/listRankingMobel',
    reviewList: '/djgl.orgpoint/qv-organ-point/getStatusList/1/100',
    listMySelf: '/djgl.orgpoint/qv-organ-point/listMySelf',
    detail: '/djgl.orgpoint/qv-organ-point/query/',
    // The organisations' review family lives outside the ".orgpoint" module.
    flow: '/djgl/qv-organ-manage/list/',
    approve: '/djgl/qv-organ-manage/examine',
    reject: '/djgl/qv-organ-manage/noexamine',
    catalogue: '/djgl.orgpoint/qv-organ-detailed/listNoPage',
    rules: '/djgl.orgpoint/qv-organ-detailed/list/1/100',
    offlineAdd: '/djgl.orgpoint/qv-offline-score/add',
    offlineList: '/djgl.orgpoint/qv-offline-score/list/1/1000',
    offlineDetail: '/djgl.orgpoint/qv-offline-score/query/',
    approveId: 'opId',
    rejectId: 'opId',
    claimant: 'deptName',
    dictType: 'sys.orgPoint',
  },
}

/** Issues the id of a new claim or evaluation before its form is filled (shared by every ledger). */
export const recordIdPath = '/qvdt/qv-notice/init'

/** The approval body of a claim; `type` is the reviewer's level and is left out when there is none. */
export function approveBody(kind: PointsKind, claimId: string, level: string | undefined): Record<string, string> {
  const body: Record<string, string> = { [ledgers[kind].approveId]: claimId }
  if (level) body.type = level
  return body
}

export function rejectBody(kind: PointsKind, claimId: string, reason: string): Record<string, string> {
  return { reason, [ledgers[kind].rejectId]: claimId }
}
