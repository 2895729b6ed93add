// The schedule of a unit's attendance rule as the two administration pages edit and save it.
import type { GridAttendanceManagement } from '@/api/attendance-rule'
import { codeText, sameCode } from './slots'

export type TimeField = 'goWorkTimeMor' | 'offWorkTimeMor' | 'goWorkTimeAfr' | 'offWorkTimeAfr'
export type MinuteField = 'goWorkMinuteAm' | 'offWorkMinuteAm' | 'goWorkMinutePm' | 'offWorkMinutePm'

export interface Schedule {
  /** Sign-ins a day: "1" one pair (and its layout), "2" two pairs. */
  punchType: '1' | '2'
  /** "1" face check on, "2" off. */
  faceOpen: '1' | '2'
  /** The work days as sent; renewed from the boxes only when a box changes. */
  week: string
  /** The ticked boxes' values. */
  days: string[]
  times: Record<TimeField, string>
  minutes: Record<MinuteField, string>
}

export const dayBoxes = [
  { caption: '一', value: '周一' }, { caption: '二', value: '周二' }, { caption: '三', value: '周三' },
  { caption: '四', value: '周四' }, { caption: '五', value: '周五' }, { caption: '六', value: '周六' },
  { caption: '日', value: '周日' },
] as const

export const timeFields: readonly TimeField[] = ['goWorkTimeMor', 'offWorkTimeMor', 'goWorkTimeAfr', 'offWorkTimeAfr']
export const minuteFields: readonly MinuteField[] = ['goWorkMinuteAm', 'offWorkMinuteAm', 'goWorkMinutePm', 'offWorkMinutePm']

export function initialSchedule(): Schedule {
  return {
    punchType: '2',
    faceOpen: '2',
    week: '',
    days: [],
    times: { goWorkTimeMor: '08:00', offWorkTimeMor: '11:30', goWorkTimeAfr: '13:30', offWorkTimeAfr: '18:00' },
    minutes: { goWorkMinuteAm: '0', offWorkMinuteAm: '0', goWorkMinutePm: '0', offWorkMinutePm: '0' },
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The ticked boxes for a week text. */
export const daysOf = (week: string): string[] => {
  const names = week.split(',')
  return dayBoxes.map((b) => b.value).filter((v) => names.includes(v))
}

/** The week text of the ticked boxes, in the boxes' order (周一 first). */
export const weekOf = (days: readonly string[]): string => dayBoxes.map((b) => b.value).filter((v) => days.includes(v)).join(',')

/**
 * The schedule of a rule as read. `emptyMinutes` is what an empty or missing allowance becomes
 * (the place editor reads a missing one as 0; the schedule editor shows it as it is, and refuses to save it).
 */
export function scheduleOf(rule: GridAttendanceManagement, emptyMinutes = ''): Schedule {
  const week = text(rule.week)
  const times = Object.fromEntries(timeFields.map((f) => [f, text(rule[f])])) as Schedule['times']
  const minutes = Object.fromEntries(minuteFields.map((f) => [f, codeText(rule[f]) || emptyMinutes])) as Schedule['minutes']
  return {
    punchType: sameCode(rule.punchType, '1') ? '1' : '2',
    faceOpen: sameCode(rule.faceOpen, '1') ? '1' : '2',
    week,
    days: daysOf(week),
    times,
    minutes,
  }
}

/** The schedule's fields of a save; all four times and allowances go also under one pair. */
export function scheduleBody(s: Schedule): Partial<GridAttendanceManagement> {
  return { ...s.times, ...s.minutes, punchType: s.punchType, week: s.week, faceOpen: s.faceOpen }
}

export interface ScheduleCell {
  title: '上班时间' | '上班打卡' | '下班时间' | '下班打卡'
  field: TimeField | MinuteField
  kind: 'time' | 'minutes'
  value: string
}

export interface CellGroup {
  caption: string
  cells: ScheduleCell[]
}

function pair(s: Schedule, go: TimeField, early: MinuteField, off: TimeField, late: MinuteField): ScheduleCell[] {
  return [
    { title: '上班时间', field: go, kind: 'time', value: s.times[go] },
    { title: '上班打卡', field: early, kind: 'minutes', value: `最早可提前${s.minutes[early]}分钟打卡` },
    { title: '下班时间', field: off, kind: 'time', value: s.times[off] },
    { title: '下班打卡', field: late, kind: 'minutes', value: `最晚可以延后${s.minutes[late]}分钟打卡` },
  ]
}

/** The time cells of the layout, top to bottom. */
export function scheduleCells(s: Schedule): CellGroup[] {
  if (s.punchType === '1') return [{ caption: '', cells: pair(s, 'goWorkTimeMor', 'goWorkMinuteAm', 'offWorkTimeAfr', 'offWorkMinutePm') }]
  return [
    { caption: '(1)上午上班时间', cells: pair(s, 'goWorkTimeMor', 'goWorkMinuteAm', 'offWorkTimeMor', 'offWorkMinuteAm') },
    { caption: '(2)下午午上班时间', cells: pair(s, 'goWorkTimeAfr', 'goWorkMinutePm', 'offWorkTimeAfr', 'offWorkMinutePm') },
  ]
}

export const scheduleErrors = {
  minutes: '打卡分钟数须为0或正整数',
  time: '上下班时间须为HH:mm格式',
  order: '上下班时间须依次排列',
} as const

const hhmm = /^([01]\d|2[0-3]):[0-5]\d$/

/** Why the schedule cannot be saved, for the cells its layout shows; undefined when it can. */
export function scheduleError(s: Schedule): string | undefined {
  const cells = scheduleCells(s).flatMap((g) => g.cells)
  const times = cells.filter((c) => c.kind === 'time').map((c) => s.times[c.field as TimeField])
  if (cells.some((c) => c.kind === 'minutes' && !/^\d+$/.test(s.minutes[c.field as MinuteField]))) return scheduleErrors.minutes
  if (!times.every((t) => hhmm.test(t))) return scheduleErrors.time
  // HH:mm texts sort as the times they are.
  if (times.some((t, i) => i > 0 && t <= times[i - 1])) return scheduleErrors.order
  return undefined
}

export const rangeError = '有效范围须大于0米'

/** Why a radius cannot be saved; undefined when it is a number above 0. */
export function rangeProblem(v: unknown): string | undefined {
  const t = codeText(v)
  const n = t === '' ? NaN : Number(t)
  return Number.isFinite(n) && n > 0 ? undefined : rangeError
}
