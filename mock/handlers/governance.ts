// Social governance: the issue lists, the detail, the handling flow and its steps, run
// over the seeded issues; and the users by role that the governance forms assign to.
import { HttpResponse } from 'msw'
import type { GovernanceStep } from '@/api/governance'
import { formateDate } from '@/core/date'
import { fail, ok, page } from '../envelope'
import { applyStep, listStatusFor, publicIssue } from '../governance-flow'
import { governanceDb } from '../seeds/governance'
import { db } from '../store'
import { get, jsonBody, post } from './route'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Anything but an array gives an empty list, so a call without roleCodes finds no users instead of
 * failing.
 */
const list = (v: unknown) => (Array.isArray(v) ? v.map(text) : [])

/**
 * Each name serves twice: as the last part of an endpoint's path and as the step handed to
 * applyStep. A step added here gets its endpoint without further code.
 */
const steps: GovernanceStep[] = ['assignment', 'rebackSgm', 'noRebackSgm', 'dealSgm', 'finish', 'examine', 'noexamine']

/**
 * Returns the stored issue itself, not a copy, so a change made to it is a change to the store.
 */
const find = (id: unknown) => governanceDb.issues.find((i) => i.id === text(id))

/** The signed-in user of a call: by the token the login handed out (tests log in as "tok-<account>"). */
function actorOf(request: Request): string | undefined {
  // The header is compared whole, with no scheme such as "Bearer" taken off. A token from the
  // login wins; otherwise 'tok-abc' stands for account abc. An account containing a hyphen does
  // not match the pattern.
  const token = request.headers.get('authorization') ?? ''
  const byLogin = db.tokens.get(token)
  if (byLogin) return byLogin
  const account = /^tok-([^-]+)$/.exec(token)?.[1]
  return db.users.find((u) => u.account === account)?.sysUser.id
}

const unauthorized = () => HttpResponse.json({ error: 'invalid_token', message: '登录已过期' }, { status: 401 })

const groupLabels: Record<string, string> = { sys_communityUsers: '社区', sys_station: '站所' }

/**
 * Users without serverRoles are left out. The filter runs over users, not roles, so someone
 * holding two of the codes appears once.
 */
const usersOfRoles = (roleCodes: string[]) => db.users.filter((u) => u.serverRoles?.some((r) => roleCodes.includes(r)))

export const governanceHandlers = [
  post('/shzl/social-governance/list', async ({ request }) => {
    const b = await jsonBody<Record<string, unknown>>(request)
    // The user named in the body comes first, then the one behind the token. With neither, the
    // list is worked out for an empty user id instead of being refused.
    const user = text(b.currentUser) || actorOf(request) || ''
    // A missing status becomes 0. A text that is no number becomes NaN, which equals nothing, so
    // the list comes back empty.
    const status = Number(text(b.status))
    const title = text(b.governanceTitle)
    const rows = governanceDb.issues
      .filter((i) => (!text(b.sgType) || i.sgType === text(b.sgType)) && listStatusFor(i, user) === status)
      .filter((i) => !title || i.governanceTitle.includes(title))
      .sort((x, y) => y.createTimeStr.localeCompare(x.createTimeStr))
      .map((i) => publicIssue(i))
    // The fallbacks cover a missing value, 0 and text that is no number, each of which is falsy
    // after Number.
    return ok(page(rows, Number(b.pageNum) || 1, Number(b.pageSize) || 10))
  }),
  get('/shzl/social-governance/detail/:id', ({ params }) => {
    const issue = find(params.id)
    return issue ? ok(publicIssue(issue)) : fail('问题不存在')
  }),
  post('/shzl/social-governance-manage/list', async ({ request }) => {
    const issue = find((await jsonBody<{ governanceId: unknown }>(request)).governanceId)
    // An unknown issue gives an empty flow here, where the detail call answers with a failure.
    return ok(issue ? issue.flow.map((r) => ({ ...r })) : [])
  }),
  ...steps.map((step) =>
    post(`/shzl/social-governance-manage/${step}`, async ({ request }) => {
      const actor = actorOf(request)
      // The steps need a known user, unlike the list, detail and flow calls. This is settled
      // before the body is read or the issue looked up.
      if (!actor) return unauthorized()
      const b = await jsonBody<{ content: unknown; governanceId: unknown; toId: unknown }>(request)
      const issue = find(b.governanceId)
      if (!issue) return fail('问题不存在')
      const at = formateDate(new Date(), 'Y-M-D h:min:s')
      // applyStep returns the reason when it refuses, and that text goes to the client as the
      // failure message.
      const refused = applyStep(issue, step, { content: text(b.content), toId: text(b.toId) }, actor, { at, people: db.users })
      return refused ? fail(refused) : ok(null)
    }),
  ),
  post('/system/sys-user/getUsersByRoleCodeGroup', async ({ request }) => {
    const codes = list((await jsonBody<{ roleCodes: unknown }>(request)).roleCodes)
    // One group for each code, in the order sent. A user with two of the roles appears in both
    // groups, and a role nobody holds keeps its group with no options. A code without a label
    // shows as itself.
    return ok(
      codes.map((roleCode) => ({
        label: groupLabels[roleCode] ?? roleCode,
        roleCode,
        options: usersOfRoles([roleCode]).map((u) => ({ id: u.sysUser.id, userName: u.sysUser.userName })),
      })),
    )
  }),
  post('/system/sys-user/getUsersByRoleCode', async ({ request }) => {
    const b = await jsonBody<{ roleCodes: unknown; deptId: unknown; likeFlag: unknown }>(request)
    const dept = text(b.deptId)
    // Only a likeFlag of true, not the string 'true', matches by prefix: '12' then takes in '12'
    // and '1203'. Otherwise the ids must be equal. Without a deptId everyone passes.
    const inDept = (id: string) => !dept || (b.likeFlag === true ? id.startsWith(dept) : id === dept)
    return ok(
      usersOfRoles(list(b.roleCodes))
        .filter((u) => inDept(u.sysUser.deptId))
        .map(({ sysUser: s }) => ({ id: s.id, userName: s.userName, deptId: s.deptId, deptName: s.deptName, roleIds: s.roleIds })),
    )
  }),
]
