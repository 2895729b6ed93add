// The seeded in-memory backend behind every mock handler (tests and demo).

export interface MockUser {
  account: string
  password: string
  perms: string[]
  sysUser: {
    id: string
    deptId: string
    deptName: string
    roleIds: string
    userName: string
    avatar: string
    clientCode: string
    clientName: string
    createBy: string
  }
}

export interface DeptNode {
  id: string
  deptName: string
  parentName: string
  level: number
  children: DeptNode[]
}

export const PATROL_ROLE = '9f1c2d3e4a5b60718293a4b5c6d7e8f9'
export const COMMUNITY_ROLE = '0a1b2c3d4e5f60718293a4b5c6d7e8f0'
export const ADMIN_ROLE = '11111111222222223333333344444444'

const tiles = ['gridmanage:menu', 'socialgovernance:menu', 'partybuilding:menu', 'dynamic:menu']

function seedUsers(): MockUser[] {
  const user = (
    id: string, account: string, userName: string, deptId: string, deptName: string, roleIds: string, perms: string[],
  ): MockUser => ({
    account,
    password: '123456',
    perms,
    sysUser: { id, deptId, deptName, roleIds, userName, avatar: '', clientCode: '990101001', clientName: '岫岭街道', createBy: 'admin' },
  })
  return [
    user('u-wgy-001', 'wgy', '张网格', '001001001', '东城社区第一网格', PATROL_ROLE, [
      'gridmanage:menu', 'dynamic:menu', 'dynamic:ck', 'sign:menu', 'sign:gosign', 'xcgj:menu', 'griddeal:menu', 'griddeal:menu:wgy', 'gridrecord:menu',
    ]),
    user('u-sq-001', 'sq', '李社区', '001001', '东城社区', COMMUNITY_ROLE, ['socialgovernance:menu', 'dynamic:menu', 'dynamic:ck']),
    user('u-admin-001', 'admin', '王管理', '001', '岫岭街道', ADMIN_ROLE, [...tiles, 'dynamic:ck', 'sign:menu', 'griddeal:menu']),
  ]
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

export interface RecordedRequest {
  method: string
  path: string
  headers: Record<string, string>
  body: unknown
  query: Record<string, string>
}

function seed() {
  return {
    users: seedUsers(),
    depts: seedDepts(),
    /** token -> user id */
    tokens: new Map<string, string>(),
    requests: [] as RecordedRequest[],
    tokenSeq: 0,
  }
}

export const db = seed()

export function resetDb(): void {
  Object.assign(db, seed())
}
