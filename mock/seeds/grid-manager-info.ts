// Grid workers' profiles: the demo grid worker's own and two colleagues of the same community.
import type { GridManagerInfo } from '@/api/grid-manager-info'
import { defineTable } from '../store'
import { daysAgo } from './clock'
import { directoryWorkers } from './directory'

/**
 * The six picked fields must be given; the rest default to a full-time worker of 东城社区. `p` is
 * spread last so that its values win. A worker of another community has to replace `dept`,
 * `deptName`, `party` and `partyName` together, as `gm-003` does.
 */
function profile(p: Partial<GridManagerInfo> & Pick<GridManagerInfo, 'id' | 'userId' | 'gmName' | 'phone' | 'grid' | 'gridName'>): GridManagerInfo {
  return {
    dept: '001001',
    deptName: '东城社区',
    party: 'party-001',
    partyName: '东城社区第一党小组',
    identity: '专职网格员',
    position: '群众',
    limits: '',
    remark1: '',
    clientCode: '990101001',
    clientName: '岫岭街道',
    status: '1',
    modifiedTime: daysAgo(30, 10),
    ...p,
  }
}

/**
 * `grid` is numbered within a community: `gm-001` and `gm-003` both have '1', so it identifies a
 * grid only together with `dept`.
 */
function seedProfiles(): GridManagerInfo[] {
  return [
    profile({
      id: 'gm-001', userId: 'u-wgy-001', gmName: '张网格', phone: '13800138001', grid: '1', gridName: '东城社区第一网格',
      position: '中共党员', limits: '东城路 1-20 号、幸福小区 1-6 栋',
    }),
    profile({
      id: 'gm-002', userId: 'u-wgy-002', gmName: '刘网格', phone: '13800138002', grid: '2', gridName: '东城社区第二网格',
      identity: '兼职网格员', limits: '东城路 21-40 号、和平小区',
    }),
    profile({
      id: 'gm-003', userId: 'u-wgy-003', gmName: '陈网格', phone: '13800138003', grid: '1', gridName: '西城社区第一网格',
      dept: '001002', deptName: '西城社区', party: 'party-002', partyName: '西城社区第一党小组', limits: '西城路沿线',
    }),
  ]
}

/**
 * The three detailed profiles come first, followed by those from the directory.
 */
export const gridManagerDb = defineTable(() => ({ profiles: [...seedProfiles(), ...directoryWorkers()] }))
