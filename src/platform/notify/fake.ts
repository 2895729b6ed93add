/*
 * Records each notification in `shown`, in call order, and displays nothing.
 */
import type { LocalNotification, Notify } from './types'

export function fakeNotify(): Notify & { shown: LocalNotification[] } {
  const n = { shown: [] as LocalNotification[], show: (x: LocalNotification) => void n.shown.push(x) }
  return n
}
