// The people picker's tree: top-level units, their units, and the people of those,
// each level loaded when its parent is opened. Only people (leaves) can be ticked.
import type { RecipientRecord } from '@/api/notice'

export interface TreeNode {
  id: string
  label: string
  /** 0 for the top level. */
  depth: number
  leaf: boolean
  /** Undefined until loaded; an answer without records gives an empty list. */
  children?: TreeNode[]
  open: boolean
  loading: boolean
}

/** What opening a node asks for: the units under a top-level unit, the people of the units below it. */
export const lookupFor = (depth: number): 'units' | 'people' => (depth === 0 ? 'units' : 'people')

const label = (r: RecipientRecord) =>
  typeof r.deptName === 'string' && r.deptName ? r.deptName : typeof r.userName === 'string' ? r.userName : ''

export function toNodes(records: RecipientRecord[], depth: number): TreeNode[] {
  // The people lookup's records are the leaves; the same record twice shows once.
  const leaf = depth >= 2
  const seen = new Set<string>()
  return records.flatMap((r) => {
    if (seen.has(r.id)) return []
    seen.add(r.id)
    return [{ id: r.id, label: label(r), depth, leaf, open: false, loading: false }]
  })
}

/** A shown row of the tree: a node, with `empty` set under an opened node that has no children. */
export type TreeRow = { node: TreeNode; empty?: false } | { node: TreeNode; empty: true }

/** The rows shown, top to bottom: every node whose ancestors are all open. */
export function visibleRows(nodes: TreeNode[]): TreeRow[] {
  return nodes.flatMap((node): TreeRow[] => {
    if (!node.open || !node.children) return [{ node }]
    if (!node.children.length) return [{ node }, { node, empty: true }]
    return [{ node }, ...visibleRows(node.children)]
  })
}

/** The ticked ids after a tap on a person; ids ticked elsewhere in the tree stay. */
export function toggleTick(ticked: readonly string[], id: string): string[] {
  return ticked.includes(id) ? ticked.filter((x) => x !== id) : [...ticked, id]
}
