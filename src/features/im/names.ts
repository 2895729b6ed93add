// People's names for the messaging pages: learned from the roster and from what the
// service says about a sender (its profile nickname), shown in place of the raw ids.
import { reactive } from 'vue'
import { isRecord } from '@/core/values'

const names = reactive(new Map<string, string>())

/** Keeps the names a roster, a presence or a message carries (`nick` beside the id). */
export function learnNames(records: unknown): void {
  for (const r of Array.isArray(records) ? records : [records]) {
    if (!isRecord(r)) continue
    const id = typeof r.name === 'string' ? r.name : typeof r.from === 'string' ? r.from : ''
    const nick = typeof r.nick === 'string' ? r.nick.trim() : ''
    if (id && nick && nick !== id) names.set(id, nick)
  }
}

/** The person's name when one is known, else the id itself. */
export function displayName(id: unknown): string {
  const key = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : ''
  return names.get(key) ?? key
}

/** A new user signs in on the phone. */
export function forgetNames(): void {
  names.clear()
}
