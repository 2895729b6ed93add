// The demo's grid workers whose attendance and points the statistics show: the grid worker
// accounts 张网格 and 陈网格 and colleagues across the communities.

export interface GridWorker {
  userId: string
  name: string
  /** The worker's unit: a grid, or a community for a worker without a grid. */
  deptId: string
}

export const gridWorkers: readonly GridWorker[] = [
  { userId: 'u-wgy-001', name: '张网格', deptId: '001001001' },
  { userId: 'u-wgy-005', name: '孙网格', deptId: '001001001' },
  { userId: 'u-wgy-002', name: '陈网格', deptId: '001001002' },
  { userId: 'u-wgy-003', name: '刘网格', deptId: '001002001' },
  { userId: 'u-wgy-004', name: '赵网格', deptId: '001003001' },
  { userId: 'u-wgy-006', name: '吴网格', deptId: '001003' },
]

/** Whoever signs attendance in the demo: the grid workers and an officer of 东城社区's stations. */
export const attendanceStaff: readonly GridWorker[] = [...gridWorkers, { userId: 'u-zs-101', name: '钱警员', deptId: '001001003' }]

/** Whether a unit is `unit` or lies below it (ids append three characters per level). */
export const withinUnit = (deptId: string, unit: string) => unit !== '' && deptId.startsWith(unit)

/** A small stable number from a text, so that seeded figures differ by unit and period but not by run. */
export function stableNumber(text: string, range: number): number {
  let h = 7
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h % range
}
