// The directory's grid workers beside the profiles of the user centre: workers of
// several grids and units, community staff without a grid (listed under "其他"),
// and 李社区, the demo account sq, so that wgy can call sq from the directory.
import type { GridManagerInfo } from '@/api/grid-manager-info'
import { daysAgo } from './clock'

const picture = (name: string) => `upload/directory/${name}.svg`

function worker(p: Partial<GridManagerInfo> & Pick<GridManagerInfo, 'id' | 'userId' | 'gmName' | 'phone' | 'dept' | 'deptName' | 'grid' | 'gridName'>): GridManagerInfo {
  return {
    party: '',
    partyName: '',
    identity: '专职网格员',
    position: '群众',
    limits: '',
    remark1: '',
    clientCode: '990101001',
    clientName: '岫岭街道',
    status: '1',
    modifiedTime: daysAgo(20, 10),
    ...p,
  }
}

export function directoryWorkers(): GridManagerInfo[] {
  return [
    worker({
      id: 'gm-101', userId: 'u-sq-001', gmName: '李社区', phone: '13800138101', dept: '001001', deptName: '东城社区', grid: '', gridName: '',
      identity: '社区网格长', position: '中共党员', remark1: picture('li'),
    }),
    worker({
      id: 'gm-102', userId: 'u-wgy-004', gmName: '王网格', phone: '13800138102', dept: '001001', deptName: '东城社区', grid: '03', gridName: '东城社区第一网格',
      position: '中共党员', remark1: picture('wang'),
    }),
    worker({
      id: 'gm-103', userId: 'u-wgy-005', gmName: '赵网格', phone: '13800138103', dept: '001003001', deptName: '南山社区第一网格', grid: '10', gridName: '南山社区第一网格',
      remark1: picture('zhao'),
    }),
    worker({
      id: 'gm-104', userId: 'u-wgy-006', gmName: '孙网格', phone: '13800138104', dept: '001003001', deptName: '南山社区第一网格', grid: '12', gridName: '南山社区第一网格',
      identity: '兼职网格员', remark1: picture('sun'),
    }),
    worker({
      id: 'gm-105', userId: 'u-wgy-007', gmName: '周网格', phone: '', dept: '001003002', deptName: '南山社区第二网格', grid: '2号网格', gridName: '南山社区第二网格',
      remark1: picture('zhou'),
    }),
  ]
}
