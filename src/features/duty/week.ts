// The week of a date, Monday to Sunday, as the roster editor edits it.

const two = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

export const weekNames = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const

/** Reads YYYY-MM-DD as a local date. */
export function readDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getDate() === Number(m[3]) ? d : undefined
}

/** The seven days of the date's week, Monday first, each YYYY-MM-DD; a week may cross a month or a year. */
export function getweekday(date: Date): string[] {
  const weekday = date.getDay() === 0 ? 7 : date.getDay()
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate() - (weekday - 1))
  return Array.from({ length: 7 }, (_, i) => dayText(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)))
}

/** "Monday 至 Sunday". */
export const weekCaption = (days: readonly string[]) => `${days[0] ?? ''} 至 ${days[6] ?? ''}`
