// Date texts and week numbers. Dates travel as texts in local time.

const pad = (n: number) => String(n).padStart(2, '0')

export type DateFormat = 'Y-M-D h:min:s' | 'Y-M-D' | 'h:min:s' | 'Y-M' | 'Y' | 'M'

export function formateDate(date: Date, format: 'Y'): number
export function formateDate(date: Date, format: Exclude<DateFormat, 'Y'>): string
export function formateDate(date: Date, format: string): string | number | undefined
export function formateDate(date: Date, format: string): string | number | undefined {
  const Y = date.getFullYear()
  const M = pad(date.getMonth() + 1)
  const D = pad(date.getDate())
  const hms = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  switch (format) {
    case 'Y-M-D h:min:s':
      return `${Y}-${M}-${D} ${hms}`
    case 'Y-M-D':
      return `${Y}-${M}-${D}`
    case 'h:min:s':
      return hms
    case 'Y-M':
      return `${Y}-${M}`
    case 'Y':
      return Y
    case 'M':
      return M
    default:
      return undefined
  }
}

/** Parses "YYYY-MM-DD[ hh:mm[:ss]]" (or "/" separators) as local time; undefined when it is not a date. */
export function parseDateText(v: unknown): Date | undefined {
  if (v instanceof Date) return isNaN(v.getTime()) ? undefined : v
  if (typeof v === 'number') return new Date(v)
  if (typeof v !== 'string' || !v.trim()) return undefined
  const m = /^(\d{4})[-/](\d{1,2})(?:[-/](\d{1,2}))?(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(v.trim())
  if (!m) {
    const d = new Date(v)
    return isNaN(d.getTime()) ? undefined : d
  }
  const d = new Date(+m[1], +m[2] - 1, m[3] ? +m[3] : 1, m[4] ? +m[4] : 0, m[5] ? +m[5] : 0, m[6] ? +m[6] : 0)
  return isNaN(d.getTime()) ? undefined : d
}

export function isSameDay(value: unknown, now: Date = new Date()): boolean {
  const d = parseDateText(value)
  if (!d) return false
  return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate()
}

/** YYYY-MM-DD of a picker value, unless it is empty or the placeholder "请选择". */
export function formatTime(value: unknown): string | undefined {
  if (value === '' || value === undefined || value === null || value === '请选择') return undefined
  const d = parseDateText(value)
  return d ? formateDate(d, 'Y-M-D') : undefined
}

export function formatTimeHms(value: unknown): string | undefined {
  if (value === '' || value === undefined || value === null || value === '请选择') return undefined
  const d = parseDateText(value)
  return d ? formateDate(d, 'Y-M-D h:min:s') : undefined
}

// Week numbering of the app: week 1 runs from 1 January to the first Sunday,
// every later week from a Monday to the following Sunday.

const DAY = 86400000
/** Days from Monday (0) to Sunday (6). */
const mondayIndex = (d: Date) => (d.getDay() + 6) % 7

function dayOfYear(y: number, m: number, d: number): number {
  return Math.round((Date.UTC(y, m - 1, d) - Date.UTC(y, 0, 1)) / DAY)
}

/** The week number of a date; year, month and day may be texts ("2023", "03", "05"). */
export function getWeek(year: string | number, month: string | number, day: string | number): number {
  const y = Number(year)
  const jan1 = new Date(y, 0, 1)
  return Math.floor((dayOfYear(y, Number(month), Number(day)) + mondayIndex(jan1)) / 7) + 1
}

export function weeksInYear(year: number): number {
  return getWeek(year, 12, 31)
}

/** First and last day of week `week` of `year`, clipped to the year. */
export function weekBounds(year: number, week: number): { start: Date; end: Date } {
  const off = mondayIndex(new Date(year, 0, 1))
  const startDoy = Math.max(0, (week - 1) * 7 - off)
  const endDoy = Math.min(dayOfYear(year, 12, 31), week * 7 - off - 1)
  return { start: new Date(year, 0, 1 + startDoy), end: new Date(year, 0, 1 + endDoy) }
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}
