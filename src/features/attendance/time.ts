// Instants of the attendance day: texts "YYYY-MM-DD HH:mm[:ss]" read as the phone's local time.
// A text that cannot be read is an unreadable instant, and no test against it ever holds.

const two = (n: number) => String(n).padStart(2, '0')

/** A moment given as a date text or a Date (the phone's clock). */
export type Instant = string | Date | null | undefined

const instantText = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/

/** Milliseconds of an instant, or undefined when it cannot be read. */
export function readInstant(v: Instant): number | undefined {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? undefined : v.getTime()
  if (typeof v !== 'string') return undefined
  const m = instantText.exec(v.trim())
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)))
  const date = new Date(y, mo - 1, d, h, mi, s)
  // 24:00, 08:75 or 30 February are not instants of a day.
  const same = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d &&
    date.getHours() === h && date.getMinutes() === mi
  return same ? date.getTime() : undefined
}

/** "YYYY-MM-DD HH:mm" of a Date. */
export function minuteText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** Whole minutes of an allowance: the digits it starts with, or a number as it is; undefined otherwise. */
export function readMinutes(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string') return undefined
  const m = /^\d+/.exec(v)
  return m ? Number(m[0]) : undefined
}

/**
 * `text` (YYYY-MM-DD HH:mm) less `minutes`, or plus them when `mode` is "add", as YYYY-MM-DD HH:mm.
 * Empty (an unreadable instant) when the text or the minutes cannot be read.
 */
export function getIssign(text: string, minutes: unknown, mode?: 'add'): string {
  const at = readInstant(text)
  const n = readMinutes(minutes)
  if (at === undefined || n === undefined) return ''
  return minuteText(new Date(at + (mode === 'add' ? n : -n) * 60000))
}

/**
 * "1" when a is strictly later than b, "2" when it is not; empty when either cannot be read,
 * so that neither test holds against an unreadable bound.
 */
export function compareDate(a: Instant, b: Instant): '1' | '2' | '' {
  const x = readInstant(a)
  const y = readInstant(b)
  if (x === undefined || y === undefined) return ''
  return x > y ? '1' : '2'
}

/** Both readable and a ≤ b. */
export const notLater = (a: Instant, b: Instant): boolean => compareDate(a, b) === '2'

/** `now` lies between a and b, both ends included; false when either end cannot be read or a is later than b. */
export function isDuringDate(a: Instant, b: Instant, now: Instant): boolean {
  return notLater(a, now) && notLater(now, b)
}
