// Grid issues of the demo, reported by the grid worker of 东城社区第一网格 and carried
// through the flow by replaying its steps, so that every demo role finds issues in
// every one of its lists. Times are relative to today.
import type { StepEndpoint } from '@/api/grid-question'
import { defineTable } from '../store'
import { daysAgo } from './clock'
import { seedUsers, type MockUser } from './users'
import { applyStep, startFlow, type MockIssue } from '../grid-issue-flow'
import type { MockFile } from './file'

/** The demo's pictures, under mock/static/upload/grid-issues/. */
type Asset = 'pothole' | 'garbage' | 'parking' | 'manhole' | 'stall' | 'cleaned'

/**
 * One replayed step of an issue. Steps are applied in array order and nothing sorts them, so list
 * them with `at` moving towards today.
 */
interface SeedStep {
  endpoint: StepEndpoint
  result?: string
  /**
   * The user id the step is sent to, passed on exactly as written; in these seeds only
   * `platFormSubmit` carries one.
   */
  toNode?: string
  /** Days before today, hour. */
  at: [number, number]
  /**
   * Stored with type `wggl_pic` under the id of the flow node that is current before the step is
   * applied, not under the issue's id.
   */
  pictures?: Asset[]
}

/**
 * What an issue is built from before its flow is replayed. Pictures in `clap` and `blsb` belong to
 * the issue itself and differ only in the file type they are stored with; pictures of later
 * handling go in `steps`.
 */
interface SeedIssue {
  title: string
  question: string
  local: string
  handleResult: string
  /** 2: handled by the worker; 3: reported up. */
  code: 2 | 3
  /**
   * Serves both as the issue's creation time and as the start of its flow: [5, 9] is five days
   * before today at nine.
   */
  at: [number, number]
  /**
   * Inverted when stored: true becomes `overFlag` '0', and false or absent becomes '1'.
   */
  overdue?: boolean
  clap?: Asset[]
  blsb?: Asset[]
  steps?: SeedStep[]
}

/**
 * The position in this list gives the id, the first entry being `gq-seed-01`. Add new issues at
 * the end, because an insertion higher up renumbers the issues and pictures after it.
 */
const seedIssues: SeedIssue[] = [
  {
    title: '东城路与建设路路口道路坑洼', question: '路口东侧机动车道出现约一米宽的坑洼，雨天积水，车辆绕行易发生剐蹭。',
    local: '岫岭街道东城路与建设路交叉口', handleResult: '坑洼面积较大，需市政部门修补，申请上报处理。', code: 3, at: [5, 9],
    overdue: true, clap: ['pothole'],
  },
  {
    title: '幸福小区北门垃圾堆放', question: '小区北门外绿化带旁堆放生活垃圾和装修垃圾，影响环境。',
    local: '东城社区幸福小区北门', handleResult: '已联系物业清运，现场已清理干净。', code: 2, at: [1, 10],
    clap: ['garbage'], blsb: ['cleaned'],
  },
  {
    title: '人行道车辆违章停放', question: '东城路人行道上长期停放一辆红色轿车，占用盲道。',
    local: '东城路88号门前人行道', handleResult: '已张贴挪车提示，车主未回应。', code: 3, at: [4, 15], overdue: true, clap: ['parking'],
    steps: [{ endpoint: 'reback', result: '请先联系车主或物业核实车辆信息后再行处理。', at: [3, 9] }],
  },
  {
    title: '建设路井盖缺失', question: '建设路公交站旁雨水井盖缺失，已临时摆放锥桶。',
    local: '建设路公交站东侧', handleResult: '井盖权属不明，需上报协调。', code: 3, at: [3, 8], clap: ['manhole'],
    steps: [{ endpoint: 'upSubmit', result: '社区无法确认井盖权属，上报平台协调。', at: [2, 14] }],
  },
  {
    title: '菜市场周边占道经营', question: '早市期间菜市场东侧道路摊贩占道，造成交通拥堵。',
    local: '东城农贸市场东侧道路', handleResult: '现场劝离后仍有反复，申请联合整治。', code: 3, at: [6, 7], clap: ['stall'],
    steps: [
      { endpoint: 'upSubmit', result: '需执法部门联合整治。', at: [5, 16] },
      { endpoint: 'platFormSubmit', result: '请社区牵头组织摊贩入市经营。', toNode: 'u-sq-001', at: [4, 10] },
    ],
  },
  {
    title: '东城社区楼道堆放杂物', question: '3号楼2单元楼道堆放纸箱和旧家具，存在消防隐患。',
    local: '东城社区3号楼2单元', handleResult: '已督促住户清理完毕。', code: 2, at: [9, 10], blsb: ['cleaned'],
    steps: [{ endpoint: 'finish', at: [8, 11] }],
  },
  {
    title: '东城路路灯损坏', question: '东城路中段连续三盏路灯不亮，夜间行人通行不便。',
    local: '东城路中段', handleResult: '需专业人员维修，上报处理。', code: 3, at: [12, 20],
    steps: [
      { endpoint: 'upSubmit', result: '上报平台协调维修。', at: [11, 9] },
      { endpoint: 'platFormSubmit', result: '请城管执法站协调路灯维修。', toNode: 'u-zs-001', at: [11, 15] },
      { endpoint: 'finish', result: '路灯已维修，恢复照明。', at: [9, 17], pictures: ['cleaned'] },
      { endpoint: 'finish', at: [9, 19] },
    ],
  },
  {
    title: '农贸市场外散装食品售卖', question: '市场外流动摊贩售卖散装熟食，无经营许可。',
    local: '东城农贸市场南门', handleResult: '社区无执法权限，申请上报。', code: 3, at: [3, 10], clap: ['stall'],
    steps: [
      { endpoint: 'upSubmit', result: '请市场监管部门处理。', at: [3, 14] },
      { endpoint: 'platFormSubmit', result: '请市场监管所核查处理。', toNode: 'u-zs-002', at: [2, 9] },
      { endpoint: 'finish', result: '已取缔流动摊贩，现场已规范。', at: [1, 15], pictures: ['cleaned'] },
    ],
  },
  {
    title: '共享单车乱停放', question: '地铁站出口共享单车堆积，阻碍行人通行。',
    local: '岫岭地铁站B出口', handleResult: '已整理，但高峰期反复堆积。', code: 3, at: [2, 8], clap: ['parking'],
    steps: [{ endpoint: 'reback', result: '请网格员先联系运营企业清理。', at: [2, 11] }, { endpoint: 'gridRebackSubmit', result: '已联系运营企业完成清运。', at: [1, 16], pictures: ['cleaned'] }],
  },
]

