/*
 * Applies the real `dialable` check: a rejected number returns false, and `dialled` gets the
 * others without separators.
 */
import { dialable, type Phone } from './types'

export function fakePhone(): Phone & { dialled: string[] } {
  const p = {
    dialled: [] as string[],
    call(number: string) {
      const n = dialable(number)
      if (!n) return false
      p.dialled.push(n)
      return true
    },
  }
  return p
}
