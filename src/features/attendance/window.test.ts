/*
 * Follows a rule through to a sign's flag: planned times and allowances become the day's bounds,
 * the weekday list decides whether a date counts, and planned against actual time gives the flag.
 * The attendance circle and its coordinate text are checked separately, by input and result.
 * Several tests spread one shared two-pair rule and override single fields, so changing that rule
 * moves their expected bounds too.
 */
import { describe, expect, it } from 'vitest'
import type { GridAttendanceManagement } from '@/api/attendance-rule'
import { attendanceWindow, isWorkDay, judgeSign } from './window'
import { insideAttendanceCircle, parseCoordinates } from './place'

const twoPairs: GridAttendanceManagement = {
  punchType: '2', goWorkTimeMor: '08:00', offWorkTimeMor: '11:30', goWorkTimeAfr: '13:30', offWorkTimeAfr: '18:00',
  goWorkMinuteAm: 30, offWorkMinuteAm: '30', goWorkMinutePm: '30', offWorkMinutePm: 60,
}

describe('the day bounds', () => {
  it('builds A to G of a two-pair rule on the day', () => {
    // A is 08:00 less 30 minutes, C is 11:30 plus 30, D is 13:30 less 30 and G is 18:00 plus 60. B
    // and F are P2 and P4 unchanged.
    expect(attendanceWindow(twoPairs, '2024-03-01')).toEqual({
      P1: '2024-03-01 08:00', P2: '2024-03-01 11:30', P3: '2024-03-01 13:30', P4: '2024-03-01 18:00',
      A: '2024-03-01 07:30', B: '2024-03-01 11:30', C: '2024-03-01 12:00', D: '2024-03-01 13:00',
      F: '2024-03-01 18:00', G: '2024-03-01 19:00',
    })
  })

  it('puts the opening on the planned minute for an allowance of 0, text or number alike', () => {
    // Zero is a readable allowance; a plain falsy test on it would leave the bound empty.
    for (const goWorkMinuteAm of [0, '0']) expect(attendanceWindow({ ...twoPairs, goWorkMinuteAm }, '2024-03-01').A).toBe('2024-03-01 08:00')
  })

  it('leaves a bound unreadable when its allowance is empty or not a number', () => {
    const w = attendanceWindow({ ...twoPairs, goWorkMinuteAm: '', offWorkMinutePm: '半小时' }, '2024-03-01')
    expect([w.A, w.G]).toEqual(['', ''])
    // An unreadable allowance empties only the bound built from it; C has its own allowance and
    // survives.
    expect(w.C).toBe('2024-03-01 12:00')
  })

  it('gives a one-pair rule one window from slot 1 to slot 4, without B, C and D', () => {
    // The number 1 selects one pair just as the text "1" does. P2 and P3 come out empty although
    // the spread rule still carries 11:30 and 13:30.
    const w = attendanceWindow({ ...twoPairs, punchType: 1, goWorkTimeMor: '08:30', offWorkTimeAfr: '17:30' }, '2024-03-01')
    expect(w).toMatchObject({ A: '2024-03-01 08:00', B: '', C: '', D: '', F: '2024-03-01 17:30', G: '2024-03-01 18:30', P2: '', P3: '' })
  })
})

describe('the judgement of a sign', () => {
  // The planned text has no seconds and reads as second 0. The planned minute itself is therefore
  // already late for a go-work slot, but no longer early for an off-work slot.
  it.each([
    [1, '08:00', '07:59:59', '1'],
    [1, '08:00', '08:00:00', '2'],
    [1, '08:00', '08:00:20', '2'],
    [3, '13:30', '13:29:59', '1'],
    [3, '13:30', '14:10:00', '2'],
    [2, '11:30', '11:29:59', '3'],
    [2, '11:30', '11:30:00', '1'],
    [4, '18:00', '17:00:00', '3'],
    [4, '18:00', '18:00:00', '1'],
  ] as const)('slot %i planned at %s signed at %s gets flag %s', (slot, planned, at, flag) => {
    expect(judgeSign(slot, `2024-03-01 ${planned}`, `2024-03-01 ${at}`)).toBe(flag)
  })

  it('judges no sign late or early against a planned time that cannot be read', () => {
    // The comparison yields an empty text here, which matches neither the late nor the early test,
    // so both kinds of slot fall through to "1".
    expect(judgeSign(1, '2024-03-01 ', '2024-03-01 09:00:00')).toBe('1')
    expect(judgeSign(4, '', '2024-03-01 09:00:00')).toBe('1')
  })
})

describe('the work day', () => {
  // Date months count from 0, so 2 is March.
  const tuesday = new Date(2024, 2, 5)
  const sunday = new Date(2024, 2, 3)
  it.each([
    ['周一,周三,周五', tuesday, false],
    ['周一,周二,周三,周四,周五', tuesday, true],
    ['周六,周日', sunday, true],
    ['', tuesday, false],
    [undefined, sunday, false],
  ])('week "%s" on %s: %s', (week, date, expected) => {
    expect(isWorkDay(week, date)).toBe(expected)
  })
})

describe('the attendance circle', () => {
  const at = (lat: number, effectiveRange: unknown): [GridAttendanceManagement, [number, number]] => [
    { attendanceCoordinates: `113.7,${lat}`, effectiveRange: effectiveRange as string },
    [113.7, lat],
  ]

  it.each([0, 34.78, 60])('counts 100 metres as 0.001 degrees at latitude %s', (lat) => {
    // Offsets of 0.0009 and 0.0011 degrees stay clear of the 0.001 edge, where floating-point
    // rounding could tip the result.
    const [rule] = at(lat, 100)
    expect(insideAttendanceCircle(rule, [113.7, lat + 0.0009])).toBe(true)
    expect(insideAttendanceCircle(rule, [113.7, lat + 0.0011])).toBe(false)
  })

  // The position tested is the centre itself, so a radius of zero does not even contain its own
  // centre.
  it.each([0, '0', '', undefined, 'abc'])('leaves every position outside a radius of %s', (range) => {
    const [rule, centre] = at(34.78, range)
    expect(insideAttendanceCircle(rule, centre)).toBe(false)
  })

  it('leaves every position outside a centre that does not parse', () => {
    // Latitude 0 is where a missing latitude defaulted to 0 would land, so such a default would
    // wrongly pass as inside.
    expect(insideAttendanceCircle({ attendanceCoordinates: '113.7', effectiveRange: 500 }, [113.7, 0])).toBe(false)
    expect(insideAttendanceCircle({ attendanceCoordinates: '113.7,34.78', effectiveRange: 500 }, [NaN, 34.78])).toBe(false)
  })

  // Number('') is 0 and Number('Infinity') is not NaN, so a NaN check alone would let "113.7," and
  // "Infinity,34.78" through.
  it.each([
    ['113.699559,34.780254', [113.699559, 34.780254]],
    [' 113.7 , 34.78 ', [113.7, 34.78]],
    ['113.7', undefined],
    ['113.7,', undefined],
    ['113.7,34.78,1', undefined],
    ['abc,34.78', undefined],
    ['Infinity,34.78', undefined],
    ['', undefined],
    [null, undefined],
  ])('parses "%s" as %j', (text, expected) => {
    expect(parseCoordinates(text)).toEqual(expected)
  })
})
