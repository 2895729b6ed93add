/*
 * Drives refreshSignDay through a table of clock positions and day records, then checks what each
 * slot shows. Every table row starts from a fresh initialSignDay, so an expected open slot 1 may
 * come from a branch or simply be the untouched starting state. The phone's clock and the server's
 * clock are set separately, because the first picks the window and the second decides too early
 * and day over. The last two tests look at the fields the table leaves out: times, addresses, the
 * record id and the carrying over of an earlier state.
 */
import { describe, expect, it } from 'vitest'
import type { GridAttendance } from '@/api/attendance'
import type { GridAttendanceManagement } from '@/api/attendance-rule'
import { initialSignDay, refreshSignDay, type SignDay } from './sign-day'
import { slotsOf } from './slots'

// Two pairs: A 07:30, B 11:30, C 12:00, D 13:00, F 18:00, G 19:00.
const twoPairs: GridAttendanceManagement = {
  punchType: '2', week: '周一,周二,周三,周四,周五', goWorkTimeMor: '08:00', offWorkTimeMor: '11:30', goWorkTimeAfr: '13:30',
  offWorkTimeAfr: '18:00', goWorkMinuteAm: '30', offWorkMinuteAm: 30, goWorkMinutePm: '30', offWorkMinutePm: '60',
}
// One pair: A 08:00, F 17:30, G 18:30.
const onePair: GridAttendanceManagement = {
  ...twoPairs, punchType: 1, goWorkTimeMor: '08:30', offWorkTimeAfr: '17:30', goWorkMinuteAm: 30, offWorkMinutePm: 60,
}

/**
 * Shared by the windows, both clocks and the stored sign time, so comparisons turn on the time of
 * day alone.
 */
const DAY = '2024-03-01'
/**
 * Differs from the default 我的位置, so a test can tell the rule's place from the page's own address.
 */
const PLACE = '东城社区党群服务中心'
/**
 * A date text with a time and no zone is parsed as local time.
 */
const at = (hms: string) => new Date(`${DAY}T${hms}`)
/**
 * Flags are keyed by slot number, and slots left out get an empty flag, which counts as unsigned.
 * rec({}) is therefore still a record and takes the with-record path, unlike undefined. Only slot
 * 1 ever gets a sign time.
 */
const rec = (flags: Partial<Record<1 | 2 | 3 | 4, string>>): GridAttendance => ({
  id: 'day-1',
  goWorkMorFlag: flags[1] ?? '', offWorkMorFlag: flags[2] ?? '', goWorkAfrFlag: flags[3] ?? '', offWorkAfrFlag: flags[4] ?? '',
  goWorkTimeMor: flags[1] ? `${DAY} 07:50:00` : '',
})

/** "open", a label, or "" for a closed slot without one; for the slots of the rule. */
const shown = (rule: GridAttendanceManagement, d: SignDay) => slotsOf(rule).map((s) => {
  // The day holds all four views even under one pair, so the lookup goes by slot number: slot 4 is
  // at index 3, though it is the second entry in a one-pair row.
  const v = d.slots[s.slot - 1]
  return v.open ? 'open' : v.label
})

interface Row {
  name: string
  rule: GridAttendanceManagement
  record?: GridAttendance
  /** The phone's clock; the server's is the same unless given. */
  phone: string
  /**
   * Left out, the server repeats the phone's time; null means the answer carried no time, which
   * rules out both too early and day over.
   */
  server?: string | null
  /**
   * One entry per slot of the rule: four for two pairs, two (slots 1 and 4) for one pair.
   */
  slots: string[]
  /**
   * Compared only in rows that give it.
   */
  tooEarly?: boolean
}

/**
 * Several rows sit exactly on a boundary, with a partner one second later, because both ends of a
 * window count. At 12:00:00 without a record two steps run in turn: A to C marks slot 1 missed and
 * opens slot 2, then C to D closes both as 缺卡. With a record the branches exclude each other, so
 * at 13:00:00 the break is taken and slot 3 opens only at 13:00:01.
 */
