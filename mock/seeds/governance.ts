// Social-governance issues of every channel, replayed through the handling flow so
// that each demo role finds issues under each of its list statuses; their pictures
// are the demo's own.
import { issueChannels } from '@/features/governance/model'
import type { GovernanceStep } from '@/api/governance'
import { applyStep, fileIssue, type MockGovIssue } from '../governance-flow'
import { defineTable } from '../store'
import { daysAgo } from './clock'
import { fileDb, type MockFile } from './file'
import { seedUsers, type MockUser } from './users'

/** The demo's pictures, under mock/static/upload/governance/ (served at static/ of the demo). */
type Asset = 'streetlight' | 'garbage' | 'road' | 'noise' | 'water' | 'stall' | 'fixed'

/** A step of a scenario: who takes it (account), which, with what text, target and pictures. */
type Step = [account: string, step: GovernanceStep, content: string, more?: { to?: string; pictures?: Asset[] }]

const handled = (account: string, text = '已到现场处理完毕，群众表示满意。'): Step => [account, 'dealSgm', text, { pictures: ['fixed'] }]
const down = (from: string, to: string): Step => [from, 'assignment', '请按职责尽快处理并反馈。', { to }]

/** The roads an issue can take, each leaving it in another list status for someone. */
const scenarios: { unit: string; steps: Step[] }[] = [
  { unit: 'sq', steps: [] },
  { unit: 'sq', steps: [['sq', 'rebackSgm', '该问题不属于本社区辖区，请重新交办。']] },
  { unit: 'sq', steps: [handled('sq')] },
  { unit: 'sq', steps: [handled('sq', '已初步处理。'), ['admin', 'noexamine', '处理不彻底，请再次核实。', { pictures: ['road'] }]] },
  { unit: 'sq', steps: [down('sq', 'cj')] },
  { unit: 'sq', steps: [down('sq', 'cj'), ['cj', 'rebackSgm', '需社区协调物业处理。']] },
  { unit: 'sq', steps: [down('sq', 'cj'), handled('cj')] },
  { unit: 'sq', steps: [down('sq', 'cj'), handled('cj', '已联系物业。'), ['sq', 'noexamine', '请附现场照片。']] },
  { unit: 'sq', steps: [down('sq', 'cj'), handled('cj'), ['sq', 'examine', '情况属实，同意。']] },
  { unit: 'sq', steps: [handled('sq'), ['admin', 'finish', '已完成，办结。']] },
  { unit: 'zs', steps: [] },
  { unit: 'zs', steps: [['zs', 'finish', '已依法处理并办结。', { pictures: ['fixed'] }]] },
  { unit: 'zs', steps: [handled('zs')] },
  { unit: 'sq', steps: [down('sq', 'cj'), down('cj', 'wgy2')] },
  { unit: 'sq', steps: [down('sq', 'cj'), down('cj', 'wgy2'), handled('wgy2')] },
  { unit: 'sq', steps: [down('sq', 'cj'), down('cj', 'wgy2'), ['wgy2', 'rebackSgm', '超出网格处理能力。']] },
  {
    unit: 'sq',
    steps: [down('sq', 'cj'), down('cj', 'wgy2'), handled('wgy2'), ['cj', 'examine', '同意。'], ['sq', 'examine', '同意。'], ['admin', 'finish', '办结。']],
  },
]

/**
 * What the other channels bring besides: units of their own, so that the statistics by unit
 * tell the units apart. A channel takes as many of these as `extraCount` gives it.
 */
const extras: { unit: string; steps: Step[] }[] = [
  { unit: 'sq2', steps: [] },
  { unit: 'sq3', steps: [handled('sq3')] },
  { unit: 'zs2', steps: [['zs2', 'finish', '已依法处理并办结。', { pictures: ['fixed'] }]] },
  { unit: 'sq2', steps: [handled('sq2'), ['admin', 'finish', '已完成，办结。']] },
  { unit: 'sq3', steps: [] },
  { unit: 'zs2', steps: [] },
]
const extraCount = [0, 4, 2, 6, 3]
/** Over how many days a channel's issues came in: the channels differ by month and quarter too. */
const spreadDays = [12, 40, 75, 100, 150]

const places = ['东城社区3号楼', '西城路12号', '南山社区菜市场', '岫岭大道与人民路路口', '东城花园小区', '西城社区文化广场', '南山公园东门', '东城社区老年活动中心', '岫岭中学门前', '西城社区5栋', '南山社区停车场', '东城农贸市场', '岫岭地铁站B出口', '西城社区幼儿园旁', '南山路88号', '东城社区卫生站', '西城商业街']

