// The demo backend's handling flow of social-governance issues: who holds an issue,
// under which list status each user sees it, and what every handling step does to it.
// The seeds replay these steps, so every seeded issue is one the flow could have made.
import type { GovernanceFlowRecord, GovernanceIssue, GovernanceStep } from '@/api/governance'
import type { IssueListStatus } from '@/features/governance/model'
import type { MockUser } from './seeds/users'

/**
 * handling: the last of the chain holds it; returned: handed back to the last of the chain;
 * review: the chain member at `at` reviews the handling below it; rejected: the member at `at`
 * must handle it again; done: completed.
 */
export type Stage = 'handling' | 'returned' | 'review' | 'rejected' | 'done'

export interface MockGovIssue extends GovernanceIssue {
  /** User ids from the filing administrator down to the unit that holds the issue. */
  chain: string[]
  stage: Stage
  at: number
  /** Who handed the issue back (stage returned). */
  returnedBy: string
  /** Everyone who ever held it: they see it as completed at the end. */
  participants: string[]
  flow: GovernanceFlowRecord[]
}

export interface FlowContext {
  /** The time the step is taken, "Y-M-D h:min:s". */
  at: string
  people: MockUser[]
}

/** The list status under which a user sees the issue, or none. */
export function listStatusFor(issue: MockGovIssue, userId: string): IssueListStatus | undefined {
  if (!userId || !issue.participants.includes(userId)) return undefined
  if (issue.stage === 'done') return 7
  const i = issue.chain.indexOf(userId)
  if (i < 0) return undefined
  const last = issue.chain.length - 1
  switch (issue.stage) {
    case 'handling':
      return i === last ? 1 : 6
    case 'returned':
      return i === last ? 2 : 6
    case 'review':
      return i === issue.at ? 3 : 5
    case 'rejected':
      return i === issue.at ? 4 : 6
  }
}

const nameOf = (id: string, people: MockUser[]) => people.find((u) => u.sysUser.id === id)?.sysUser.userName ?? ''

function pending(issue: MockGovIssue, nodeStatus: string, toId: string, ctx: FlowContext): void {
  const id = `${issue.id}-f${issue.flow.length + 1}`
  issue.flow.push({ id, nodeStatus, toName: nameOf(toId, ctx.people), updateTimeStr: ctx.at, content: '' })
}

/** Turns the current (pending) step into a done one. */
function close(issue: MockGovIssue, nodeStatus: string, toId: string, content: string, ctx: FlowContext): GovernanceFlowRecord {
  const rec = issue.flow[issue.flow.length - 1]
  Object.assign(rec, { nodeStatus, toName: nameOf(toId, ctx.people), content, updateTimeStr: ctx.at })
  return rec
}

function join(issue: MockGovIssue, userId: string): void {
  if (!issue.participants.includes(userId)) issue.participants.push(userId)
}

export interface NewIssue {
  id: string
  governanceTitle: string
  governanceContent: string
  sgType: string
  sgTypeName: string
  overTime: string
  receivingUnit: string
  createBy: string
  question?: string
}

/** A filed issue: assigned by its creator to the receiving unit, waiting there. */
export function fileIssue(n: NewIssue, ctx: FlowContext): MockGovIssue {
  const creator = ctx.people.find((u) => u.sysUser.id === n.createBy)?.sysUser
  const issue: MockGovIssue = {
    id: n.id, governanceTitle: n.governanceTitle, governanceContent: n.governanceContent, governanceLocation: '',
    sgType: n.sgType, sgTypeName: n.sgTypeName, overTime: n.overTime, overTimeName: `${n.overTime}天`, overTimeFlag: '1',
    receivingUnit: n.receivingUnit, receivingUnitName: nameOf(n.receivingUnit, ctx.people),
    clientCode: creator?.clientCode ?? '', clientName: creator?.clientName ?? '', createBy: n.createBy,
    createTimeStr: ctx.at, question: n.question ?? '', handleResult: '', dealContent: '', dealId: '',
    chain: [n.createBy, n.receivingUnit], stage: 'handling', at: 0, returnedBy: '',
    participants: [n.createBy, n.receivingUnit], flow: [],
  }
  pending(issue, '交办', n.receivingUnit, ctx)
  pending(issue, '待办理', n.receivingUnit, ctx)
  return issue
}

export interface StepRequest {
  content: string
  toId: string
}

const REFUSED = '当前状态不能进行此操作'

