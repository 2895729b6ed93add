// The department tree (/system/sys-dept/): the subdistrict's units, nested.
import { request, type RequestOptions } from '@/core/request'
import { clientCode } from '@/core/config'
import { isRecord } from '@/core/values'

/** One unit. Ids are hierarchical: "001" is the subdistrict, each level below appends three characters. */
export interface DeptTreeNode {
  id: string
  deptName: string
  parentName?: string
  level?: number
  children?: DeptTreeNode[]
  [k: string]: unknown
}

export interface DeptTreeQuery {
  /** Whose child units form the top of the answer: "root" (the answer is "001"), "001", or a unit's parent id. */
  parentId: string
  /** Sent only when given; its effect is the backend's. */
  status?: string
  /** Sent only when given (a level number or the empty text). */
  level?: number | ''
}

export function deptTreeBody(q: DeptTreeQuery): Record<string, unknown> {
  const children: Record<string, unknown> = { clientCode }
  if (q.level !== undefined) children.level = q.level
  const root: Record<string, unknown> = { parentId: q.parentId, clientCode }
  if (q.status !== undefined) root.status = q.status
  return { children, root }
}

/** The units below `parentId`, each with its subtree; resolves on success only. */
export function deptTree(q: DeptTreeQuery, opts: Parameters<typeof request>[2] = {}) {
  return request<DeptTreeNode[]>('/system/sys-dept/appDeptTree', deptTreeBody(q), opts)
}

/** The parent id of a unit: its id less the last three characters, or "root" when that leaves nothing. */
export function parentIdOf(deptId: string): string {
  const p = deptId.slice(0, -3)
  return p === '' ? 'root' : p
}

/** The nodes of an answer that are records with a text id (a malformed answer gives none). */
export function treeNodes(data: unknown): DeptTreeNode[] {
  if (!Array.isArray(data)) return []
  return data.filter((n): n is DeptTreeNode => !!n && typeof n === 'object' && typeof (n as DeptTreeNode).id === 'string')
}

/** A unit right below another, as the child-unit list gives it. */
export interface ChildDept {
  id: string
  deptName: string
}

const idText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The units right below `parentId` (the answer nests its list as `data.data`). */
export const childDepts = (parentId: string, opts: RequestOptions = {}) =>
  request<unknown>('/system/sys-dept/selectChildrens', { likeFlag: true, clientCode, deptId: parentId, id: '', parentId }, opts).then((res) => {
    const list = isRecord(res.data) ? res.data.data : undefined
    return (Array.isArray(list) ? list : [])
      .filter(isRecord)
      .map((d): ChildDept => ({ id: idText(d.id), deptName: idText(d.deptName) }))
  })
