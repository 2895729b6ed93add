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

// ---- News and notice feed -------------------------------------------------
// Posts of the feed, newest first as the backend lists them: news (noticeType 1)
// for every user, notices (noticeType 2) for the users named in `recipients`.

export interface MockPost {
  id: string
  title: string
  content: string
  createTime: string
  picTure: string
  noticeType: number
  status: string
  isToApp: string
  createBy: string
  /** Who a notice is addressed to (user ids); not part of the backend's record. */
  recipients: string[]
}

const newsTitles = [
  '岫岭街道表彰优秀网格员',
  '街道开展安全生产隐患排查',
  '南山社区开展环境卫生集中整治',
  '岫岭街道举办重阳节敬老活动',
  '西城社区开展文明养犬宣传',
  '街道组织网格员业务技能培训',
  '东城社区开展反诈宣传进楼栋',
  '岫岭街道召开“12345”热线工单办理推进会，要求各社区对照问题清单逐项销号、按时办结',
  '南山社区新建便民服务站投入使用',
  '街道开展食品安全专项整治行动',
  '西城社区举办青少年暑期公益课堂',
  '岫岭街道党工委开展主题党日活动',
  '东城社区第一网格完成人口信息核查',
  '街道组织开展防汛应急演练',
  '岫岭街道启动老旧小区改造项目',
  '南山社区志愿者服务队走访慰问独居老人',
  '西城社区开展垃圾分类宣传进小区',
  '街道召开网格化管理工作推进会',
  '东城社区举办“邻里节”文化活动',
  '岫岭街道开展夏季消防安全大检查',
]

const everyone = ['u-wgy-001', 'u-sq-001', 'u-admin-001']
const noticeSeed: [string, string[]][] = [
  ['关于做好国庆期间值班工作的通知', everyone],
  ['关于开展网格员季度考核的通知', ['u-wgy-001', 'u-admin-001']],
  ['关于报送本月工作总结的通知', ['u-sq-001', 'u-admin-001']],
  ['关于参加消防安全培训的通知', ['u-wgy-001']],
]

function feedTime(daysBefore: number, hour: number): string {
  const d = new Date(Date.UTC(2024, 8, 30 - daysBefore, hour, 30, 0))
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

function seedPosts(): MockPost[] {
  const news = newsTitles.map((title, i): MockPost => ({
    id: `news-${String(i + 1).padStart(3, '0')}`,
    title,
    content: `<p>${title}。</p><p>本次活动由岫岭街道统一部署，各社区、网格积极参与。</p>`,
    createTime: feedTime(i * 2, 9),
    picTure: `upload/news/cover-${String((i % 5) + 1).padStart(2, '0')}.jpg`,
    noticeType: 1,
    status: '1',
    isToApp: '1',
    createBy: 'u-admin-001',
    recipients: [],
  }))
  const notices = noticeSeed.map(([title, recipients], i): MockPost => ({
    id: `notice-${String(i + 1).padStart(3, '0')}`,
    title,
    content: `<p>${title}，请相关人员按要求落实。</p>`,
    createTime: feedTime(i * 3, 15),
    picTure: '',
    noticeType: 2,
    status: '1',
    isToApp: '',
    createBy: 'u-admin-001',
    recipients,
  }))
  return [...news, ...notices]
}
// ---- end of news and notice feed -------------------------------------------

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
    /** news and notice feed */
    posts: seedPosts(),
    /** user id -> last patrol record */
    inspections: {} as Record<string, Record<string, unknown> | null>,
    /** "userId|YYYY-MM-DD" -> day record */
    attendance: {} as Record<string, Record<string, unknown>>,
  }
}

export const db = seed()

export function resetDb(): void {
  Object.assign(db, seed())
}
