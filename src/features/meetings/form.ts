// The meeting creation form: its radius list and the text of a picked time.

/** The radius entries: the label shown and the value paired with it. */
export const radiusOptions = [
  { text: '50米', value: '1' },
  { text: '100米', value: '2' },
  { text: '150米', value: '3' },
  { text: '200米', value: '4' },
] as const

/**
 * A picked date and time as the form shows it: the month as the picker gives it, day, hour
 * and minute as plain numbers ("2021", "03", "05", "09", "07" -> 2021年03月5日9时7分).
 */
export function pickedTimeText(date: readonly string[], time: readonly string[]): string {
  const [y = '', M = '', d = ''] = date
  const [h = '', min = ''] = time
  return `${y}年${M}月${Number(d)}日${Number(h)}时${Number(min)}分`
}
