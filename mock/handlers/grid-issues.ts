// Grid issues: ids, save, flow start, the per-user lists, detail, nodes and the
// handling steps, run for real over the store (an issue moves between lists).
// No token check, as with the feed: the demo's store is rebuilt on every reload.
import { formateDate } from '@/core/date'
import type { StepEndpoint } from '@/api/grid-question'
import { fail, ok, page } from '../envelope'
import { db } from '../store'
import { gridIssueDb } from '../seeds/grid-issues'
import { messageDb } from '../seeds/message'
import { applyStep, listStatusFor, publicIssue, startFlow, type MockIssue } from '../grid-issue-flow'
import { get, jsonBody, post } from './route'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const now = () => formateDate(new Date(), 'Y-M-D h:min:s')
const find = (id: unknown) => gridIssueDb.issues.find((q) => q.id === text(id))
/**
 * Unlike text, this keeps "not sent" (null) apart from "sent empty" ('').
 */
const nullable = (v: unknown) => (v === undefined || v === null ? null : String(v))

/** As the backend does, whoever must now act on the issue finds it among the grid to-dos of the message centre. */
function notifyHolder(issue: MockIssue) {
  // Must run after the flow has moved, since it reads the holder and stage the issue has by then.
  // No message goes out when nobody holds the issue or it is done. The number of nodes is part of
  // the message id, which keeps messages sent at different flow lengths apart.
  const to = issue.holder?.id
  if (!to || issue.stage === 'done') return
  messageDb.messages.push({
    id: `msg-gq-${issue.id}-${issue.nodes.length}`,
    userId: to,
    messageType: 2,
    message: `您有一条待办理的网格事件：${issue.title ?? ''}`,
    createTime: now(),
    readFlag: '0',
  })
}

/**
 * Each name is both the last part of a path and the endpoint handed to applyStep.
 */
const steps: StepEndpoint[] = ['gridRebackSubmit', 'finish', 'upSubmit', 'reback', 'platFormSubmit', 'noexamine', 'examine']

export const gridIssueHandlers = [
  get('/wggl/grid-question/init', () => {
    // The counter keeps two ids made in the same millisecond apart. The flow's own init call
    // raises the same counter, so the numbers here can have gaps.
    const id = `gq-${Date.now().toString(36)}-${++gridIssueDb.seq}`
    gridIssueDb.issued.push(id)
    return ok({ id })
  }),
  post('/wggl/grid-question/save', async ({ request }) => {
    const b = await jsonBody<Record<string, unknown>>(request)
    const id = text(b.id)
    const known = find(id)
    // An id is good if init issued it or an issue already has it. The second case matters because
    // the first save removes the id from the issued list, and a draft may be saved again.
    if (!known && !gridIssueDb.issued.includes(id)) return fail('问题编号无效，请重新进入页面')
    // Only a draft may be overwritten. Later, this save would wipe the holder, participants and
    // nodes of an issue already being handled.
    if (known && known.stage !== 'draft') return fail('问题已提交，请勿重复提交')
    // A creator who is not among the users does not stop the save; the grid name and reporter
    // names are then left empty.
    const reporter = db.users.find((u) => u.sysUser.id === text(b.createBy))?.sysUser
    const record: MockIssue = {
      id,
      title: nullable(b.title),
      question: nullable(b.question),
      local: nullable(b.local),
      handleResult: nullable(b.handleResult),
      radiovalue: text(b.radiovalue),
      status: 1,
      createBy: text(b.createBy),
      clientCode: text(b.clientCode),
      gridName: reporter?.deptName ?? '',
      gmName: reporter?.userName ?? '',
      createTimeStr: now(),
      overFlag: '1',
      changeFlag: '0',
      stage: 'draft',
      reporter: { id: text(b.createBy), name: reporter?.userName ?? '' },
      holder: null,
      participants: [],
      nodes: [],
    }
    // A draft saved again keeps its object and its place in the list, but all fields of the record
    // are replaced, the creation time included. A new issue goes to the front.
    if (known) Object.assign(known, record)
    else gridIssueDb.issues.unshift(record)
    gridIssueDb.issued = gridIssueDb.issued.filter((x) => x !== id)
    return ok(null)
  }),
  post('/wggl/grid-question-flow/flowStart/:id/:code', async ({ params }) => {
    const issue = find(params.id)
    if (!issue) return fail('问题不存在')
    const refused = startFlow(issue, Number(params.code), { at: now(), people: db.users })
    // A refused start ends here, so no message is sent for it.
    if (refused) return fail(refused)
    notifyHolder(issue)
    return ok(null)
  }),
  post('/wggl/grid-question/pageList/:current/:size', async ({ request, params }) => {
    const b = await jsonBody<{ title: unknown; status: unknown; currentUser: unknown }>(request)
    // A status that is no number becomes NaN and matches no issue, which gives an empty page.
    const status = Number(b.status)
    const list = gridIssueDb.issues
      .filter((q) => listStatusFor(q, text(b.currentUser)) === status && (q.title ?? '').includes(text(b.title)))
      .sort((a, c) => (c.createTimeStr ?? '').localeCompare(a.createTimeStr ?? ''))
      .map(publicIssue)
    return ok(page(list, Number(params.current) || 1, Number(params.size) || 10))
  }),
  get('/wggl/grid-question/query/:id', ({ params }) => {
    const issue = find(params.id)
    return issue ? ok(publicIssue(issue)) : fail('问题不存在')
  }),
  get('/wggl/grid-question-flow/query/:id', ({ params }) => {
    const issue = find(params.id)
    return issue ? ok(issue.nodes.map((n) => ({ ...n }))) : fail('问题不存在')
  }),
  get('/wggl/grid-question-flow/init', () => ok({ id: `gqf-${++gridIssueDb.seq}` })),
  ...steps.map((endpoint) =>
    post(`/wggl/grid-question-flow/${endpoint}`, async ({ request }) => {
      const b = await jsonBody<{ questionId: unknown; result: unknown; toNode: unknown }>(request)
      const issue = find(b.questionId)
      if (!issue) return fail('问题不存在')
      const refused = applyStep(issue, endpoint, b, { at: now(), people: db.users })
      if (refused) return fail(refused)
      // The step has been applied by now, so the message goes to whoever holds the issue after it,
      // not to the user who sent the step.
      notifyHolder(issue)
      return ok(null)
    }),
  ),
  // The users by role (the assignees) answer from the accounts' server roles: mock/handlers/governance.ts.
]