const rows: Row[] = [
  // two pairs, no record yet
  { name: 'before the opening: too early, slot 1 offered', rule: twoPairs, phone: '07:00:00', slots: ['open', '', '', ''], tooEarly: true },
  { name: 'at the opening A itself the server still says too early', rule: twoPairs, phone: '07:30:00', slots: ['open', '', '', ''], tooEarly: true },
  { name: 'a second after A', rule: twoPairs, phone: '07:30:01', slots: ['open', '', '', ''] },
  { name: 'at B slot 1 is still offered', rule: twoPairs, phone: '11:30:00', slots: ['open', '', '', ''] },
  { name: 'after B slot 1 is missed and slot 2 offered', rule: twoPairs, phone: '11:30:01', slots: ['缺卡', 'open', '', ''] },
  { name: 'at C the break wins', rule: twoPairs, phone: '12:00:00', slots: ['缺卡', '缺卡', '', ''] },
  { name: 'in the break nothing is offered', rule: twoPairs, phone: '12:30:00', slots: ['缺卡', '缺卡', '', ''] },
  { name: 'at D slot 3 is offered', rule: twoPairs, phone: '13:00:00', slots: ['缺卡', '缺卡', 'open', ''] },
  { name: 'at F slot 3 is still offered', rule: twoPairs, phone: '18:00:00', slots: ['缺卡', '缺卡', 'open', ''] },
  { name: 'after F slot 4 is offered', rule: twoPairs, phone: '18:00:01', slots: ['缺卡', '缺卡', '缺卡', 'open'] },
  { name: 'at G by the server the day is over', rule: twoPairs, phone: '19:00:00', slots: ['缺卡', '缺卡', '缺卡', '缺卡'] },
  { name: 'the server past G ends the day whatever the phone says', rule: twoPairs, phone: '18:30:00', server: '19:05:00', slots: ['缺卡', '缺卡', '缺卡', '缺卡'] },
  { name: 'no server time: never too early', rule: twoPairs, phone: '07:00:00', server: null, slots: ['open', '', '', ''], tooEarly: false },
  { name: 'no server time: never a day over', rule: twoPairs, phone: '20:00:00', server: null, slots: ['open', '', '', ''] },
  {
    name: 'an empty opening allowance: never too early',
    rule: { ...twoPairs, goWorkMinuteAm: '' }, phone: '07:00:00', slots: ['open', '', '', ''], tooEarly: false,
  },
  {
    name: 'an unreadable closing allowance: never a day over',
    rule: { ...twoPairs, offWorkMinutePm: 'x' }, phone: '21:00:00', slots: ['open', '', '', ''],
  },
  // two pairs with a record
  { name: 'slot 1 signed: slot 2 offered before B', rule: twoPairs, record: rec({ 1: '1' }), phone: '09:00:00', slots: ['正常', 'open', '', ''] },
  { name: 'a record without slot 1 before B: slot 1 is not offered again', rule: twoPairs, record: rec({}), phone: '09:00:00', slots: ['', 'open', '', ''] },
  { name: 'slot 2 signed early, slot 1 never', rule: twoPairs, record: rec({ 2: '3' }), phone: '10:00:00', slots: ['缺卡', '早退', '', ''] },
  { name: 'between B and C', rule: twoPairs, record: rec({ 1: '2' }), phone: '11:45:00', slots: ['迟到', 'open', '', ''] },
  { name: 'the break', rule: twoPairs, record: rec({ 1: '1', 2: '1' }), phone: '12:30:00', slots: ['正常', '正常', '', ''] },
  { name: 'at D itself the first row that holds is the break', rule: twoPairs, record: rec({ 1: '1' }), phone: '13:00:00', slots: ['正常', '缺卡', '', ''] },
  { name: 'after D slot 3 is offered', rule: twoPairs, record: rec({ 1: '1' }), phone: '13:00:01', slots: ['正常', '缺卡', 'open', ''] },
  { name: 'slot 3 signed: slot 4 offered before F', rule: twoPairs, record: rec({ 1: '1', 3: '2' }), phone: '14:00:00', slots: ['正常', '缺卡', '迟到', 'open'] },
  { name: 'slot 4 signed without slot 3', rule: twoPairs, record: rec({ 4: '3' }), phone: '17:00:00', slots: ['缺卡', '缺卡', '缺卡', '早退'] },
  { name: 'after F', rule: twoPairs, record: rec({ 1: '1', 3: '1' }), phone: '18:10:00', slots: ['正常', '缺卡', '正常', 'open'] },
  {
    name: 'the phone inside F to G keeps slot 4 offered though the server is past G',
    rule: twoPairs, record: rec({ 3: '1' }), phone: '18:30:00', server: '19:30:00', slots: ['缺卡', '缺卡', '正常', 'open'],
  },
  { name: 'the day over', rule: twoPairs, record: rec({ 1: '1', 4: '1' }), phone: '19:30:00', slots: ['正常', '缺卡', '缺卡', '正常'] },
  { name: 'the backend\'s 缺卡', rule: twoPairs, record: rec({ 1: '4' }), phone: '12:30:00', slots: ['缺卡', '缺卡', '', ''] },
  { name: 'no server time after the day: as it was', rule: twoPairs, record: rec({ 1: '1' }), phone: '19:30:00', server: null, slots: ['open', '', '', ''] },
  // one pair
  { name: 'one pair before the opening', rule: onePair, phone: '07:59:00', slots: ['open', ''], tooEarly: true },
  { name: 'one pair at F slot 1 is still offered', rule: onePair, phone: '17:30:00', slots: ['open', ''] },
  { name: 'one pair after F slot 1 is missed, slot 4 offered', rule: onePair, phone: '17:30:01', slots: ['缺卡', 'open'] },
  { name: 'one pair with slot 1 signed: slot 4 offered at once', rule: onePair, record: rec({ 1: '1' }), phone: '09:00:00', slots: ['正常', 'open'] },
  { name: 'one pair both signed', rule: onePair, record: rec({ 1: '2', 4: '3' }), phone: '12:00:00', slots: ['迟到', '早退'] },
  { name: 'one pair at G by the server', rule: onePair, phone: '18:30:00', slots: ['缺卡', '缺卡'] },
  { name: 'one pair, no record, the server past G', rule: onePair, phone: '18:00:00', server: '18:31:00', slots: ['缺卡', '缺卡'] },
  {
    name: 'one pair with a record: the phone inside the window decides',
    rule: onePair, record: rec({ 1: '1' }), phone: '18:00:00', server: '18:31:00', slots: ['正常', 'open'],
  },
  { name: 'one pair, no server time late in the day', rule: onePair, phone: '20:00:00', server: null, slots: ['open', ''] },
]

