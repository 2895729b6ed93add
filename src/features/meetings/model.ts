// The meeting lists and the attendee names: status colours, the joined list of the two
// queries, the name texts and how a long list of names folds.
import type { Meeting } from '@/api/meetings'

/** Colour of a status text in the list; none for a text the app does not know. */
export function statusColour(status: string): string | undefined {
  return ({ 未开始: '#008000', 进行中: '#FF0000', 已结束: '#8c8c8c' } as Record<string, string>)[status]
}

/**
 * Appends the meetings of one answer to the list. A meeting the user both created and is
 * asked to comes in both answers; it is listed once, where it first arrived.
 */
export function appendMeetings(list: readonly Meeting[], more: readonly Meeting[]): Meeting[] {
  const seen = new Set(list.map((m) => m.id))
  const out = [...list]
  for (const m of more) {
    if (m.id && seen.has(m.id)) continue
    if (m.id) seen.add(m.id)
    out.push(m)
  }
  return out
}

/** The names of a comma-separated text; none when it is empty or its first name is. */
export function namesOf(joined: string | undefined): string[] {
  if (!joined) return []
  const names = joined.split(',')
  return names[0] === '' ? [] : names
}

/** All attendees: those who have read the notice and those who have not. */
export function attendeeCount(readUser: string | undefined, naReadUser: string | undefined): number {
  return namesOf(readUser).length + namesOf(naReadUser).length
}

/** Names shown while a section is folded. */
export const FOLDED_NAMES = 16

/** The names a section shows, and whether it offers its 展开/收回 toggle (only when folding hides some). */
export function foldNames(names: readonly string[], open: boolean): { shown: string[]; toggle: boolean } {
  const toggle = names.length > FOLDED_NAMES
  return { shown: open || !toggle ? [...names] : names.slice(0, FOLDED_NAMES), toggle }
}
