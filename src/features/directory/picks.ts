// The group pick's ticks: the picked ids in the order ticked and the records behind them.
import type { GridManagerInfo } from '@/api/directory'
import type { Bucket } from './buckets'

export interface Picks {
  ids: string[]
  records: GridManagerInfo[]
}

/** A tick on a listed record: picks it with every listed record of its id, or drops them all. */
export function toggled(p: Picks, record: GridManagerInfo, listed: readonly Bucket[]): Picks {
  if (!p.ids.includes(record.id)) {
    const same = listed.flatMap((b) => b.workers).filter((w) => w.id === record.id)
    return { ids: [...p.ids, record.id], records: [...p.records, ...same] }
  }
  return { ids: p.ids.filter((id) => id !== record.id), records: p.records.filter((r) => r.id !== record.id) }
}
