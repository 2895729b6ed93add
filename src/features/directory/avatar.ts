import { fileAddress } from '@/core/config'
import type { GridManagerInfo } from '@/api/directory'

export const defaultWorkerAvatar = 'static/image/user1.png'

/** A worker's picture from the file service, or the default one. */
export function workerAvatar(w: Pick<GridManagerInfo, 'remark1'>): string {
  return typeof w.remark1 === 'string' && w.remark1 !== '' ? fileAddress(w.remark1) : defaultWorkerAvatar
}
