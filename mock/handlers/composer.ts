// The post composer's backend: adding a post under its issued id, and the recipient
// lookups over the department tree and the accounts. (The id itself comes from the
// shared id service, /qvdt/qv-notice/init.)
import { fail, ok } from '../envelope'
import { db } from '../store'
import { deptDb, findDept } from '../seeds/depts'
import { feedDb, type MockPost } from '../seeds/feed'
import { fileDb } from '../seeds/file'
import { dayText } from '../seeds/clock'
import { jsonBody, post } from './route'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const two = (n: number) => String(n).padStart(2, '0')
const now = (d = new Date()) => `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

/** The unit ids of a `releaseDept` text; anything but a JSON list of ids names none. */
function unitIds(releaseDept: string): string[] {
  try {
    const v: unknown = JSON.parse(releaseDept)
    return Array.isArray(v) ? v.map(text).filter(Boolean) : []
  } catch {
    return []
  }
}

/** A notice reaches everyone in (or below) the chosen units; with none chosen, everyone. */
function recipientsOf(releaseDept: string): string[] {
  const units = unitIds(releaseDept)
  return db.users.filter((u) => !units.length || units.some((id) => u.sysUser.deptId.startsWith(id))).map((u) => u.sysUser.id)
}

const addHandlers = [
  post('/qvdt/qv-notice/add', async ({ request }) => {
    const b = await jsonBody<Record<string, unknown>>(request)
    const id = text(b.id)
    const noticeType = text(b.noticeType)
    if (!id) return fail('信息编号不能为空')
    if (noticeType !== '1' && noticeType !== '2') return fail('信息类型错误')
    // The id is the record's key: a second add under it is refused, as the database would.
    if (feedDb.posts.some((p) => p.id === id)) return fail('信息已存在')
    const cover = fileDb.files.find((f) => f.mainId === id && f.type === 'qvdt_pic')
    const added: MockPost = {
      id,
      title: text(b.title),
      content: text(b.content),
      createTime: now(),
      picTure: cover?.path ?? '',
      noticeType: Number(noticeType),
      status: '1',
      isToApp: noticeType === '1' ? text(b.isToApp) : '',
      createBy: text(b.releaseUser),
      recipients: noticeType === '2' ? recipientsOf(text(b.releaseDept)) : [],
    }
    // Newest first, as the lists give them.
    feedDb.posts.unshift(added)
    return ok(null, { msg: '新增成功' })
  }),
]

const units = (parentId: string) =>
  (findDept(parentId)?.children ?? []).map((d) => ({ id: d.id, deptName: d.deptName, parentName: d.parentName ?? '' }))

const lookupHandlers = [
  // Empty: the units right below the subdistrict.
  post('/qvdt/qv-notice/listByDeptId', async ({ request }) => {
    const deptId = text((await jsonBody<{ deptId: unknown }>(request)).deptId)
    return ok({ records: units(deptId || deptDb.tree.id) })
  }),
  // The people of a unit and of the units below it; each named under `deptName`.
  post('/qvdt/qv-notice/getPmByDeptId', async ({ request }) => {
    const deptId = text((await jsonBody<{ deptId: unknown }>(request)).deptId)
    if (!deptId) return fail('请选择单位')
    const people = db.users
      .filter((u) => u.sysUser.deptId.startsWith(deptId))
      .map((u) => ({ id: u.sysUser.id, deptName: u.sysUser.userName, userName: u.sysUser.userName, deptId: u.sysUser.deptId }))
    return ok({ records: people })
  }),
  // The communities and the stations: the units a post may be addressed to.
  post('/qvdt/qv-notice/getDeptUesrList', () => {
    const receivers = deptDb.tree.children?.flatMap((c) => (c.deptName === '站所' ? c.children ?? [] : [c])) ?? []
    return ok({ records: receivers.map((d) => ({ id: d.id, userName: d.deptName })) })
  }),
]

export const composerHandlers = [...addHandlers, ...lookupHandlers]
