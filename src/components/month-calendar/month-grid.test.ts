/*
 * Checks the pure month functions against tables of concrete dates, without mounting a component.
 * Grids built by monthDay are read back through cellText, so their days are compared as YYYY-MM-DD
 * text, and the foldedRow cases run on grids built the same way. Functions that need a current day
 * are handed a fixed Date, so no result depends on the day the suite runs. Dates are built from
 * local year, month and day parts, which keeps the time zone from moving a day.
 */
import { describe, expect, it } from 'vitest'
import {
  cellPayload,
  cellText,
  foldedRow,
  isFutureDay,
  isMarkDay,
  isWorkDay,
  monthDay,
  optionLabel,
  shiftMonth,
  tapOutcome,
  weekDay,
  ymText,
} from './month-grid'
import type { CalendarCell } from './types'

/**
 * The month and date keep the two digits they have in the text, as cellText joins them unpadded.
 * isCurM is what the caller says; it is not worked out from the date.
 */
const cellOf = (text: string, isCurM = true): CalendarCell => {
  const [year, month, date] = text.split('-')
  return { year: Number(year), month, date, isCurM }
}

// March 2023 starts on a Wednesday (3). From weekday 0 that gives 3 leading days, 3 + 31 = 34 and
// one trailing day: 35 cells. From weekday 6 it gives 7 - 6 + 3 = 4 leading days, 4 + 31 = 35, and
// a full trailing row: 42 cells.
describe('monthDay', () => {
  it.each`
    year    | month | weekstart | count | first           | last            | leading
    ${2023} | ${3}  | ${0}      | ${35} | ${'2023-02-26'} | ${'2023-04-01'} | ${3}
    ${2026} | ${2}  | ${0}      | ${35} | ${'2026-02-01'} | ${'2026-03-07'} | ${0}
    ${2027} | ${1}  | ${0}      | ${42} | ${'2026-12-27'} | ${'2027-02-06'} | ${5}
    ${2026} | ${12} | ${0}      | ${35} | ${'2026-11-29'} | ${'2027-01-02'} | ${2}
    ${2024} | ${2}  | ${0}      | ${35} | ${'2024-01-28'} | ${'2024-03-02'} | ${4}
    ${2026} | ${2}  | ${1}      | ${35} | ${'2026-01-26'} | ${'2026-03-01'} | ${6}
    ${2024} | ${6}  | ${1}      | ${42} | ${'2024-05-27'} | ${'2024-07-07'} | ${5}
    ${2023} | ${3}  | ${7}      | ${35} | ${'2023-02-26'} | ${'2023-04-01'} | ${3}
    ${2023} | ${3}  | ${6}      | ${42} | ${'2023-02-25'} | ${'2023-04-07'} | ${4}
  `('$year-$month from weekday $weekstart: $count cells, $first to $last', ({ year, month, weekstart, count, first, last, leading }) => {
    const cells = monthDay(year, month, weekstart)
    expect(cells).toHaveLength(count)
    expect(cellText(cells[0])).toBe(first)
    expect(cellText(cells[cells.length - 1])).toBe(last)
    // The previous month's days come first, so the index of the first current cell is also their
    // count.
    expect(cells.findIndex((c) => c.isCurM)).toBe(leading)
    // Every cell is the day after the one before it, and only the shown month is current.
    const start = new Date(cells[0].year, Number(cells[0].month) - 1, Number(cells[0].date))
    cells.forEach((c, i) => {
      // Date carries a day past the month's end into the next month or year: December 27 + 5 is
      // read as December 32, which is January 1.
      const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)
      expect(cellText(c)).toBe(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`)
      // The month number is enough without the year, since at most 42 days cannot reach the same
      // month of another year.
      expect(c.isCurM).toBe(d.getMonth() + 1 === month)
    })
  })

  it('gives a month that ends a row a full trailing row', () => {
    // February 2026 runs Sunday 1st to Saturday 28th.
    const trailing = monthDay(2026, 2, 0).filter((c) => !c.isCurM)
    expect(trailing.map((c) => c.date)).toEqual(['01', '02', '03', '04', '05', '06', '07'])
  })
})

// 7 reduces to 0, so its row equals the Sunday one. For 6 the captions from index 6 come first,
// followed by indexes 0 to 5.
describe('weekDay', () => {
  it.each`
    weekstart | row
    ${0}      | ${'日一二三四五六'}
    ${1}      | ${'一二三四五六日'}
    ${6}      | ${'六日一二三四五'}
    ${7}      | ${'日一二三四五六'}
  `('starts the week row on weekday $weekstart', ({ weekstart, row }) => {
    expect(weekDay(weekstart).join('')).toBe(row)
  })
})

// The first two rows cross a year's end in either direction. The last shows that a direction other
// than 'pre' moves forward.
describe('month navigation', () => {
  it.each`
    year    | month | direction | ym
    ${2026} | ${12} | ${'next'} | ${'2027-01'}
    ${2027} | ${1}  | ${'pre'}  | ${'2026-12'}
    ${2023} | ${3}  | ${'pre'}  | ${'2023-02'}
    ${2023} | ${3}  | ${'foo'}  | ${'2023-04'}
  `('$year-$month $direction gives $ym', ({ year, month, direction, ym }) => {
    const next = shiftMonth(year, month, direction)
    expect(ymText(next.year, next.month)).toBe(ym)
  })
})

describe('day tests', () => {
  // A minute before midnight on March 15 (months count from 0), to show that the time of day has
  // no part in the day tests.
  const today = new Date(2023, 2, 15, 23, 59)

  it('marks a day only by its exact YYYY-MM-DD text', () => {
    expect(isMarkDay(cellOf('2023-03-05'), ['2023-3-5'])).toBe(false)
    expect(isMarkDay(cellOf('2023-03-05'), ['2023-03-05'])).toBe(true)
  })

  // Rows one and four are the same future day and differ in disabledAfter alone. The neighbours'
  // days are ignored under either setting, because isCurM is tested before the date.
  it.each`
    text            | isCurM   | disabledAfter | outcome
    ${'2023-03-16'} | ${true}  | ${true}       | ${'refuse'}
    ${'2023-03-15'} | ${true}  | ${true}       | ${'accept'}
    ${'2023-03-14'} | ${true}  | ${true}       | ${'accept'}
    ${'2023-03-16'} | ${true}  | ${false}      | ${'accept'}
    ${'2023-04-01'} | ${false} | ${false}      | ${'ignore'}
    ${'2023-02-28'} | ${false} | ${true}       | ${'ignore'}
  `('a tap on $text (current $isCurM, disabledAfter $disabledAfter) is $outcome', ({ text, isCurM, disabledAfter, outcome }) => {
    expect(tapOutcome(cellOf(text, isCurM), disabledAfter, today)).toBe(outcome)
  })

  it('counts a later year as future and today as not', () => {
    // The year decides the text comparison, although 01-01 is smaller than 03-15.
    expect(isFutureDay(cellOf('2024-01-01'), today)).toBe(true)
    expect(isFutureDay(cellOf('2023-03-15'), today)).toBe(false)
  })

  // Friday to Monday crosses both ends of the working range 1 to 5: Saturday is 6 and Sunday is 0.
  it.each`
    text            | week        | work
    ${'2023-03-10'} | ${'星期五'} | ${true}
    ${'2023-03-11'} | ${'星期六'} | ${false}
    ${'2023-03-12'} | ${'星期日'} | ${false}
    ${'2023-03-13'} | ${'星期一'} | ${true}
  `('$text is $week', ({ text, week, work }) => {
    expect(cellPayload(cellOf(text))).toEqual({ date: text, week })
    expect(isWorkDay(cellOf(text))).toBe(work)
  })
})

describe('foldedRow', () => {
  it.each`
    shown        | today                     | row
    ${[2026, 2]} | ${new Date(2026, 1, 20)}  | ${2}
    ${[2026, 2]} | ${new Date(2026, 1, 1)}   | ${0}
    ${[2026, 2]} | ${new Date(2026, 2, 5)}   | ${4}
    ${[2026, 2]} | ${new Date(2026, 5, 20)}  | ${0}
    ${[2027, 1]} | ${new Date(2027, 0, 31)}  | ${5}
  `('keeps row $row of $shown in view for today $today', ({ shown, today, row }) => {
    // February 20, 2026 has index 19, so its row is 2. March 5 is found among the trailing days at
    // index 32, row 4. June 20 is not in the grid and gives 0.
    expect(foldedRow(monthDay(shown[0], shown[1], 0), today)).toBe(row)
  })
})

describe('optionLabel', () => {
  // '2' and 2 become the same text, so a pick of 2 passes 乙 and ends on 丙, the later match.
  const options = [
    { label: '甲', value: 1 },
    { label: '乙', value: '2' },
    { label: '丙', value: 2 },
  ]
  it.each`
    value  | label
    ${'1'} | ${'甲'}
    ${1}   | ${'甲'}
    ${2}   | ${'丙'}
    ${'9'} | ${'之前'}
  `('labels a pick of $value as $label', ({ value, label }) => {
    expect(optionLabel(options, value, '之前')).toBe(label)
  })
})
