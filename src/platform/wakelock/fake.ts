/*
 * Stands in for the screen lock: keepOn just sets a flag.
 */
import type { WakeLock } from './types'

export function fakeWakeLock(): WakeLock & { on: boolean } {
  const w = { on: false, keepOn: () => void (w.on = true) }
  return w
}
