// Party-building points: claims of the three ledgers run through the three review
// levels over the demo's store, the rule catalogues, the ids of new claims, and the
// people and units a claim may name. No token check, as with the feed.
import { fail, ok, page } from '../envelope'
import { db } from '../store'
import { findDept } from '../seeds/depts'
import { partyDb, reviewSteps, type MockClaim } from '../seeds/party'
import { PARTY_ROLES } from '../seeds/party-users'
import { ledgers, pointsKindList, recordIdPath, type PointsKind } from '@/api/party-ledgers'
import { get, jsonBody, post } from './route'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The status a claim waits at for each reviewer level, and where an approval moves it. */
const waitingAt: Record<string, string> = { '1': '2', '2': '3', '3': '4' }
/**
 * The keys are also the statuses still under review, which the reject handler tests. An approval
 * at '4' goes to '6', past '5', the rejected state. A claim starting at '2' needs three approvals,
 * one starting at '4' a single one.
 */
const afterApproval: Record<string, string> = { '2': '3', '3': '4', '4': '6' }

function userById(id: string) {
  return db.users.find((u) => u.sysUser.id === id)
}

function holds(roleIds: string, role: keyof typeof PARTY_ROLES) {
  return roleIds.includes(PARTY_ROLES[role])
}

/** The reviewer level of a user: first village, then community, then office. */
function levelOf(userId: string): string | undefined {
  // An unknown user has no roles and gets no level. The order of the checks decides for someone
  // with several roles: village wins over community.
  const roleIds = userById(userId)?.sysUser.roleIds ?? ''
  if (holds(roleIds, 'village_org')) return '1'
  if (holds(roleIds, 'community_org')) return '2'
  if (holds(roleIds, 'party_office')) return '3'
  return undefined
}

/**
 * Adds up the completed claims of the same claimant, c itself included once it is completed, over
 * all years. Organisations are matched by department, because claims filed for them have an empty
 * userId.
 */
function sumScore(c: MockClaim): number {
  return partyDb.claims
    .filter((o) => o.kind === c.kind && o.status === '6' && (c.kind === 'zz' ? o.deptId === c.deptId : o.userId === c.userId))
    .reduce((n, o) => n + o.score, 0)
}

/** A claim as the backend returns it. */
export function claimRecord(c: MockClaim): Record<string, unknown> {
  // The sent body is spread first so that the stored values win: a claim sent with status '2' and
  // approved since must show its present status. The claimant's name goes under the ledger's own
  // key.
  return {
    ...c.sent,
    id: c.id,
    [ledgers[c.kind].claimant]: c.name,
    userId: c.userId,
    deptId: c.deptId,
    createUser: c.createUser,
    createTime: c.createTime,
    createTimeStr: c.createTime,
    scoreId: c.scoreId,
    scoreContent: c.scoreContent,
    score: c.score,
    type: c.type,
    pointType: c.pointType,
    remark: c.remark,
    status: c.status,
    sumScore: c.status === '6' ? sumScore(c) : 0,
  }
}

