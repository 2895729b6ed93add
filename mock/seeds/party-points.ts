// Standings of the demo's points ledgers: the ranked people and organisations with
// their booked points (monthly base points and rewards), the office's offline
// evaluations, and the regional party-building lists with their attachments.
// Seeded relative to today.
import type { PointsKind } from '@/api/party-ledgers'
import { defineTable } from '../store'
import { dayText, daysAgo } from './clock'
import type { MockFile } from './file'

/** A person or organisation the rankings list. */
export interface MockHolder {
  kind: PointsKind
  /** The user id (members, applicants) or the department id (organisations). */
  id: string
  name: string
  deptId: string
}

/** Points booked without a claim: the monthly base points and rewards, all completed. */
export interface MockBooking {
  kind: PointsKind
  id: string
  holderId: string
  scoreContent: string
  score: number
  createTime: string
}

export interface MockEvaluation {
  id: string
  deptId: string
  deptName: string
  content: string
  score: string
  remark: string
  status: string
  createBy: string
  createTime: string
  clientCode: string
  clientName: string
}

export interface MockCoResident {
  id: string
  deptId: string
  year: number
  residentName: string
  contacts: string
  contactsPone: string
}

export interface MockThreeList {
  id: string
  deptId: string
  residentId: string
  year: number
  residentTypeName: string
  fillingDate: string
  fillingDateStr: string
  fillingByName: string
  contactsPone: string
  residentName: string
}

/** Ranked people who have no demo account, beside the accounts of the party roles. */
const extraPeople: [PointsKind, string, string, string][] = [
  ['dy', 'u-pm-101', '刘建国', '001001001'],
  ['dy', 'u-pm-102', '黄秀英', '001001002'],
  ['dy', 'u-pm-103', '周志强', '001002001'],
  ['dy', 'u-pm-104', '吴桂兰', '001002001'],
  ['dy', 'u-pm-105', '郑海涛', '001003001'],
  ['dy', 'u-pm-106', '马丽娟', '001003002'],
  ['jj', 'u-ac-101', '林晓雨', '001001002'],
  ['jj', 'u-ac-102', '何子轩', '001002001'],
  ['jj', 'u-ac-103', '高雅琴', '001003001'],
]

const base: Readonly<Record<PointsKind, number>> = { dy: 5, jj: 3, zz: 10 }
const rewards: Readonly<Record<PointsKind, [string, number][]>> = {
  dy: [['参加社区志愿服务', 3], ['按时参加"三会一课"', 2], ['带头参与垃圾分类', 2], ['结对帮扶困难群众', 4]],
  jj: [['参加社区志愿服务', 2], ['按时提交思想汇报', 2], ['参与应急值守', 3]],
  zz: [['开展为民办实事项目', 8], ['组织党员志愿服务活动', 4], ['规范开展"三会一课"', 5]],
}

/** This year's months up to now, and the last two of the year before. */
function seededMonths(now = new Date()): Date[] {
  const months: Date[] = []
  for (let back = now.getMonth() + 2; back >= 0; back--) months.push(new Date(now.getFullYear(), now.getMonth() - back, 1))
  return months
}

const daysSince = (d: Date, now = new Date()) => Math.round((new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() - d.getTime()) / 86400000)

/** Base points on the first of every month, and each holder's rewards spread over the months. */
export function seedBookings(holders: MockHolder[]): MockBooking[] {
  const out: MockBooking[] = []
  const months = seededMonths()
  holders.forEach((h, hi) => {
    months.forEach((m, mi) => {
      out.push({ kind: h.kind, id: `bk-${h.id}-${mi}`, holderId: h.id, scoreContent: '月基础分', score: base[h.kind], createTime: daysAgo(daysSince(m), 8, 0) })
      // A different number of rewards per holder and month, so that the places differ.
      const list = rewards[h.kind]
      const count = (hi * 7 + mi * 3) % (list.length + 1)
      for (let i = 0; i < count; i++) {
        const [content, score] = list[(hi + mi + i) % list.length]
        const day = new Date(m.getFullYear(), m.getMonth(), 5 + i * 6)
        if (day > new Date()) continue
        out.push({ kind: h.kind, id: `bk-${h.id}-${mi}-${i}`, holderId: h.id, scoreContent: content, score, createTime: daysAgo(daysSince(day), 10 + i, 30) })
      }
    })
  })
  return out
}

export const extraHolders = (): MockHolder[] => extraPeople.map(([kind, id, name, deptId]) => ({ kind, id, name, deptId }))