/** Per channel: the kinds of issue it brings, each with its picture. */
const subjects: Record<string, [string, string, Asset][]> = {
  '1': [['噪音扰民', '夜间施工噪音大，影响居民休息。', 'noise'], ['垃圾清运不及时', '垃圾桶满溢，异味明显。', 'garbage'], ['占道经营', '流动摊贩占用人行道。', 'stall']],
  '2': [['路灯不亮', '一排路灯连续多日不亮，夜间出行不便。', 'streetlight'], ['道路破损', '路面出现大坑，车辆经过颠簸。', 'road'], ['供水管道漏水', '地下管道漏水，路面积水。', 'water']],
  '3': [['邻里噪音纠纷', '楼上住户深夜噪音，多次协商无果。', 'noise'], ['商铺占道', '商铺将货物堆放在门前通道。', 'stall'], ['井盖缺失', '人行道井盖缺失，存在安全隐患。', 'road']],
  '4': [['小区垃圾堆放', '小区角落建筑垃圾长期堆放。', 'garbage'], ['楼道灯损坏', '楼道灯损坏，老人上下楼不便。', 'streetlight'], ['违规停车', '车辆长期占用消防通道。', 'stall']],
  '5': [['污水外溢', '雨后污水井外溢，气味难闻。', 'water'], ['道路积水', '低洼路段积水严重。', 'road'], ['广场舞噪音', '晚间广场舞音响音量过大。', 'noise']],
}

let fileSeq = 0
const seededFile = (asset: Asset, mainId: string, createBy: string): MockFile => {
  const id = `gov-file-${String(++fileSeq).padStart(3, '0')}`
  return { id, path: `upload/governance/${asset}.svg`, name: `${asset}.svg`, type: 'shzl_pic', mainId, createBy }
}

/** The seeded issues and their pictures; the same every time it runs (today aside). */
export function buildGovernanceSeed(people: MockUser[] = seedUsers()): { issues: MockGovIssue[]; files: MockFile[] } {
  fileSeq = 0
  const files: MockFile[] = []
  const idOf = (account: string) => people.find((u) => u.account === account)?.sysUser.id ?? ''
  const admin = idOf('admin')
  const issues: MockGovIssue[] = []
  issueChannels.forEach((channel, c) => {
    const own = [...scenarios, ...extras.slice(0, extraCount[c] ?? 0)]
    own.forEach((sc, i) => {
      const n = issues.length
      const [subject, content, asset] = subjects[channel.code][i % 3]
      // The first channel's issues all came before today; each later one has a few more of today's.
      const days = i < c ? 0 : 1 + ((n * 7) % (spreadDays[c] ?? 12))
      // Today's issues came in and moved in the small hours, before any time the demo is opened.
      const ctx = (hour: number) => ({ at: daysAgo(days, (days ? 8 : 0) + hour, (n * 13) % 60), people })
      const issue = fileIssue(
        {
          id: `sg-${channel.code}-${String(i + 1).padStart(2, '0')}`,
          governanceTitle: `${places[i % places.length]}${subject}`,
          governanceContent: content,
          question: i % 5 === 2 ? '群众多次反映，请优先处理。' : '',
          sgType: channel.code,
          sgTypeName: channel.label,
          overTime: String((i % 7) + 1),
          receivingUnit: idOf(sc.unit),
          createBy: admin,
        },
        ctx(0),
      )
      if (i % 4 !== 3) files.push(seededFile(asset, issue.id, admin))
      sc.steps.forEach(([account, step, text, more], k) => {
        const actor = idOf(account)
        // Pictures of a step belong to the step under way when they are added.
        for (const p of more?.pictures ?? []) files.push(seededFile(p, issue.flow[issue.flow.length - 1].id, actor))
        const refused = applyStep(issue, step, { content: text, toId: more?.to ? idOf(more.to) : '' }, actor, ctx(k + 1))
        if (refused) throw new Error(`governance seed ${issue.id}, step ${k + 1}: ${refused}`)
      })
      issues.push(issue)
    })
  })
  return { issues, files }
}

export const governanceDb = defineTable(() => {
  const { issues, files } = buildGovernanceSeed()
  // The file service's table is seeded before this one (it is imported first), so the
  // governance pictures join it afresh on every reset.
  fileDb.files.push(...files)
  return { issues, seq: 0 }
})