/** The claims of a review tab: waiting at the reviewer's level, further on, or finished; within its department. */
function reviewerClaims(kind: PointsKind, filter: string, userId: string): MockClaim[] {
  const level = levelOf(userId)
  const dept = userById(userId)?.sysUser.deptId ?? ''
  // Without this check an empty department would be a prefix of all department ids and bring in
  // the claims of the whole ledger.
  if (!level || !dept) return []
  const waiting = Number(waitingAt[level])
  return partyDb.claims
    .filter((c) => c.kind === kind && c.deptId.startsWith(dept))
    .filter((c) => {
      const s = Number(c.status)
      if (filter === '1') return s === waiting
      // Past this level but not finished. For the village (waiting 2) that is 3 and 4; for the
      // office (waiting 4) no status fits, so the tab is empty.
      if (filter === '2') return s > waiting && s <= 4
      if (filter === '3') return s === 5 || s === 6
      return false
    })
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/**
 * The kind must match too, so a dy claim's id asked of the jj paths counts as unknown.
 */
const findClaim = (kind: PointsKind, id: unknown) => partyDb.claims.find((c) => c.kind === kind && c.id === text(id))

function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

function stepName(status: string): string {
  return reviewSteps[status] ?? '审核'
}

function ledgerHandlers(kind: PointsKind) {
  const l = ledgers[kind]
  return [
    post(l.add, async ({ request }) => {
      const b = await jsonBody<Record<string, unknown>>(request)
      const id = text(b.id)
      if (!id || !partyDb.issued.has(id)) return fail('表单已失效，请重新打开')
      const category = partyDb.catalogues[kind].find((c) => c.rules.some((r) => r.id === text(b.scoreId)))
      const rule = category?.rules.find((r) => r.id === text(b.scoreId))
      if (!rule) return fail('积分类型不存在')
      const name = text(b[l.claimant])
      const userId = kind === 'zz' ? '' : text(b.userId)
      if (!name || (kind !== 'zz' && !userById(userId)) || (kind === 'zz' && !text(b.deptId))) return fail('提交人不存在')
      // The id is given up after the last check, so a refused form can be corrected and sent again
      // under it, but an accepted one can't be filed twice.
      partyDb.issued.delete(id)
      const createTime = now()
      // A claim sent without a status waits for the first review.
      const status = text(b.status) || (kind === 'zz' ? '4' : '2')
      // The flow opens with the submission. The score is cut to a whole number, '2.9' to 2, and is
      // 0 if unreadable; sent keeps a copy of the body for claimRecord.
      partyDb.claims.push({
        kind, id, status, createUser: text(b.createUser), userId, name, deptId: text(b.deptId), scoreId: rule.id,
        scoreContent: text(b.scoreContent), score: Math.trunc(Number(b.score) || 0), type: text(b.type), pointType: text(b.pointType),
        remark: text(b.remark), createTime, flow: [{ toName: name, nodeStatus: '提交申请', content: '', updateTime: createTime }], sent: { ...b },
      })
      return ok(null, { msg: '提交成功' })
    }),
    // The app asks for the first page of 100 only.
    post(l.reviewList, async ({ request }) => {
      const b = await jsonBody<{ status: unknown; currentUser: unknown }>(request)
      return ok(page(reviewerClaims(kind, text(b.status), text(b.currentUser)).map(claimRecord), 1, 100))
    }),
    get(l.detail + ':id', ({ params }) => {
      const c = findClaim(kind, params.id)
      return c ? ok(claimRecord(c)) : ok(null)
    }),
    get(l.flow + ':id', ({ params }) => {
      const c = findClaim(kind, params.id)
      return ok(c ? c.flow.map((s) => ({ ...s })) : [])
    }),
    post(l.approve, async ({ request }) => {
      const b = await jsonBody<Record<string, unknown>>(request)
      const c = findClaim(kind, b[l.approveId])
      if (!c) return fail('积分记录不存在')
      const waiting = waitingAt[text(b.type)]
      if (!waiting) return fail('无审核权限')
      // Stops an approval out of turn and a repeated one: after the first, the status has moved
      // on.
      if (c.status !== waiting) return fail('该记录不在您的审核环节')
      // Written before the status changes, since stepName must name the step just done; the reject
      // handler keeps the same order.
      c.flow.push({ toName: stepName(c.status), nodeStatus: '审核通过', content: '', updateTime: now() })
      c.status = afterApproval[c.status]
      return ok(null, { msg: '审核成功' })
    }),
    post(l.reject, async ({ request }) => {
      const b = await jsonBody<Record<string, unknown>>(request)
      const c = findClaim(kind, b[l.rejectId])
      if (!c) return fail('积分记录不存在')
      const reason = text(b.reason)
      if (!reason) return fail('不通过原因不能为空')
      // Statuses '5' and '6' have no entry in the map, so a finished claim can't be rejected.
      if (!afterApproval[c.status]) return fail('该记录已审核完成')
      c.flow.push({ toName: stepName(c.status), nodeStatus: '审核不通过', content: reason, updateTime: now() })
      c.status = '5'
      return ok(null, { msg: '审核成功' })
    }),
    post(l.catalogue, async ({ request }) => {
      const b = await jsonBody<{ dictType: unknown }>(request)
      if (text(b.dictType) !== l.dictType) return fail('字典类型错误')
      return ok(partyDb.catalogues[kind].map((c) => ({ ...c, rules: c.rules.map((r) => ({ ...r })) })))
    }),
  ]
}

export const partyHandlers = [
  get(recordIdPath, () => {
    // The counter keeps ids apart when two are asked for in the same millisecond. The id stays in
    // issued until a claim or an offline evaluation takes it.
    const id = `rec-${Date.now().toString(36)}-${++partyDb.seq}`
    partyDb.issued.add(id)
    return ok({ id })
  }),
  ...pointsKindList.flatMap(ledgerHandlers),
  post('/system/sys-dept/selectChildrens', async ({ request }) => {
    const b = await jsonBody<{ parentId: unknown }>(request)
    const parent = findDept(text(b.parentId))
    const children = (parent?.children ?? []).map((d) => ({ id: d.id, deptName: d.deptName, parentId: parent?.id ?? '' }))
    return ok({ data: children })
  }),
]
