// The personal statistics' view of one day: for each sign slot of the rule its planned time,
// its actual time, its place and its state, judged against the phone's clock.
import type { GridAttendance } from '@/api/attendance'
import type { GridAttendanceManagement } from '@/api/attendance-rule'
import {
  attendanceWindow,
  flagLabels,
  isDuringDate,
  isWorkDay,
  notLater,
  plannedInstant,
  plannedTimes,
  signSlot,
  slotFlag,
  slotsOf,
  slotTime,
  type Instant,
  type SlotNo,
} from '@/features/attendance'

export type SlotState = '正常' | '迟到' | '早退' | '缺卡' | '未打卡'

export interface PersonalSlot {
  slot: SlotNo
  /** "上班时间 " or "下班时间 ". */
  caption: string
  /** HH:mm of the rule. */
  planned: string
  /** The clock part (hh:mm:ss) of the actual sign time, empty when unsigned. */
  time: string
  /** The rule's place for a signed slot, else "未打卡". */
  address: string
  state: SlotState
}

const NONE: SlotState = '未打卡'
const MISSED: SlotState = '缺卡'

/** The clock part of "YYYY-MM-DD hh:mm:ss". */
const clockPart = (t: string) => {
  const blank = t.indexOf(' ')
  return blank < 0 ? t : t.slice(blank + 1)
}

const signed = (flag: string): SlotState | undefined =>
  flag === '1' || flag === '2' || flag === '3' ? (flagLabels[flag] as SlotState) : undefined

/**
 * Without a record, the states of slots 1 to 4 by where now stands in the day's bounds; each test
 * that holds sets all four anew, a later one overriding an earlier one. Under one pair B, C and D
 * do not exist, so their tests never hold.
 */
function statesWithoutRecord(rule: GridAttendanceManagement, day: string, now: Instant): SlotState[] {
  // Up to A and from A to B every slot reads 未打卡, as it starts.
  const { B, C, D, F, G } = attendanceWindow(rule, day)
  const between = (a: string, b: string) => isDuringDate(a, b, now)
  let s: SlotState[] = [NONE, NONE, NONE, NONE]
  const rows: [boolean, SlotState[]][] = [
    [between(B, C), [MISSED, NONE, NONE, NONE]],
    [between(C, D), [MISSED, MISSED, NONE, NONE]],
    [between(D, F), [MISSED, MISSED, NONE, NONE]],
    [between(F, G), [MISSED, MISSED, MISSED, NONE]],
    [notLater(G, now), [MISSED, MISSED, MISSED, MISSED]],
  ]
  for (const [holds, states] of rows) if (holds) s = states
  const date = new Date(`${day}T00:00:00`)
  if (!isWorkDay(rule.week, date)) s = [NONE, NONE, NONE, NONE]
  return s
}

/** The slots of `day` under `rule`, with the day's record when there is one. */
export function personalDay(
  rule: GridAttendanceManagement,
  record: GridAttendance | null | undefined,
  day: string,
  now: Instant,
): PersonalSlot[] {
  const planned = plannedTimes(rule)
  const address = typeof rule.fullAddress === 'string' ? rule.fullAddress : ''
  const withoutRecord = record ? undefined : statesWithoutRecord(rule, day, now)
  return slotsOf(rule).map(({ slot }) => {
    const base = { slot, caption: signSlot(slot).plannedCaption, planned: planned[slot - 1] }
    if (withoutRecord) return { ...base, time: '', address: NONE, state: withoutRecord[slot - 1] }
    const state = signed(slotFlag(record, slot))
    const time = clockPart(slotTime(record, slot))
    if (state) return { ...base, time, address, state }
    // An unsigned slot, or one the backend flagged missed, is missed once its planned minute has come.
    const passed = notLater(plannedInstant(rule, day, slot), now)
    return { ...base, time, address: NONE, state: passed ? MISSED : NONE }
  })
}