/**
 * Shared by every call of `seededFile` and set back to 0 at the start of each build, so a second
 * build hands out the same picture ids as the first.
 */
let fileSeq = 0
/**
 * Numbers pictures in the order they are added over all issues: the pothole gets `seed-file-001`,
 * the two pictures of the second issue 002 and 003. `mainId` is the issue's id or a flow node's
 * id, depending on the caller.
 */
const seededFile = (asset: Asset, mainId: string, type: string): MockFile => {
  const id = `seed-file-${String(++fileSeq).padStart(3, '0')}`
  return { id, path: `upload/grid-issues/${asset}.svg`, name: `${asset}.svg`, type, mainId, createBy: 'u-wgy-001' }
}

/** The seeded issues and their pictures; the same every time it runs (today aside). */
export function buildGridIssueSeed(people: MockUser[] = seedUsers()): { issues: MockIssue[]; files: MockFile[] } {
  fileSeq = 0
  // The seed needs an account `wgy` among `people`; without one, reading `sysUser` throws and no
  // table is built.
  const worker = people.find((u) => u.account === 'wgy')!.sysUser
  const files: MockFile[] = []
  const issues = seedIssues.map((s, i): MockIssue => {
    const id = `gq-seed-${String(i + 1).padStart(2, '0')}`
    // Only a starting state: a draft without holder, participants or nodes, which `startFlow` and
    // the replayed steps then change in place. `radiovalue` does not repeat the code: code 2 is
    // stored as '1' and code 3 as '2'.
    const issue: MockIssue = {
      id, title: s.title, question: s.question, local: s.local, handleResult: s.handleResult,
      radiovalue: s.code === 2 ? '1' : '2', status: 1, createBy: worker.id, clientCode: worker.clientCode,
      gridName: worker.deptName, gmName: worker.userName, createTimeStr: daysAgo(...s.at), overFlag: s.overdue ? '0' : '1',
      changeFlag: '0', stage: 'draft', reporter: { id: worker.id, name: worker.userName }, holder: null, participants: [], nodes: [],
    }
    for (const a of s.clap ?? []) files.push(seededFile(a, id, 'wggl_clap'))
    for (const a of s.blsb ?? []) files.push(seededFile(a, id, 'wggl_blsb'))
    // Has to come before the steps, since the loop below reads the last entry of `nodes`, which is
    // still empty up to here.
    startFlow(issue, s.code, { at: daysAgo(...s.at), people })
    for (const step of s.steps ?? []) {
      // Read before `applyStep` because the step may add a node, and the pictures would then hang
      // on the wrong one. The repaired street lamp's picture thus belongs to the node its third
      // step acts on.
      const owner = issue.nodes[issue.nodes.length - 1].id
      for (const a of step.pictures ?? []) files.push(seededFile(a, owner, 'wggl_pic'))
      applyStep(issue, step.endpoint, { result: step.result, toNode: step.toNode }, { at: daysAgo(...step.at), people })
    }
    return issue
  })
  return { issues, files }
}

/**
 * Runs a build of its own and keeps only the pictures; they match the issues in `gridIssueDb`
 * through equal ids, not shared objects. The file table imports this function, so this module
 * takes only a type from there, which avoids an import cycle at run time.
 */
export const gridIssueFiles = () => buildGridIssueSeed().files

/**
 * Built inside the function, so each seeding gets new issue objects with times counted from that
 * day, and changes made to earlier ones do not carry over.
 */
export const gridIssueDb = defineTable(() => ({
  issues: buildGridIssueSeed().issues,
  /** Ids handed out by the id service, not yet saved. */
  issued: [] as string[],
  seq: 0,
}))
