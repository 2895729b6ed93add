// Party-building meetings of the demo, timed around now: one under way and one about to
// start at the office (where the demo stands the user), one under way at the 东城 community
// centre (outside its circle from the office), one tomorrow and one that ended days ago.
// A meeting's status text follows from its times when it is asked for. The list shows when
// each was created: shortly before it starts, never after now, so that the dates read in the
// order of the states (the ones to come created last).
import type { SignStatus } from '@/api/meetings'
import { formateDate, parseDateText } from '@/core/date'
import { defineTable } from '../store'
import { daysAgo } from './clock'
import { demoPlaces, DEMO_PLACE, type DemoPlace } from './places'

export interface MockMeeting {
  id: string
  title: string
  address: string
  startTime: string
  endTime: string
  meetingSynopsis: string
  createBy: string
  createTime: string
  /** JSON text of [longitude, latitude]. */
  meetingCoordinates: string
  effectiveRange: number
}

export interface MockAttendee {
  meetingId: string
  userId: string
  userName: string
  signTime: string
  signStatus: SignStatus | ''
  /** 2 once the attendee opened the meeting. */
  readStatus: 1 | 2
}

/** "Y-M-D h:min:s" of `minutes` from now (negative: before). */
const fromNow = (minutes: number, now = new Date()) => formateDate(new Date(now.getTime() + minutes * 60000), 'Y-M-D h:min:s')

/** The backend sets the status text from the meeting's times. */
export function meetingStatus(m: Pick<MockMeeting, 'startTime' | 'endTime'>, now = new Date()): string {
  const start = parseDateText(m.startTime)?.getTime() ?? 0
  const end = parseDateText(m.endTime)?.getTime() ?? 0
  if (now.getTime() < start) return '未开始'
  return now.getTime() <= end ? '进行中' : '已结束'
}

const venue = (p: DemoPlace) => JSON.stringify([p.longitude, p.latitude])
const CENTRE = demoPlaces.find((p) => p.name === '东城社区党群服务中心')!

const people = {
  wgy: ['u-wgy-001', '张网格'],
  sq: ['u-sq-001', '李社区'],
  admin: ['u-admin-001', '王管理'],
  dy: ['u-dy-001', '陈党员'],
  dy2: ['u-dy-002', '钱党员'],
  nc: ['u-nc-001', '赵党员'],
  jj: ['u-jj-001', '孙积极'],
  cun: ['u-cun-001', '周村居'],
  sqdw: ['u-sqdw-001', '吴社区'],
  djb: ['u-djb-001', '郑党建'],
} as const
type Account = keyof typeof people

/** Members of the 东城 party branch without an app account of the demo: a long attendee list. */
const branch = [
  '刘建国', '王秀英', '李志强', '张桂兰', '杨德明', '赵淑珍', '黄海涛', '周玉梅', '吴国庆',
  '徐丽华', '孙立新', '马春燕', '朱永福', '胡建华', '郭志刚', '何秀兰', '高文斌', '林雪梅',
]

export function seedMeetings(now = new Date()): MockMeeting[] {
  const office = venue(DEMO_PLACE)
  const at = (minutes: number) => fromNow(minutes, now)
  return [
    {
      id: 'hy-001', title: '东城社区网格员月度例会', address: '岫岭街道办事处三楼会议室',
      startTime: at(-30), endTime: at(90),
      meetingSynopsis: '通报本月网格事件办理情况，部署下月重点工作。',
      createBy: people.admin[0], createTime: at(-210), meetingCoordinates: office, effectiveRange: 300,
    },
    {
      id: 'hy-002', title: '街道党工委中心组学习', address: '岫岭街道办事处一楼党员活动室',
      startTime: at(120), endTime: at(240), meetingSynopsis: '',
      createBy: people.djb[0], createTime: at(-20), meetingCoordinates: office, effectiveRange: 300,
    },
    {
      id: 'hy-003', title: '党群服务中心志愿服务动员会', address: CENTRE.address,
      startTime: at(-60), endTime: at(60), meetingSynopsis: '动员党员参加社区志愿服务，现场报名。',
      createBy: people.sqdw[0], createTime: at(-300), meetingCoordinates: venue(CENTRE), effectiveRange: 100,
    },
    {
      id: 'hy-004', title: '安全生产专题学习会', address: '岫岭街道办事处三楼会议室',
      startTime: daysAgo(-1, 9, 0, now), endTime: daysAgo(-1, 11, 0, now), meetingSynopsis: '学习安全生产法规，开展消防安全培训。',
      createBy: people.admin[0], createTime: at(-40), meetingCoordinates: office, effectiveRange: 200,
    },
    {
      id: 'hy-005', title: '东城社区党员大会', address: CENTRE.address,
      startTime: daysAgo(3, 14, 0, now), endTime: daysAgo(3, 16, 0, now), meetingSynopsis: '选举支部委员，审议年度工作报告。',
      createBy: people.admin[0], createTime: daysAgo(7, 10, 0, now), meetingCoordinates: venue(CENTRE), effectiveRange: 150,
    },
  ]
}

function seedAttendees(): MockAttendee[] {
  const out: MockAttendee[] = []
  const ask = (meetingId: string, who: Account | readonly [string, string], read = false, sign?: [SignStatus, string]) => {
    const [userId, userName] = typeof who === 'string' ? people[who] : who
    out.push({ meetingId, userId, userName, readStatus: read ? 2 : 1, signStatus: sign?.[0] ?? '', signTime: sign?.[1] ?? '' })
  }
  for (const a of ['wgy', 'dy', 'dy2', 'jj', 'cun', 'sq'] as const) ask('hy-001', a, a === 'dy')
  for (const a of ['admin', 'sqdw', 'cun'] as const) ask('hy-002', a, a === 'sqdw')
  for (const a of ['wgy', 'dy', 'admin', 'jj'] as const) ask('hy-003', a)
  for (const a of ['wgy', 'sq', 'admin', 'dy', 'nc'] as const) ask('hy-004', a, a === 'admin')
  ask('hy-005', 'wgy', true, [2, daysAgo(3, 13, 52)])
  ask('hy-005', 'dy', true, [3, daysAgo(3, 14, 9)])
  ask('hy-005', 'cun', true, [2, daysAgo(3, 13, 45)])
  ask('hy-005', 'dy2', true)
  ask('hy-005', 'jj', false)
  branch.forEach((name, i) => ask('hy-005', [`u-pm-${String(i + 1).padStart(3, '0')}`, name], i % 6 !== 5, i % 3 === 0 ? [2, daysAgo(3, 13, 40 + i)] : undefined))
  return out
}

export const meetingDb = defineTable(() => ({ meetings: seedMeetings(), attendees: seedAttendees() }))
