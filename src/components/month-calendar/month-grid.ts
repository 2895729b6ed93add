// Decisions of the month calendar, free of Vue so they can be tested as tables.
import { daysInMonth, formateDate } from '@/core/date'
import type { CalendarCell, DropdownOption, DropdownValue, DayClickPayload } from './types'

/** Weekday captions, Sunday first. */
export const weektext = ['日', '一', '二', '三', '四', '五', '六'] as const

/** Height of one grid row in layout units (750 to the screen width). */
export const ROW_UNITS = 80

const pad = (n: number) => String(n).padStart(2, '0')

/** First column's weekday, 0..6; 7 (and any other multiple of 7) is Sunday. */
export function firstColumn(weekstart: number): number {
  const w = Math.trunc(Number(weekstart)) || 0
  return ((w % 7) + 7) % 7
}

/** The week row's captions, turned so the `weekstart` weekday stands first. */
export function weekDay(weekstart: number): string[] {
  const o = firstColumn(weekstart)
  return [...weektext.slice(o), ...weektext.slice(0, o)]
}

function cell(year: number, month: number, day: number, isCurM: boolean): CalendarCell {
  return { date: pad(day), month: pad(month), year, isCurM }
}

/**
 * The cells of a month, row by row, seven to a row. There is always at least
 * one trailing day of the next month: a month that ends a row gets a full
 * further row, which the hosts' layouts are built around.
 */
export function monthDay(year: number, month: number, weekstart = 0): CalendarCell[] {
  const o = firstColumn(weekstart)
  const f = new Date(year, month - 1, 1).getDay()
  const n = daysInMonth(year, month)
  const l = f === o ? 0 : f > o ? f - o : 7 - o + f
  const c = 7 - ((l + n) % 7)

  const prev = shiftMonth(year, month, 'pre')
  const next = shiftMonth(year, month, 'next')
  const prevDays = daysInMonth(prev.year, prev.month)

  const cells: CalendarCell[] = []
  for (let d = prevDays - l + 1; d <= prevDays; d++) cells.push(cell(prev.year, prev.month, d, false))
  for (let d = 1; d <= n; d++) cells.push(cell(year, month, d, true))
  for (let d = 1; d <= c; d++) cells.push(cell(next.year, next.month, d, false))
  return cells
}

/** YYYY-MM-DD of a cell: what marks, the today test and the tap payload use. */
export function cellText(c: CalendarCell): string {
  return `${c.year}-${c.month}-${c.date}`
}

export function dayText(d: Date): string {
  return formateDate(d, 'Y-M-D')
}

export function shiftMonth(year: number, month: number, direction: string): { year: number; month: number } {
  if (direction === 'pre') return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 }
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 }
}

/** The `getYM` text: year and two-digit month. */
export function ymText(year: number, month: number): string {
  return `${year}-${pad(month)}`
}

export function isMarkDay(c: CalendarCell, markDays: readonly string[]): boolean {
  return markDays.includes(cellText(c))
}

export function isToday(c: CalendarCell, today: Date): boolean {
  return cellText(c) === dayText(today)
}

const weekdayOf = (c: CalendarCell) => new Date(c.year, Number(c.month) - 1, Number(c.date)).getDay()

export function isWorkDay(c: CalendarCell): boolean {
  const w = weekdayOf(c)
  return w >= 1 && w <= 5
}

/** After today's date; the time of day does not count. */
export function isFutureDay(c: CalendarCell, today: Date): boolean {
  // Equal-length YYYY-MM-DD texts order as the dates do.
  return cellText(c) > dayText(today)
}

export function dayPayload(d: Date): DayClickPayload {
  return { date: dayText(d), week: `星期${weektext[d.getDay()]}` }
}

export function cellPayload(c: CalendarCell): DayClickPayload {
  return { date: cellText(c), week: `星期${weektext[weekdayOf(c)]}` }
}

export type TapOutcome = 'ignore' | 'refuse' | 'accept'

/** Whether a tap on a cell is taken: neighbours' days are ignored, future days refused under `disabledAfter`. */
export function tapOutcome(c: CalendarCell, disabledAfter: boolean, today: Date): TapOutcome {
  if (!c.isCurM) return 'ignore'
  if (disabledAfter && isFutureDay(c, today)) return 'refuse'
  return 'accept'
}

/**
 * How many rows the folded grid is shifted up so today's row stays in view;
 * 0 when today is not among the cells.
 */
export function foldedRow(cells: readonly CalendarCell[], today: Date): number {
  const text = dayText(today)
  const t = cells.findIndex((c) => cellText(c) === text)
  return t < 0 ? 0 : Math.floor(t / 7)
}

/**
 * The label of the drop-down option picked with `value`: a text and a number of
 * the same digits match, the last match wins, and with no match the former label stays.
 */
export function optionLabel(options: readonly DropdownOption[], value: DropdownValue, former: string): string {
  let label = former
  for (const o of options) if (String(o.value) === String(value)) label = o.label
  return label
}
