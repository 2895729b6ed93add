// The composer's recipient choices, kept in local storage for every later visit until
// they are changed: each is the JSON text of a list of ids, as the pickers write it.
import { platform } from '@/platform'

const keys = {
  /** Ticked unit ids (unit picker); sent whole as the post's `releaseDept`. */
  units: 'qvdtUnitArr',
  /** Ticked people (people picker); counted on the form only. */
  people: 'qvadduserUnitArr',
} as const

export type ChoiceKind = keyof typeof keys

/** What is stored for one choice: the text as written, and the ids it lists. */
export interface StoredChoice {
  /** The stored JSON text; empty when nothing is stored. */
  text: string
  ids: string[]
}

const idsOf = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : []

export function readChoice(kind: ChoiceKind): StoredChoice {
  const stored = platform.storage.get<unknown>(keys[kind])
  // A list stored as such (not as its text) is read the same way.
  if (Array.isArray(stored)) return { text: JSON.stringify(idsOf(stored)), ids: idsOf(stored) }
  if (typeof stored !== 'string' || stored === '') return { text: '', ids: [] }
  try {
    return { text: stored, ids: idsOf(JSON.parse(stored)) }
  } catch {
    // Not a list: nothing counts as chosen, and it is not sent on.
    return { text: '', ids: [] }
  }
}

export function saveChoice(kind: ChoiceKind, ids: readonly string[]): void {
  platform.storage.set(keys[kind], JSON.stringify([...ids]))
}

const units: Record<ChoiceKind, string> = { units: '处单位', people: '个人员' }

/** The text of a recipient row: "已选择" and the count, or "请选择" without a choice. */
export function choiceLabel(kind: ChoiceKind, choice: StoredChoice): string {
  return choice.ids.length ? `已选择${choice.ids.length}${units[kind]}` : '请选择'
}
