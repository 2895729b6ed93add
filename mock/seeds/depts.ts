// The department tree of the subdistrict: communities and their grids.
import { defineTable } from '../store'

export interface DeptNode {
  id: string
  deptName: string
  parentName: string
  level: number
  children: DeptNode[]
}

function seedDepts(): DeptNode {
  const grid = (id: string, name: string, parent: string): DeptNode => ({ id, deptName: name, parentName: parent, level: 3, children: [] })
  const community = (id: string, name: string, grids: string[]): DeptNode => ({
    id, deptName: name, parentName: '岫岭街道', level: 2,
    children: grids.map((g, i) => grid(`${id}00${i + 1}`, g, name)),
  })
  return {
    id: '001', deptName: '岫岭街道', parentName: '', level: 1,
    children: [
      community('001001', '东城社区', ['东城社区第一网格', '东城社区第二网格']),
      community('001002', '西城社区', ['西城社区第一网格']),
      community('001003', '南山社区', ['南山社区第一网格', '南山社区第二网格']),
    ],
  }
}

export const deptDb = defineTable(() => ({ tree: seedDepts() }))
