/**
 * Fills a date into a pattern: the first run of each letter, in the order
 * y M d h m s q S, becomes the year (cut to as many last digits as letters,
 * four or more giving it whole), month, day, hour (0-23), minute, second,
 * quarter and milliseconds. One letter gives the plain number, more letters
 * at least two digits.
 */
export function Format(date: Date, pattern: string): string {
  let out = pattern.replace(/y+/, (run) => {
    const year = String(date.getFullYear())
    return run.length >= 4 ? year : year.slice(-run.length)
  })
  const parts: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
    [/S+/, date.getMilliseconds()],
  ]
  for (const [re, v] of parts) {
    out = out.replace(re, (run) => (run.length === 1 ? String(v) : String(v).padStart(2, '0')))
  }
  return out
}
