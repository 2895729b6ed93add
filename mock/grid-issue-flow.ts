// The demo backend's handling flow of grid issues: who holds an issue, which list it
// stands in for each user, and what every step does to it. Seeds replay these steps,
// so the seeded issues are issues the flow could have made.
import type { GridQuestionFlowRecord, GridQuestionListStatus, GridQuestionRecord, StepEndpoint } from '@/api/grid-question'
import type { MockUser } from './seeds/users'

export interface Party {
  id: string
  name: string
}

/** draft: saved, no flow yet; review: the community reviews the worker's handling; handle: the community
 * (or a station) handles it; worker: back with the grid worker; platform: with the platform administrator;
 * assigned: handled by the unit the platform assigned; done: completed. */
export type Stage = 'draft' | 'review' | 'handle' | 'worker' | 'platform' | 'assigned' | 'done'

export interface MockIssue extends GridQuestionRecord {
  stage: Stage
  reporter: Party
  holder: Party | null
  /** Everyone who held the issue at some point (they keep seeing it). */
  participants: string[]
  nodes: GridQuestionFlowRecord[]
}

/** The units the platform can assign an issue to, by server role. */
export const assigneeGroups: Record<string, Party[]> = {
  sys_communityUsers: [
    { id: 'u-sq-001', name: '李社区' },
    { id: 'u-sq-002', name: '西城社区' },
    { id: 'u-sq-003', name: '南山社区' },
  ],
  sys_station: [
    { id: 'u-zs-001', name: '城管执法站' },
    { id: 'u-zs-002', name: '市场监管所' },
  ],
}

const allAssignees = () => Object.values(assigneeGroups).flat()
const party = (u: MockUser): Party => ({ id: u.sysUser.id, name: u.sysUser.userName })

/** The community of a reporter: the community user whose unit holds the reporter's unit. */
function communityOf(reporterId: string, people: MockUser[]): Party {
  const reporter = people.find((u) => u.sysUser.id === reporterId)
  const communities = people.filter((u) => u.perms.includes('griddeal:menu:sq'))
  const own = communities.find((u) => reporter?.sysUser.deptId.startsWith(u.sysUser.deptId))
  const found = own ?? communities[0]
  return found ? party(found) : { id: '', name: '社区' }
}

function platformOf(people: MockUser[]): Party {
  const admin = people.find((u) => u.perms.includes('griddeal:menu:ptgly'))
  return admin ? party(admin) : { id: '', name: '平台管理员' }
}

/** The list an issue stands in for one user, or none. */
export function listStatusFor(issue: MockIssue, userId: string): GridQuestionListStatus | undefined {
  if (issue.stage === 'draft' || !userId) return undefined
  const holds = issue.holder?.id === userId
  if (!holds && !issue.participants.includes(userId)) return undefined
  if (issue.stage === 'done') return 5
  if (holds) return issue.stage === 'review' ? 2 : 1
  return issue.stage === 'review' ? 4 : 3
}

interface Ctx {
  at: string
  people: MockUser[]
}

function pending(issue: MockIssue, type: string, nodeStatus: string, to: Party, from: Party, at: string): void {
  issue.nodes.push({
    id: `${issue.id}-n${issue.nodes.length + 1}`,
    status: '2',
    type,
    nodeStatus,
    toNodeName: to.name,
    fromNodeName: from.name,
    updateTimeStr: at,
    result: '',
  })
  issue.holder = to
  if (to.id && !issue.participants.includes(to.id)) issue.participants.push(to.id)
}

/** Closes the pending node with what the step did. */
function close(issue: MockIssue, nodeStatus: string, result: unknown, at: string): void {
  const last = issue.nodes[issue.nodes.length - 1]
  if (!last) return
  last.nodeStatus = nodeStatus
  last.result = typeof result === 'string' ? result : ''
  last.updateTimeStr = at
}

/** Marks that stand on the time line only (status "1": no section of their own). */
function mark(issue: MockIssue, type: string, nodeStatus: string, who: Party, at: string): void {
  issue.nodes.push({
    id: `${issue.id}-n${issue.nodes.length + 1}`,
    status: '1',
    type,
    nodeStatus,
    toNodeName: who.name,
    fromNodeName: who.name,
    updateTimeStr: at,
    result: '',
  })
}

