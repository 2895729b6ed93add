// Demo data is seeded relative to today, so the demo always shows a live day.
const two = (n: number) => String(n).padStart(2, '0')

/** "Y-M-D h:min:s" of `days` days before now (local time) at the given hour. */
export function daysAgo(days: number, hour = 9, minute = 0, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute, 0)
  return `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:00`
}

/** "Y-M-D" of a date (local time). */
export function dayText(d: Date = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
