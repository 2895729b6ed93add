/*
 * Answers every camera request with the preset `granted` and counts the requests.
 */
import type { Permissions } from './types'

export function fakePermissions(granted = true): Permissions & { asked: number } {
  const p = {
    asked: 0,
    async requestCamera() {
      p.asked++
      return granted
    },
  }
  return p
}
