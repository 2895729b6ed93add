// The directory groups workers by grid number: "第一网络" to "第十网络", then "其他".
import type { GridManagerInfo } from '@/api/directory'

export const GRID_BUCKETS = ['第一网络', '第二网络', '第三网络', '第四网络', '第五网络', '第六网络', '第七网络', '第八网络', '第九网络', '第十网络'] as const
export const OTHER_BUCKET = '其他'

export interface Bucket {
  name: string
  workers: GridManagerInfo[]
}

/** The leading whole number of a grid text, in base 10 ("03" and "3号" are 3), or null. */
export function gridNumber(grid: unknown): number | null {
  const m = /^\s*(\d+)/.exec(typeof grid === 'string' || typeof grid === 'number' ? String(grid) : '')
  return m ? Number.parseInt(m[1], 10) : null
}

/**
 * The workers in their buckets, each in the order given. With `other`, every worker
 * outside 1 to 10 (no number, 0, 11 and beyond) is listed under "其他", so nobody
 * is left out; without it (the group pick) such workers are not listed.
 */
export function bucketsOf(workers: readonly GridManagerInfo[], other: boolean): Bucket[] {
  const buckets: Bucket[] = GRID_BUCKETS.map((name) => ({ name, workers: [] }))
  if (other) buckets.push({ name: OTHER_BUCKET, workers: [] })
  for (const w of workers) {
    const n = gridNumber(w.grid)
    if (n !== null && n >= 1 && n <= 10) buckets[n - 1].workers.push(w)
    else if (other) buckets[10].workers.push(w)
  }
  return buckets
}

export const emptyBuckets = (other: boolean) => bucketsOf([], other)
