/** The call clock's text: whole hours (never wrapping), minutes and seconds, each at least two digits. */
export function clockText(seconds: number): string {
  const two = (n: number) => (n < 10 ? `0${n}` : String(n))
  const s = Math.max(0, Math.floor(seconds))
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`
}
