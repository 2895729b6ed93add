// The picker's columns for each mode, their bounds, and what a column move
// does to the pick. Kept free of Vue so it can be tested as tables.
import { daysInMonth, weeksInYear } from '@/core/date'
import type { ColumnKind, DateType, DeterminePayload, PickerLists, PickerPick, PickerRange, PickerState } from './types'

const MODE_COLUMNS: Record<DateType, ColumnKind[]> = {
  y: ['year'],
  yM: ['year', 'month'],
  yMd: ['year', 'month', 'day'],
  yMdh: ['year', 'month', 'day', 'hour'],
  yq: ['year', 'quarter'],
  yw: ['year', 'week'],
}

/** The columns of a mode, in order; an unknown mode is read as year only. */
export function modeColumns(mode: string): ColumnKind[] {
  return MODE_COLUMNS[mode as DateType] ?? MODE_COLUMNS.y
}

const span = (from: number, to: number): number[] =>
  from > to ? [] : Array.from({ length: to - from + 1 }, (_, i) => from + i)

// The end values are capped at what the period really has, so a page's
// generous bound (endDay 31 in a 30-day month) never offers a day that does not exist.

export function yearsOf(r: PickerRange): number[] {
  return span(r.beginYear, r.endYear)
}

export function monthsOf(r: PickerRange, y: number): number[] {
  const first = y === r.beginYear
  const last = y === r.endYear
  if (first && last) return span(r.beginMonth, Math.min(r.endMonth, 12))
  if (first) return span(r.beginMonth, 12)
  if (last) return span(1, Math.min(r.endMonth, 12))
  return span(1, 12)
}

export function daysOf(r: PickerRange, y: number, m: number): number[] {
  const n = daysInMonth(y, m)
  if (y === r.beginYear && m === r.beginMonth) return span(r.beginDay, n)
  if (y === r.endYear && m === r.endMonth) return span(1, Math.min(r.endDay, n))
  return span(1, n)
}

export function hoursOf(r: PickerRange, y: number, m: number, d: number): number[] {
  if (y === r.beginYear && m === r.beginMonth && d === r.beginDay) return span(r.beginHour, 24)
  if (y === r.endYear && m === r.endMonth && d === r.endDay) return span(1, Math.min(r.endHour, 24))
  return span(1, 24)
}

export function quartersOf(r: PickerRange, y: number): number[] {
  if (y === r.beginYear) return span(r.beginQuarter, 4)
  if (y === r.endYear) return span(1, Math.min(r.endQuarter, 4))
  return span(1, 4)
}

export function weeksOf(r: PickerRange, y: number): number[] {
  const n = weeksInYear(y)
  if (y === r.beginYear) return span(r.beginWeek, n)
  if (y === r.endYear) return span(1, Math.min(r.endWeek, n))
  return span(1, n)
}

function positionsOf(mode: string, lists: PickerLists, pick: PickerPick): (number | null)[] {
  return modeColumns(mode).map((k) => {
    const i = lists[k].indexOf(pick[k])
    return i < 0 ? null : i
  })
}

/**
 * Columns and pick at the select values, as at creation and after a change of
 * the mode or of `changeSelect`. A select value its list lacks (day 31 of April)
 * is moved to the nearest entry, so confirming never reports a date that does not exist.
 */
export function buildPicker(mode: string, r: PickerRange, select: PickerPick): PickerState {
  const none: PickerLists = { year: [], month: [], day: [], hour: [], quarter: [], week: [] }
  return moveColumns({ lists: none, positions: [], pick: { ...select } }, mode, r, [])
}

/** The list's entry nearest to `v`; `v` itself when it is there or the list is empty. */
export function clampTo(list: readonly number[], v: number): number {
  if (!list.length || list.includes(v)) return v
  return list.reduce((best, x) => (Math.abs(x - v) < Math.abs(best - v) ? x : best))
}

/**
 * A column moved: the pick takes the entries at the new positions from the
 * lists as they stood, then the lists are rebuilt for it column by column.
 * A value the rebuilt list lacks (31 April, week 54 of a 53-week year) is
 * moved to the nearest entry before the next list is built from it, and every
 * position follows its value, so what is reported is always what is shown.
 */
export function moveColumns(state: PickerState, mode: string, r: PickerRange, positions: readonly number[]): PickerState {
  const kinds = modeColumns(mode)
  const pick = { ...state.pick }
  kinds.forEach((k, i) => {
    const v = state.lists[k][positions[i]]
    if (v !== undefined) pick[k] = v
  })

  const lists: PickerLists = { ...state.lists, year: yearsOf(r) }
  pick.year = clampTo(lists.year, pick.year)
  const rebuild = (k: ColumnKind, list: () => number[]) => {
    if (!kinds.includes(k)) return
    lists[k] = list()
    pick[k] = clampTo(lists[k], pick[k])
  }
  rebuild('month', () => monthsOf(r, pick.year))
  rebuild('day', () => daysOf(r, pick.year, pick.month))
  rebuild('hour', () => hoursOf(r, pick.year, pick.month, pick.day))
  rebuild('quarter', () => quartersOf(r, pick.year))
  rebuild('week', () => weeksOf(r, pick.year))

  return { lists, positions: positionsOf(mode, lists, pick), pick }
}

/** What confirming reports for a mode: the year and the further values of its columns. */
export function pickPayload(mode: string, pick: PickerPick): DeterminePayload {
  const out: DeterminePayload = { y: pick.year }
  for (const k of modeColumns(mode)) {
    if (k === 'month') out.M = pick.month
    else if (k === 'day') out.d = pick.day
    else if (k === 'hour') out.h = pick.hour
    else if (k === 'quarter') out.q = pick.quarter
    else if (k === 'week') out.w = pick.week
  }
  return out
}

const LABELS: Record<ColumnKind, (v: number) => string> = {
  year: (v) => `${v}年`,
  month: (v) => `${v}月`,
  day: (v) => `${v}日`,
  hour: (v) => `${v}时`,
  quarter: (v) => `第${v}季度`,
  week: (v) => `第${v}周`,
}

export function columnLabel(kind: ColumnKind, v: number): string {
  return LABELS[kind](v)
}