function toWorker(issue: MockIssue, from: Party, at: string) {
  pending(issue, '5', '重新办理', issue.reporter, from, at)
  issue.nodes[issue.nodes.length - 1].fromNodeName = issue.reporter.name
  issue.stage = 'worker'
}

function complete(issue: MockIssue, at: string) {
  mark(issue, '4', '已完成', issue.holder ?? issue.reporter, at)
  issue.stage = 'done'
  issue.holder = null
}

/** Starts the flow of a saved issue: 2 the worker handled it (to review), 3 reported up. Returns a refusal text. */
export function startFlow(issue: MockIssue, code: number, ctx: Ctx): string | undefined {
  if (issue.stage !== 'draft') return '问题已提交，请勿重复提交'
  if (code !== 2 && code !== 3) return '提交方式有误'
  const community = communityOf(issue.reporter.id, ctx.people)
  issue.participants = [issue.reporter.id]
  mark(issue, '1', code === 2 ? '已办理' : '已上报', issue.reporter, ctx.at)
  if (code === 2) {
    pending(issue, '2', '待审核', community, issue.reporter, ctx.at)
    issue.stage = 'review'
  } else {
    pending(issue, '3', '待办理', community, issue.reporter, ctx.at)
    issue.stage = 'handle'
  }
  issue.status = code
  return undefined
}

export interface StepBody {
  result?: unknown
  toNode?: unknown
}

/** Applies one step to an issue. Returns a refusal text when the step does not fit where the issue stands. */
export function applyStep(issue: MockIssue, endpoint: StepEndpoint, body: StepBody, ctx: Ctx): string | undefined {
  const { at } = ctx
  const holder = issue.holder ?? issue.reporter
  const refuse = '当前状态不能进行该操作'
  switch (issue.stage) {
    case 'review':
      if (endpoint === 'finish' || endpoint === 'examine') {
        close(issue, '审核通过', body.result, at)
        complete(issue, at)
      } else if (endpoint === 'noexamine') {
        close(issue, '审核不通过', body.result, at)
        toWorker(issue, holder, at)
      } else return refuse
      return undefined
    case 'handle':
    case 'assigned':
      if (endpoint === 'finish') {
        close(issue, '已办理', body.result, at)
        // What a station did for the platform goes to the community for review.
        const community = communityOf(issue.reporter.id, ctx.people)
        if (issue.stage === 'assigned' && holder.id !== community.id) {
          pending(issue, '2', '待审核', community, holder, at)
          issue.stage = 'review'
        } else complete(issue, at)
      } else if (endpoint === 'reback') {
        close(issue, '已退回', body.result, at)
        if (issue.stage === 'assigned') {
          pending(issue, '7', '待交办', platformOf(ctx.people), holder, at)
          issue.stage = 'platform'
        } else toWorker(issue, holder, at)
      } else if (endpoint === 'upSubmit' && issue.stage === 'handle') {
        close(issue, '已上报', body.result, at)
        pending(issue, '7', '待交办', platformOf(ctx.people), holder, at)
        issue.stage = 'platform'
        issue.changeFlag = '1'
      } else return refuse
      return undefined
    case 'worker':
      if (endpoint === 'gridRebackSubmit') {
        close(issue, '已办理', body.result, at)
        pending(issue, '2', '待审核', communityOf(issue.reporter.id, ctx.people), holder, at)
        issue.stage = 'review'
      } else if (endpoint === 'upSubmit') {
        close(issue, '已上报', body.result, at)
        pending(issue, '3', '待办理', communityOf(issue.reporter.id, ctx.people), holder, at)
        issue.stage = 'handle'
      } else return refuse
      return undefined
    case 'platform': {
      if (endpoint !== 'platFormSubmit') return refuse
      const to = allAssignees().find((p) => p.id === body.toNode)
      if (!to) return '请选择交办单位'
      close(issue, '已交办', body.result, at)
      pending(issue, '6', '待办理', to, holder, at)
      issue.stage = 'assigned'
      return undefined
    }
    default:
      return refuse
  }
}

/** The issue as the backend sends it (without the flow's bookkeeping). */
export const publicIssue = ({ stage: _s, reporter: _r, holder: _h, participants: _p, nodes: _n, ...rest }: MockIssue): GridQuestionRecord => rest
