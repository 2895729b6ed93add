// The unit picker's boxes: "全选" and one box per unit that may receive a post.
import type { RecipientRecord } from '@/api/notice'

export interface UnitBox {
  id: string
  label: string
}

export function unitBoxes(records: RecipientRecord[]): UnitBox[] {
  const seen = new Set<string>()
  return records.flatMap((r) => {
    if (seen.has(r.id)) return []
    seen.add(r.id)
    return [{ id: r.id, label: typeof r.userName === 'string' ? r.userName : '' }]
  })
}

/** "全选" shows ticked while every unit box is. */
export const allTicked = (ticked: readonly string[], boxes: readonly UnitBox[]) =>
  boxes.length > 0 && boxes.every((b) => ticked.includes(b.id))

/** The ticks after "全选" was set to `on`: every box, or none. */
export const ticksForAll = (on: boolean, boxes: readonly UnitBox[]) => (on ? boxes.map((b) => b.id) : [])

/** What is stored: the ticked units that the list shows, in its order. */
export const storedTicks = (ticked: readonly string[], boxes: readonly UnitBox[]) =>
  boxes.filter((b) => ticked.includes(b.id)).map((b) => b.id)
