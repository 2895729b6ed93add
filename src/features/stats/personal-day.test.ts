/*
 * Checks the state, time and place shown for each sign slot of a day. Two separate paths are
 * covered. Without a record the day's bounds decide all slots together, and a rest day clears
 * them. With a record each slot goes by its own flag, and by its planned time when the flag is not
 * a signed one.
 */
import { describe, expect, it } from 'vitest'
import type { GridAttendance } from '@/api/attendance'
import type { GridAttendanceManagement } from '@/api/attendance-rule'
import { personalDay } from './personal-day'

const workDays = '周一,周二,周三,周四,周五'
// Bounds on a day: A 07:30, B 11:30, C 12:00, D 13:30, F 18:00, G 19:00.
const twoPairs: GridAttendanceManagement = {
  punchType: '2', week: workDays, fullAddress: '岫岭路1号',
  goWorkTimeMor: '08:00', offWorkTimeMor: '11:30', goWorkTimeAfr: '14:00', offWorkTimeAfr: '18:00',
  goWorkMinuteAm: '30', offWorkMinuteAm: 30, goWorkMinutePm: '30', offWorkMinutePm: '60',
}
// Bounds: A 08:00, F 17:30, G 18:30.
const onePair: GridAttendanceManagement = { ...twoPairs, punchType: 1, goWorkTimeMor: '08:30', offWorkTimeAfr: '17:30' }

const WED = '2026-03-04'
const SAT = '2026-03-07'
/**
 * A date and time text without a zone is read as local time, the same way the code builds the day
 * it tests for being a work day.
 */
const at = (day: string, hm: string) => new Date(`${day}T${hm}:00`)
const states = (rule: GridAttendanceManagement, rec: GridAttendance | null, day: string, now: Date) =>
  personalDay(rule, rec, day, now).map((s) => s.state)

describe('a day without record', () => {
  // Slot 1 turns missed at B, not at its planned 08:00, and slot 3 at F, not at 14:00. A past day
  // lies after G, so all four are missed unless it is a rest day; on a future day no bound has
  // been reached.
  it.each([
    ['before A', WED, at(WED, '07:00'), ['未打卡', '未打卡', '未打卡', '未打卡']],
    ['in the morning go-work part', WED, at(WED, '09:00'), ['未打卡', '未打卡', '未打卡', '未打卡']],
    ['at B', WED, at(WED, '11:30'), ['缺卡', '未打卡', '未打卡', '未打卡']],
    ['in the morning off-work part', WED, at(WED, '11:45'), ['缺卡', '未打卡', '未打卡', '未打卡']],
    ['in the break (12:15)', WED, at(WED, '12:15'), ['缺卡', '缺卡', '未打卡', '未打卡']],
    ['in the afternoon go-work part', WED, at(WED, '15:00'), ['缺卡', '缺卡', '未打卡', '未打卡']],
    ['in the afternoon off-work part', WED, at(WED, '18:30'), ['缺卡', '缺卡', '缺卡', '未打卡']],
    ['at G', WED, at(WED, '19:00'), ['缺卡', '缺卡', '缺卡', '缺卡']],
    ['a past work day', WED, at('2026-03-05', '08:00'), ['缺卡', '缺卡', '缺卡', '缺卡']],
    ['a past rest day', SAT, at('2026-03-09', '08:00'), ['未打卡', '未打卡', '未打卡', '未打卡']],
    ['a future work day', '2026-03-05', at(WED, '20:00'), ['未打卡', '未打卡', '未打卡', '未打卡']],
  ])('two pairs, %s', (_, day, now, expected) => {
    expect(states(twoPairs, null, day, now)).toEqual(expected)
  })

  // With no B, C or D, nothing changes until F, so slot 1 still reads 未打卡 at 12:00 although its
  // planned time was 08:30.
  it.each([
    ['before F', at(WED, '12:00'), ['未打卡', '未打卡']],
    ['at F', at(WED, '17:30'), ['缺卡', '未打卡']],
    ['at G', at(WED, '18:30'), ['缺卡', '缺卡']],
  ])('one pair shows slots 1 and 4 only, %s', (_, now, expected) => {
    expect(states(onePair, null, WED, now)).toEqual(expected)
    expect(personalDay(onePair, null, WED, now).map((s) => s.slot)).toEqual([1, 4])
  })

  it('shows no time and no place', () => {
    expect(personalDay(twoPairs, undefined, WED, at(WED, '20:00'))[0]).toMatchObject({ time: '', address: '未打卡' })
  })

  it('makes every day a rest day under an empty week', () => {
    // Two days later G has long passed and all four would be missed; the rest day rule is applied
    // last and clears them.
    expect(states({ ...twoPairs, week: '' }, null, WED, at('2026-03-06', '08:00'))).toEqual(['未打卡', '未打卡', '未打卡', '未打卡'])
  })
})

describe('a day with record', () => {
  it('shows a signed slot with its clock time and the place; an unsigned one missed once its planned time passed', () => {
    const rec: GridAttendance = { goWorkMorFlag: '1', goWorkTimeMor: `${WED} 07:55:10` }
    // At 11:40 the planned 11:30 of slot 2 has passed while 14:00 and 18:00 have not, so only slot
    // 2 is missed.
    const day = personalDay(twoPairs, rec, WED, at(WED, '11:40'))
    expect(day.map((s) => [s.caption, s.planned, s.time, s.address, s.state])).toEqual([
      ['上班时间 ', '08:00', '07:55:10', '岫岭路1号', '正常'],
      ['下班时间 ', '11:30', '', '未打卡', '缺卡'],
      ['上班时间 ', '14:00', '', '未打卡', '未打卡'],
      ['下班时间 ', '18:00', '', '未打卡', '未打卡'],
    ])
  })

  // Flags 1 to 3 settle the state without looking at the clock or the week. Flags 4 and 9 leave it
  // to the planned time: at 09:00 slot 1 is already missed since 08:00 has passed, whereas without
  // a record it would still read 未打卡.
  it.each([
    ['flags 2, 3 and a missed slot after its time', { goWorkMorFlag: '2', offWorkMorFlag: 3, goWorkAfrFlag: '4' }, WED, at(WED, '15:00'), ['迟到', '早退', '缺卡', '未打卡']],
    ['flag 4 before its planned time', { goWorkMorFlag: '1', offWorkMorFlag: '4' }, WED, at(WED, '11:00'), ['正常', '未打卡', '未打卡', '未打卡']],
    ['a rest day keeps its flags', { goWorkMorFlag: '1', offWorkMorFlag: '1', goWorkAfrFlag: '2', offWorkAfrFlag: '1' }, SAT, at(SAT, '20:00'), ['正常', '正常', '迟到', '正常']],
    ['an unknown flag counts as none', { goWorkMorFlag: '9' }, WED, at(WED, '09:00'), ['缺卡', '未打卡', '未打卡', '未打卡']],
  ])('%s', (_, rec, day, now, expected) => {
    expect(states(twoPairs, rec as GridAttendance, day, now)).toEqual(expected)
  })

  it('gives a missed slot no place, even with a time', () => {
    // The time is copied from the record whatever the flag says, but the place is given for signed
    // slots only.
    const [slot] = personalDay(onePair, { goWorkMorFlag: '4', goWorkTimeMor: `${WED} 09:10:00` }, WED, at(WED, '10:00'))
    expect(slot).toMatchObject({ state: '缺卡', time: '09:10:00', address: '未打卡' })
  })
})
