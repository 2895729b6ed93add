// Social governance: the new-issue form's id and its filing, and the handling
// statistics, over the governance issues of the demo backend.
import { formateDate } from '@/core/date'
import { issueChannels } from '@/features/governance/model'
import { fail, ok } from '../envelope'
import { fileIssue } from '../governance-flow'
import { periodRange, receivingUnits, statisticsByStation, statisticsByType } from '../governance-stats'
import { governanceDb } from '../seeds/governance'
import { gridIssueDb } from '../seeds/grid-issues'
import { issuedIds } from '../seeds/governance-lists'
import { messageDb } from '../seeds/message'
import { db } from '../store'
import { get, jsonBody, post } from './route'

/**
 * Ids and codes may arrive as numbers or strings, and both end up as text. Anything else counts as
 * empty.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

interface AddBody {
  id: unknown
  governanceTitle: unknown
  governanceContent: unknown
  receivingUnit: unknown
  sgType: unknown
  overTime: unknown
  createBy: unknown
}

/** What the backend refuses in a filing, or nothing when it takes it. */
function refusal(b: Partial<AddBody>): string | undefined {
  const creator = db.users.find((u) => u.sysUser.id === text(b.createBy))
  // An unknown creator has no perms to look at, so it gets the same refusal as a known user who
  // lacks this permission.
  if (!creator?.perms.includes('socialgovernance:menu:gly')) return '无权交办问题'
  // The id must have been handed out by init and not yet used. add takes it out of the open set,
  // so sending the same form twice is refused here.
  if (!issuedIds.open.has(text(b.id))) return '问题编号无效，请重新打开页面'
  if (!text(b.governanceTitle) || !text(b.governanceContent)) return '请填写问题标题和问题描述'
  if (!receivingUnits(db.users).some((u) => u.sysUser.id === text(b.receivingUnit))) return '请选择交办单位'
  if (!issueChannels.some((c) => c.code === text(b.sgType))) return '请选择问题类型'
  // One digit from 1 to 7: '3' passes, while '0', '8' and '10' are refused.
  if (!/^[1-7]$/.test(text(b.overTime))) return '请选择办理期限'
  return undefined
}

/**
 * Shared by the two statistics calls. The range may come back empty for a date that cannot be
 * read, so each caller must test it before counting. Issues are kept only when their clientCode
 * equals the one sent.
 */
async function statisticsBody(request: Request) {
  const b = await jsonBody<{ clientCode: unknown; date: unknown }>(request)
  const range = periodRange(b.date)
  const issues = governanceDb.issues.filter((i) => i.clientCode === text(b.clientCode))
  return { range, issues }
}

export const governanceListsHandlers = [
  get('/shzl/social-governance/init', () => {
    // The counter is raised first and padded to four digits: after 6 comes sg-new-0007.
    const id = `sg-new-${String(++issuedIds.seq).padStart(4, '0')}`
    issuedIds.open.add(id)
    return ok({ id })
  }),
  post('/shzl/social-governance/add', async ({ request }) => {
    const b = await jsonBody<AddBody>(request)
    const refused = refusal(b)
    if (refused) return fail(refused)
    const id = text(b.id)
    // Used up only once the filing has passed every check. After a refusal the id stays open, so
    // the user can correct the form and send it again.
    issuedIds.open.delete(id)
    // The lookup cannot miss: refusal has already found this code in the same list.
    const channel = issueChannels.find((c) => c.code === text(b.sgType))!
    // Taken once, so the issue and the message to the receiving unit carry the same time.
    const at = formateDate(new Date(), 'Y-M-D h:min:s')
    const issue = fileIssue(
      {
        id,
        governanceTitle: text(b.governanceTitle),
        governanceContent: text(b.governanceContent),
        sgType: channel.code,
        sgTypeName: channel.label,
        overTime: text(b.overTime),
        receivingUnit: text(b.receivingUnit),
        createBy: text(b.createBy),
      },
      { at, people: db.users },
    )
    governanceDb.issues.push(issue)
    // The receiving unit hears of it in its message centre.
    messageDb.messages.push({
      id: `msg-${id}`, userId: issue.receivingUnit, messageType: 3, message: `${channel.label}交办：${issue.governanceTitle}`, createTime: at, readFlag: '0',
    })
    return ok(null)
  }),
  post('/shzl/social-governance/getStatisticsByType', async ({ request }) => {
    const { range, issues } = await statisticsBody(request)
    return range ? ok(statisticsByType(issues, range)) : fail('统计时间格式不正确')
  }),
  post('/shzl/social-governance/getStatisticsByStation', async ({ request }) => {
    const { range, issues } = await statisticsBody(request)
    // Only the governance issues were narrowed by clientCode; the grid issues are handed over
    // whole.
    return range ? ok(statisticsByStation(issues, gridIssueDb.issues, db.users, range)) : fail('统计时间格式不正确')
  }),
]
