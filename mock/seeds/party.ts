// The three points ledgers of the demo: rule catalogues, claims in every state with
// their review steps, and the ids issued to new claims. Seeded relative to today.
import type { PointsKind } from '@/api/party-ledgers'
import { defineTable } from '../store'
import { daysAgo } from './clock'
import type { MockFile } from './file'

/**
 * The score is text and may hold a fraction, such as "1.5"; seedClaims cuts it to a whole number
 * when a claim is made from the rule.
 */
export interface MockRule {
  id: string
  pointName: string
  score: string
  /**
   * In the dy catalogue this equals the type of the enclosing category; the jj and zz rules keep
   * the default "1" in whichever category they stand.
   */
  pointType: string
  /** Member rules: "1" city, "2" countryside, "3" everybody. */
  userType: string
}

export interface MockCategory {
  typeName: string
  type: string
  rules: MockRule[]
}

export interface MockFlowStep {
  toName: string
  nodeStatus: string
  content: string
  updateTime: string
}

export interface MockClaim {
  kind: PointsKind
  id: string
  /** "2" village, "3" community, "4" office waiting; "5" rejected; "6" completed. */
  status: string
  /**
   * The account that sent the claim. For zz claims this is the one place that account is kept,
   * since userId is left empty there.
   */
  createUser: string
  userId: string
  /** The claimant's name (pmName, activistName or the organisation's deptName). */
  name: string
  deptId: string
  scoreId: string
  scoreContent: string
  score: number
  type: string
  pointType: string
  remark: string
  createTime: string
  /**
   * Oldest first: the submission, then one step per review done so far.
   */
  flow: MockFlowStep[]
  /** Everything else the claim was sent with. */
  sent: Record<string, unknown>
}

/**
 * Mind the argument order: userType comes before pointType, so a rule with its own pointType must
 * state userType as well.
 */
const rule = (id: string, pointName: string, score: string, userType = '3', pointType = '1'): MockRule => ({ id, pointName, score, pointType, userType })

/**
 * Each call returns new objects. The table's catalogues and the ones seedClaims reads are
 * therefore separate copies, linked by rule id and not by object identity.
 */
function seedCatalogues(): Record<PointsKind, MockCategory[]> {
  return {
    dy: [
      {
        typeName: '基础积分', type: '1', rules: [
          rule('pm-101', '按时参加"三会一课"', '2'),
          rule('pm-102', '按时足额缴纳党费', '1'),
          rule('pm-103', '参加主题党日活动', '1.5'),
        ],
      },
      {
        typeName: '城市党员专项', type: '2', rules: [
          rule('pm-201', '到社区报到并参加志愿服务', '3', '1', '2'),
          rule('pm-202', '参与楼道议事协商', '2', '1', '2'),
        ],
      },
      {
        typeName: '农村党员专项', type: '3', rules: [
          rule('pm-301', '带头发展特色产业', '5', '2', '3'),
          rule('pm-302', '参与人居环境整治', '2', '2', '3'),
        ],
      },
    ],
    jj: [
      { typeName: '学习培训', type: '1', rules: [rule('ac-101', '参加入党积极分子培训班', '3'), rule('ac-102', '按时提交思想汇报', '2')] },
      { typeName: '实践锻炼', type: '2', rules: [rule('ac-201', '参加社区志愿服务', '2'), rule('ac-202', '参与应急值守', '3')] },
    ],
    zz: [
      { typeName: '组织建设', type: '1', rules: [rule('og-101', '按期完成支部换届', '10'), rule('og-102', '规范开展"三会一课"', '5')] },
      { typeName: '服务群众', type: '2', rules: [rule('og-201', '开展为民办实事项目', '8'), rule('og-202', '组织党员志愿服务活动', '4')] },
    ],
  }
}

/** Who reviews at each waiting status, as the steps name them. */
export const reviewSteps: Record<string, string> = { '2': '村居党组织', '3': '社区党委', '4': '街道党建办' }

/** The waiting statuses a seeded claim has been reviewed at, and whether that review rejected it. */
function reviewedLevels(kind: PointsKind, status: string): [string, boolean][] {
  // Organisation claims start at the office, so they skip the village and community levels.
  const first = kind === 'zz' ? 4 : 2
  // The last level already decided. A completed claim passed up to 4; a rejected one is seeded as
  // stopped at 4 for zz and at 3 otherwise; a waiting one was passed up to the level before its
  // status. A dy claim at "4" gives 2 and 3, both approved; at "5" it gives 2 approved and 3
  // rejected. A dy claim at "2", or a zz claim at "4", ends below its first level, so the list is
  // empty.
  const last = status === '6' ? 4 : status === '5' ? (kind === 'zz' ? 4 : 3) : Number(status) - 1
  const levels: [string, boolean][] = []
  for (let s = first; s <= last; s++) levels.push([String(s), status === '5' && s === last])
  return levels
}