function seedEvaluations(): MockEvaluation[] {
  const e = (id: string, deptId: string, deptName: string, content: string, score: string, days: number, createBy: string, remark = ''): MockEvaluation => ({
    id, deptId, deptName, content, score, remark, status: '6', createBy, createTime: daysAgo(days, 14, 20), clientCode: '990101001', clientName: '岫岭',
  })
  return [
    e('off-01', '001001001', '东城社区第一网格', '支部标准化建设现场督查：党员活动室、台账资料齐全规范', '6', 2, 'u-djb-001', '台账规范，予以加分'),
    e('off-02', '001002001', '西城社区第一网格', '"三会一课"落实情况线下考评', '4', 9, 'u-djb-001'),
    e('off-03', '001003002', '南山社区第二网格', '疫情防控值守现场检查', '3', 16, 'u-admin-001', '值守到位'),
  ]
}

/** Pictures of the seeded evaluations: files under mock/static/upload/djgl_offlineScore/. */
const evaluationPictures: [string, string][] = [['off-01', 'inspection-01.svg'], ['off-01', 'inspection-02.svg'], ['off-03', 'inspection-02.svg']]

function seedCoResidents(now = new Date()): MockCoResident[] {
  const y = now.getFullYear()
  const o = (id: string, deptId: string, year: number, residentName: string, contacts: string, contactsPone: string): MockCoResident => ({ id, deptId, year, residentName, contacts, contactsPone })
  return [
    o('cr-101', '001001', y, '国网岫岭供电所党支部', '王志刚', '13803710001'),
    o('cr-102', '001001', y, '岫岭第三中学党总支', '李慧敏', '13803710002'),
    o('cr-103', '001001', y, '岫岭派出所党支部', '赵永强', '13803710003'),
    o('cr-104', '001001', y - 1, '东城市场监管所党支部', '钱红梅', '13803710004'),
    o('cr-201', '001002', y, '岫岭中心医院党委', '孙文博', '13803710005'),
    o('cr-202', '001002', y - 1, '西城邮政支局党支部', '周丽华', '13803710006'),
    o('cr-301', '001003', y, '南山小学党支部', '吴建华', '13803710007'),
  ]
}

const listTypes = ['需求清单', '资源清单', '项目清单'] as const

function seedThreeLists(orgs: MockCoResident[], now = new Date()): MockThreeList[] {
  const out: MockThreeList[] = []
  orgs.forEach((org, oi) => {
    const count = org.year === now.getFullYear() ? (oi % 3) + 1 : 1
    for (let i = 0; i < count; i++) {
      const date = org.year === now.getFullYear() ? new Date(now.getFullYear(), now.getMonth(), now.getDate() - (oi * 5 + i * 11)) : new Date(org.year, 10, 12 + i)
      // An early date in January would fall into the year before.
      const filed = date.getFullYear() === org.year ? date : new Date(org.year, 0, 1)
      out.push({
        id: `sq-${org.id}-${i + 1}`,
        deptId: org.deptId,
        residentId: org.id,
        year: org.year,
        residentTypeName: listTypes[(oi + i) % listTypes.length],
        fillingDate: dayText(filed),
        fillingDateStr: `${filed.getFullYear()}年${filed.getMonth() + 1}月${filed.getDate()}日`,
        fillingByName: org.contacts,
        contactsPone: org.contactsPone,
        residentName: org.residentName,
      })
    }
  })
  return out
}

/** Attachments of the three-lists records: documents under mock/static/upload/sqd/; some records have none. */
const listAttachments: [string, string, string][] = [
  ['sq-cr-101-1', 'demand-list.pdf', '共驻共建需求清单.pdf'],
  ['sq-cr-101-1', 'resource-list.pdf', '单位资源清单.pdf'],
  ['sq-cr-102-1', 'project-list.pdf', '共建项目清单.pdf'],
  ['sq-cr-102-2', 'demand-list.pdf', '共驻共建需求清单.pdf'],
  ['sq-cr-201-1', 'resource-list.pdf', '单位资源清单.pdf'],
]

export const partyPointsFiles = (): MockFile[] => [
  ...evaluationPictures.map(([mainId, name], i): MockFile => ({
    id: `offline-file-${i + 1}`, path: `upload/djgl_offlineScore/${name}`, name, type: 'djgl_offlineScore', mainId, createBy: 'u-djb-001',
  })),
  ...listAttachments.map(([mainId, file, name], i): MockFile => ({ id: `sqd-file-${i + 1}`, path: `upload/sqd/${file}`, name, type: 'sqd_list', mainId, createBy: 'admin' })),
]

export const pointsDb = defineTable(() => {
  const coResidents = seedCoResidents()
  return {
    /** Filled on first use from the demo accounts and the extra people (see the handlers). */
    bookings: undefined as MockBooking[] | undefined,
    evaluations: seedEvaluations(),
    coResidents,
    threeLists: seedThreeLists(coResidents),
  }
})
