// The department tree of the subdistrict: communities with their grids and stations,
// and the stations of the subdistrict itself.
import type { DeptTreeNode } from '@/api/dept'
import { defineTable } from '../store'

type Unit = DeptTreeNode & { parentName: string; level: number; children: Unit[] }

/** A unit and, nested, the units below it; ids append three digits per level. */
function unit(id: string, deptName: string, parentName: string, below: [string, string[]?][] = []): Unit {
  return {
    id,
    deptName,
    parentName,
    level: id.length / 3,
    children: below.map(([name, more], i) => unit(`${id}${String(i + 1).padStart(3, '0')}`, name, deptName, (more ?? []).map((m) => [m]))),
  }
}

function seedDepts(): Unit {
  const root = unit('001', '岫岭街道', '')
  const add = (name: string, below: [string, string[]?][]) => {
    const id = `001${String(root.children.length + 1).padStart(3, '0')}`
    root.children.push(unit(id, name, root.deptName, below))
  }
  add('东城社区', [['东城社区第一网格'], ['东城社区第二网格'], ['站所', ['东城警务室', '东城卫生服务站']]])
  add('西城社区', [['西城社区第一网格'], ['站所', ['西城警务室']]])
  add('南山社区', [['南山社区第一网格'], ['南山社区第二网格']])
  add('站所', [['岫岭派出所'], ['城管执法中队'], ['市场监管所']])
  return root
}

export const deptDb = defineTable(() => ({ tree: seedDepts() }))

/** The unit with this id, anywhere in the tree. */
export function findDept(id: string, from: DeptTreeNode = deptDb.tree): DeptTreeNode | undefined {
  if (from.id === id) return from
  for (const c of from.children ?? []) {
    const hit = findDept(id, c)
    if (hit) return hit
  }
  return undefined
}