/**
 * Claims pick their rule by position in the catalogue, and the type passed beside it must be that
 * category's type: c.dy[1] goes with "2". Reordering categories or rules silently changes what
 * these claims are about.
 */
function seedClaims(): MockClaim[] {
  const claim = (
    kind: PointsKind, id: string, status: string, user: [string, string, string], r: MockRule, type: string, days: number, remark: string,
  ): MockClaim => {
    const [userId, name, deptId] = user
    const createTime = daysAgo(days, 9, 30)
    const flow: MockFlowStep[] = [{ toName: name, nodeStatus: '提交申请', content: '', updateTime: createTime }]
    // Reviews follow the submission one day apart. pm-claim-05, sent 12 days ago and completed,
    // gets its three reviews 11, 10 and 9 days ago; the floor of 0 keeps a recent claim's reviews
    // from landing on a later day than today.
    reviewedLevels(kind, status).forEach(([level, rejected], i) =>
      flow.push({
        toName: reviewSteps[level],
        nodeStatus: rejected ? '审核不通过' : '审核通过',
        content: rejected ? '佐证材料不完整，请补充活动照片' : '',
        updateTime: daysAgo(Math.max(0, days - i - 1), 15, 10),
      }),
    )
    // The score is truncated, not rounded: pm-claim-05 uses a rule worth "1.5" and is stored with
    // 1.
    return {
      kind, id, status, createUser: userId, userId: kind === 'zz' ? '' : userId, name, deptId, scoreId: r.id, scoreContent: r.pointName,
      score: Math.trunc(Number(r.score)), type, pointType: kind === 'dy' ? r.pointType : '', remark, createTime, flow, sent: {},
    }
  }
  const c = seedCatalogues()
  const chen: [string, string, string] = ['u-dy-001', '陈党员', '001001001']
  const qian: [string, string, string] = ['u-dy-002', '钱党员', '001001002']
  const sun: [string, string, string] = ['u-jj-001', '孙积极', '001001001']
  // Both organisations are claimed for by the same account, so their claims differ by name and
  // deptId, not by createUser.
  const org1: [string, string, string] = ['u-sqdw-001', '东城社区第一网格', '001001001']
  const org2: [string, string, string] = ['u-sqdw-001', '东城社区第二网格', '001001002']
  return [
    claim('dy', 'pm-claim-01', '2', chen, c.dy[0].rules[0], '1', 1, '参加本月支部组织生活会'),
    claim('dy', 'pm-claim-02', '3', chen, c.dy[1].rules[0], '2', 4, '周末到社区参加垃圾分类宣传'),
    claim('dy', 'pm-claim-03', '4', qian, c.dy[0].rules[1], '1', 6, ''),
    claim('dy', 'pm-claim-04', '5', chen, c.dy[1].rules[1], '2', 9, '参加三号楼议事会'),
    claim('dy', 'pm-claim-05', '6', chen, c.dy[0].rules[2], '1', 12, '七一主题党日'),
    claim('jj', 'ac-claim-01', '2', sun, c.jj[0].rules[1], '1', 2, '第二季度思想汇报'),
    claim('jj', 'ac-claim-02', '6', sun, c.jj[1].rules[0], '2', 10, '社区敬老院志愿服务'),
    claim('zz', 'og-claim-01', '4', org1, c.zz[1].rules[0], '2', 3, '为老旧小区加装扶手'),
    claim('zz', 'og-claim-02', '6', org2, c.zz[0].rules[1], '1', 11, ''),
    claim('zz', 'og-claim-03', '5', org1, c.zz[1].rules[1], '2', 8, '组织党员清理楼道杂物'),
  ]
}

/** Pictures of the seeded claims: files under mock/static/upload/djgl_pic/, which the demo serves. */
const claimPictures: [string, string][] = [
  ['pm-claim-01', 'activity-01.svg'], ['pm-claim-02', 'activity-02.svg'], ['pm-claim-04', 'activity-03.svg'],
  ['pm-claim-05', 'activity-01.svg'], ['ac-claim-02', 'activity-02.svg'], ['og-claim-01', 'activity-03.svg'], ['og-claim-01', 'activity-02.svg'],
]

/**
 * mainId ties a picture to its claim, and one claim may have several, as og-claim-01 does. File
 * ids come from the list position, so inserting an entry in the middle renumbers those after it.
 */
export const partyClaimFiles = (): MockFile[] =>
  claimPictures.map(([mainId, name], i) => ({ id: `djgl-file-${i + 1}`, path: `upload/djgl_pic/${name}`, name, type: 'djgl_pic', mainId, createBy: 'admin' }))

/**
 * resetDb empties and refills this same object, so importers may keep partyDb itself, but a claims
 * array or issued set taken from it earlier is stale after a reset.
 */
export const partyDb = defineTable(() => ({
  catalogues: seedCatalogues(),
  claims: seedClaims(),
  /** Ids issued to forms, not yet used by a claim. */
  issued: new Set<string>(),
  seq: 0,
}))
