// Demo data is seeded relative to today, so the demo always shows a live day.
const two = (n: number) => String(n).padStart(2, '0')

/** "Y-M-D h:min:s" of `days` days before now (local time) at the given hour. */
export function daysAgo(days: number, hour = 9, minute = 0, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute, 0)
  return `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:00`
}

/**
 * As `daysAgo`, but never after now: a moment later today comes a few minutes before now
 * instead (the later its hour, the nearer now), so a morning demo shows nothing from the future.
 */
export function pastAt(days: number, hour = 9, minute = 0, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute, 0)
  if (d <= now) return daysAgo(days, hour, minute, now)
  const before = new Date(now.getTime() - (24 - hour) * 60000)
  return `${dayText(before)} ${two(before.getHours())}:${two(before.getMinutes())}:00`
}

/** "Y-M-D" of a date (local time). */
export function dayText(d: Date = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
