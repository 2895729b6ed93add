/*
 * Writes a set of dotted-path changes into a record in place, in the order the entries come.
 */
import { isUnsafeKey } from './values'

/** Writes dotted paths into `target`, creating empty records on the way. */
export function setData(target: Record<string, unknown>, changes: Record<string, unknown>, callback?: () => void): void {
  for (const [path, value] of Object.entries(changes)) {
    const names = path.split('.')
    // Tested before the walk starts, so the refused path a.constructor.prototype.bad leaves no
    // empty a behind.
    if (names.some((n) => isUnsafeKey(n) || n === '')) continue
    let node = target
    for (const n of names.slice(0, -1)) {
      const next = node[n]
      // A number or text in the middle of a path is replaced by a record, and its value is lost.
      if (!next || typeof next !== 'object') node[n] = {}
      node = node[n] as Record<string, unknown>
    }
    node[names[names.length - 1]] = value
  }
  callback?.()
}
