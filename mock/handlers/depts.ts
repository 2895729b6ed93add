// The department tree: the units below the asked-for parent, each with its subtree.
import { ok } from '../envelope'
import { deptDb, findDept } from '../seeds/depts'
import { jsonBody, post } from './route'

export const deptHandlers = [
  post('/system/sys-dept/appDeptTree', async ({ request }) => {
    const { root } = await jsonBody<{ root: { parentId?: unknown } }>(request)
    const parentId = root && typeof root === 'object' ? root.parentId : undefined
    const top = parentId === 'root' ? [deptDb.tree] : typeof parentId === 'string' ? (findDept(parentId)?.children ?? []) : []
    // A copy, so that a page changing its tree never changes the store.
    return ok(structuredClone(top))
  }),
]
