// The duty calendar's reading of its answers: the user's duty days and the roster of a day.
import type { DutyDayAnswer } from '@/api/duty'

/** The duty days of a month's answer; undefined when it names none (the marks then stay). */
export function dutyDaysOf(text: string): string[] | undefined {
  const days = text.split(',').map((d) => d.trim()).filter(Boolean)
  return days.length ? days : undefined
}

export interface ShownRoster {
  /** ";" for a day without roster. */
  dutyWeekId: string
  commanderName: string
  dutyLeaderName: string
  dutyPersonsName: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The first record of a day's roster, or three empty rows and the week ";" without one. */
export function shownRoster(records: readonly DutyDayAnswer[]): ShownRoster {
  const r = records[0]
  if (!r) return { dutyWeekId: ';', commanderName: '', dutyLeaderName: '', dutyPersonsName: '' }
  return {
    dutyWeekId: text(r.dutyWeekId),
    commanderName: text(r.commanderName),
    dutyLeaderName: text(r.dutyLeaderName),
    dutyPersonsName: text(r.dutyPersonsName),
  }
}