describe('the sign-in day after a refresh', () => {
  it.each(rows)('$name', ({ rule, record, phone, server, slots, tooEarly }) => {
    const day = refreshSignDay(initialSignDay(), {
      rule, record, ruleAddress: PLACE, day: DAY, now: at(phone),
      server: server === null ? undefined : `${DAY} ${server ?? phone}`,
    })
    // Only the open state and label are compared here, so a wrong time or address would not fail a
    // row.
    expect(shown(rule, day)).toEqual(slots)
    if (tooEarly !== undefined) expect(day.tooEarly).toBe(tooEarly)
  })

  it('shows a signed slot with its time and the rule\'s place, a missed one without a place', () => {
    const day = refreshSignDay(initialSignDay(), {
      rule: twoPairs, record: rec({ 1: '1' }), ruleAddress: PLACE, day: DAY, now: at('12:30:00'), server: `${DAY} 12:30:00`,
    })
    // The id is taken from the record before any slot is judged, so a later write can name that
    // record.
    expect(day.recordId).toBe('day-1')
    expect(day.address).toBe(PLACE)
    // Flag 1 gives the label 正常, and a signed slot takes the day's address, which the refresh has
    // already replaced with the rule's place.
    expect(day.slots[0]).toEqual({ slot: 1, open: false, label: '正常', time: `${DAY} 07:50:00`, address: PLACE })
    // Slot 2 has no flag, so 缺卡 is the fallback of the break branch, and a slot without a sign
    // gets no address.
    expect(day.slots[1]).toEqual({ slot: 2, open: false, label: '缺卡', time: '', address: '' })
  })

  it('keeps what it showed when no window holds, and keeps the page\'s own address without a record', () => {
    // 12:30 lies in the break, so slots 1 and 2 become 缺卡. This state differs from the initial
    // one, which lets the next refresh prove that it was kept and not reset.
    const prev = refreshSignDay(initialSignDay(), {
      rule: twoPairs, record: undefined, ruleAddress: PLACE, day: DAY, now: at('12:30:00'), server: `${DAY} 12:30:00`,
    })
    // The address changes only when a record is loaded; the rule's place alone does not replace
    // it.
    expect(prev.address).toBe('我的位置')
    // An empty rule gives no window to match, so no branch touches a slot.
    const next = refreshSignDay(prev, { rule: {}, record: undefined, ruleAddress: '', day: DAY, now: at('12:31:00'), server: `${DAY} 12:31:00` })
    expect(next).toEqual(prev)
    // The refresh works on a copy with its own slot objects, so the caller's earlier day is not
    // changed under it.
    expect(next).not.toBe(prev)
  })
})
