/*
 * Checks when a patrol is offered, when an open one is closed without a word, and how missing rule
 * fields are filled in. The rules come out of patrolRule, as on the page, and each table row pairs
 * one with a day record and a clock time. All rows share one date, so only the time of day, the
 * rule and the signed slots decide the result.
 */
import { describe, expect, it } from 'vitest'
import { closesSilently, patrolRule, withdraws } from './patrol-state'

const day = '2026-12-28'
/**
 * With every allowance at 0 the bounds fall on the planned times themselves, so a row at 11:30,
 * 13:30 or 18:00 tests the exact edge. One allowance is a number and the others text, as both
 * forms are accepted.
 */
const twoPairs = patrolRule({
  punchType: '2', goWorkTimeMor: '08:00', offWorkTimeMor: '11:30', goWorkTimeAfr: '13:30', offWorkTimeAfr: '18:00',
  goWorkMinuteAm: '0', offWorkMinuteAm: 0, goWorkMinutePm: '0', offWorkMinutePm: '0',
})
/**
 * The morning sign-out time and two allowances are left out, so patrolRule fills them with "00:00"
 * and "0".
 */
const onePair = patrolRule({ punchType: '1', goWorkTimeMor: '08:00', goWorkTimeAfr: '13:30', offWorkTimeAfr: '18:00', goWorkMinuteAm: '0', offWorkMinutePm: '0' })
/**
 * Without an offset the text is read as local time, so "10:00" means ten o'clock in whatever zone
 * the tests run.
 */
const at = (hm: string) => new Date(`${day}T${hm}:00`)
/**
 * Builds a record from slot numbers 1 to 4: signed(1, 2) gives goWorkMorFlag "1" and
 * offWorkMorFlag "3". signed() gives an empty record, which is not the same as null, the day
 * without a record.
 */
const signed = (...slots: number[]) => {
  const fields = ['goWorkMorFlag', 'offWorkMorFlag', 'goWorkAfrFlag', 'offWorkAfrFlag']
  return Object.fromEntries(slots.map((n) => [fields[n - 1], n === 2 || n === 4 ? '3' : '1']))
}

describe('patrol page: the patrol offered or withdrawn ("请先打卡")', () => {
  // The last column is true when the patrol is withdrawn. At 12:00 signing slot 2 is what
  // withdraws it: with slot 1 alone the patrol is still offered.
  it.each([
    ['two pairs, 10:00, slot 1 signed', twoPairs, signed(1), '10:00', false],
    ['two pairs, 10:00, a record with no slot signed yet', twoPairs, {}, '10:00', false],
    ['two pairs, 12:00, slots 1 and 2 signed, slot 3 not', twoPairs, signed(1, 2), '12:00', true],
    ['two pairs, 12:00, slot 1 signed, slot 2 not', twoPairs, signed(1), '12:00', false],
    ['two pairs, 13:30, afternoon opened, slot 3 not signed', twoPairs, signed(1, 2), '13:30', true],
    ['two pairs, 15:00, slot 3 signed', twoPairs, signed(1, 2, 3), '15:00', false],
    ['two pairs, 17:00, slot 4 signed early', twoPairs, signed(1, 2, 3, 4), '17:00', true],
    ['two pairs, 18:00, the day is over at G', twoPairs, signed(1, 2, 3), '18:00', true],
    ['no day record', twoPairs, null, '10:00', true],
    ['one pair, 15:00, slot 1 signed: the day has no afternoon window', onePair, signed(1), '15:00', false],
    ['one pair, 16:00, slot 4 signed', onePair, signed(1, 4), '16:00', true],
    ['one pair, 18:30, day over', onePair, signed(1), '18:30', true],
    ['an empty rule: every bound at 00:00, the day is over', patrolRule({}), signed(1), '09:00', true],
  ])('%s', (_n, rule, record, hm, out) => {
    expect(withdraws({ rule, record, day, now: at(hm) })).toBe(out)
  })
})

describe('patrol page: an open patrol closed without a word', () => {
  // Here true means the patrol is closed. An empty allowance is kept as it is, since patrolRule
  // replaces only null and undefined; the bound it spoils then closes nothing, while the other
  // bound still does.
  it.each([
    ['two pairs, 10:00, in the morning', twoPairs, signed(1), '10:00', false],
    ['two pairs, 11:30, at C itself', twoPairs, signed(1), '11:30', false],
    ['two pairs, 12:00, in the break, slot 2 not signed', twoPairs, signed(1), '12:00', true],
    ['two pairs, 12:00, in the break, slot 2 signed', twoPairs, signed(1, 2), '12:00', false],
    ['two pairs, 13:30, at D: the break includes D', twoPairs, signed(1), '13:30', true],
    ['two pairs, 15:00, slot 3 signed', twoPairs, signed(1, 2, 3), '15:00', false],
    ['two pairs, 18:30, slot 4 not signed', twoPairs, signed(1, 2, 3), '18:30', true],
    ['two pairs, 18:30, no day record', twoPairs, null, '18:30', true],
    ['two pairs, 18:30, slot 4 signed', twoPairs, signed(1, 2, 3, 4), '18:30', false],
    ['one pair, 07:00, before A', onePair, signed(), '07:00', true],
    ['one pair, 12:30, within [A, G]', onePair, signed(1), '12:30', false],
    ['one pair, 18:01, after G', onePair, signed(1), '18:01', true],
    ['one pair, 12:30, an empty morning allowance: A cannot be read', patrolRule({ ...onePair, goWorkMinuteAm: '' }), signed(1), '12:30', false],
    ['one pair, 12:30, an empty evening allowance: G cannot be read', patrolRule({ ...onePair, offWorkMinutePm: '' }), signed(1), '12:30', false],
    ['one pair, 18:01, A unreadable, still after G', patrolRule({ ...onePair, goWorkMinuteAm: '' }), signed(1), '18:01', true],
    ['one pair, 07:00, G unreadable, still before A', patrolRule({ ...onePair, offWorkMinutePm: '' }), signed(), '07:00', true],
    ['no rule read: two-pair bounds at 00:00, after G', patrolRule(null), null, '09:00', true],
  ])('%s', (_n, rule, record, hm, out) => {
    expect(closesSilently({ rule, record, day, now: at(hm) })).toBe(out)
  })
})

describe('the page\'s copy of the rule', () => {
  it('keeps what the rule says and takes "00:00" and "0" where it says nothing', () => {
    // The numbers 2 and 15 must stay numbers, because toEqual tells 15 from "15".
    expect(patrolRule({ punchType: 2, goWorkTimeMor: '08:30', goWorkMinuteAm: 15 })).toEqual({
      punchType: 2, goWorkTimeMor: '08:30', offWorkTimeMor: '00:00', goWorkTimeAfr: '00:00', offWorkTimeAfr: '00:00',
      goWorkMinuteAm: 15, offWorkMinuteAm: '0', goWorkMinutePm: '0', offWorkMinutePm: '0',
    })
  })
})