/** Applies a step taken by `actor`; gives the refusal text when the step is not the actor's to take. */
export function applyStep(issue: MockGovIssue, step: GovernanceStep, req: StepRequest, actor: string, ctx: FlowContext): string | undefined {
  const status = listStatusFor(issue, actor)
  const holds = status === 1 || status === 2 || status === 4
  const last = () => issue.chain[issue.chain.length - 1]
  const complete = (content: string, handling: boolean): undefined => {
    const rec = close(issue, '办结', actor, content, ctx)
    if (handling) Object.assign(issue, { dealId: rec.id, dealContent: content })
    issue.handleResult = content || issue.dealContent
    issue.stage = 'done'
    return undefined
  }
  switch (step) {
    case 'assignment': {
      if (!holds) return REFUSED
      const target = ctx.people.find((u) => u.sysUser.id === req.toId)
      if (!target) return '请选择交办单位'
      if (issue.chain.includes(req.toId)) return '不能交办给已经经手的单位'
      if (status === 4) issue.chain = issue.chain.slice(0, issue.at + 1)
      close(issue, '交办', req.toId, req.content, ctx)
      issue.chain.push(req.toId)
      join(issue, req.toId)
      issue.stage = 'handling'
      pending(issue, '待办理', req.toId, ctx)
      return undefined
    }
    case 'rebackSgm':
      if (status !== 1 || issue.chain.length < 2) return REFUSED
      if (!req.content) return '请输入退回原因'
      close(issue, '退回', actor, req.content, ctx)
      issue.chain.pop()
      Object.assign(issue, { stage: 'returned', returnedBy: actor })
      pending(issue, '重新交办', last(), ctx)
      return undefined
    case 'noRebackSgm':
      if (status !== 2 || !issue.returnedBy) return REFUSED
      close(issue, '拒绝退回', actor, req.content, ctx)
      issue.chain.push(issue.returnedBy)
      Object.assign(issue, { stage: 'handling', returnedBy: '' })
      pending(issue, '待办理', last(), ctx)
      return undefined
    case 'dealSgm': {
      if (!holds) return REFUSED
      if (!req.content) return '请输入办理情况'
      if (status === 4) issue.chain = issue.chain.slice(0, issue.at + 1)
      // The filing administrator handling a returned issue himself: nobody above reviews it.
      if (issue.chain.length < 2) return complete(req.content, true)
      const rec = close(issue, '已办理', actor, req.content, ctx)
      Object.assign(issue, { dealId: rec.id, dealContent: req.content, stage: 'review', at: issue.chain.length - 2 })
      pending(issue, '待审核', issue.chain[issue.at], ctx)
      return undefined
    }
    case 'finish':
      if (holds) return complete(req.content, true)
      if (status === 3 && issue.at === 0) return complete(req.content, false)
      return REFUSED
    case 'examine':
      if (status !== 3 || issue.at === 0) return REFUSED
      close(issue, '审核通过', actor, req.content, ctx)
      issue.at -= 1
      pending(issue, '待审核', issue.chain[issue.at], ctx)
      return undefined
    case 'noexamine':
      if (status !== 3) return REFUSED
      close(issue, '审核不通过', actor, req.content, ctx)
      Object.assign(issue, { stage: 'rejected', at: issue.at + 1 })
      pending(issue, '待办理', issue.chain[issue.at], ctx)
      return undefined
  }
}

const publicIssueKeys = [
  'id', 'governanceTitle', 'governanceContent', 'governanceLocation', 'sgType', 'sgTypeName', 'overTime', 'overTimeName',
  'overTimeFlag', 'receivingUnit', 'receivingUnitName', 'clientCode', 'clientName', 'createBy', 'createTimeStr', 'question',
  'handleResult', 'dealContent', 'dealId',
] as const satisfies readonly (keyof GovernanceIssue)[]

const DAY = 86400000

/** The issue as the backend hands it out, without the flow's bookkeeping; overdue ("0") once its days are up. */
export function publicIssue(issue: MockGovIssue, now = new Date()): GovernanceIssue {
  const out = Object.fromEntries(publicIssueKeys.map((k) => [k, issue[k]])) as unknown as GovernanceIssue
  const filed = new Date(issue.createTimeStr.replace(' ', 'T')).getTime()
  const late = issue.stage !== 'done' && now.getTime() - filed > Number(issue.overTime) * DAY
  return { ...out, overTimeFlag: late ? '0' : '1' }
}
