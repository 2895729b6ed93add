// The four sign moments of a day and the flags a sign leaves in the day record.
import type { GridAttendance } from '@/api/attendance'
import type { Code, GridAttendanceManagement } from '@/api/attendance-rule'

export type SlotNo = 1 | 2 | 3 | 4
export type FlagCode = '1' | '2' | '3' | '4'
export type SlotField = 'goWorkTimeMor' | 'offWorkTimeMor' | 'goWorkTimeAfr' | 'offWorkTimeAfr'
export type FlagField = 'goWorkMorFlag' | 'offWorkMorFlag' | 'goWorkAfrFlag' | 'offWorkAfrFlag'

export interface SignSlot {
  slot: SlotNo
  /** Go-work slots judge late signs, off-work slots early ones. */
  kind: 'go' | 'off'
  buttonText: '上班打卡' | '下班打卡'
  /** "上班时间 " or "下班时间 ", shown before the planned time. */
  plannedCaption: string
  /** The planned time in the rule and the actual time in the day record share this name. */
  timeField: SlotField
  flagField: FlagField
  /** Every off-work sign also closes an open patrol. */
  closesPatrol: boolean
}

const slot = (n: SlotNo, timeField: SlotField, flagField: FlagField): SignSlot => {
  const go = n === 1 || n === 3
  return {
    slot: n,
    kind: go ? 'go' : 'off',
    buttonText: go ? '上班打卡' : '下班打卡',
    plannedCaption: go ? '上班时间 ' : '下班时间 ',
    timeField,
    flagField,
    closesPatrol: !go,
  }
}

export const signSlots: readonly SignSlot[] = [
  slot(1, 'goWorkTimeMor', 'goWorkMorFlag'),
  slot(2, 'offWorkTimeMor', 'offWorkMorFlag'),
  slot(3, 'goWorkTimeAfr', 'goWorkAfrFlag'),
  slot(4, 'offWorkTimeAfr', 'offWorkAfrFlag'),
]

export const signSlot = (n: SlotNo): SignSlot => signSlots[n - 1]

export const flagLabels: Readonly<Record<FlagCode, string>> = { '1': '正常', '2': '迟到', '3': '早退', '4': '缺卡' }

/** The text of a code sent as text or number; empty for nothing. */
export const codeText = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export const sameCode = (a: unknown, b: Code): boolean => codeText(a) !== '' && codeText(a) === codeText(b)

/** A rule of one go-work and one off-work sign a day. */
export const isOnePair = (rule: GridAttendanceManagement | null | undefined): boolean => sameCode(rule?.punchType, '1')

/** The slots a day of this rule has. */
export const slotsOf = (rule: GridAttendanceManagement | null | undefined): readonly SignSlot[] =>
  isOnePair(rule) ? [signSlots[0], signSlots[3]] : signSlots

/** The label of a flag code ("正常" ...), empty for none or an unknown one. */
export function flagLabel(flag: unknown): string {
  return flagLabels[codeText(flag) as FlagCode] ?? ''
}

/** The flag of slot `n` in the day record, empty when the slot has no state yet. */
export const slotFlag = (record: GridAttendance | null | undefined, n: SlotNo): string => codeText(record?.[signSlot(n).flagField])

/** The actual time of slot `n` in the day record, empty while it is not signed. */
export const slotTime = (record: GridAttendance | null | undefined, n: SlotNo): string => {
  const v = record?.[signSlot(n).timeField]
  return typeof v === 'string' ? v : ''
}
