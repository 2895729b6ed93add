// Where the directory's actions lead, and what they hand over.
import { platform } from '@/platform'
import { msg } from '@/core/msg'
import { openCallPage } from '@/app/call-requests'
import type { GridManagerInfo } from '@/api/directory'

/** Storage key of the worker record the detail and the phone editor show. */
export const ADDRESS_DATA = 'addressData'

export const detailPage = '/pages/grid/addressBook/addressDetail/addressDetail'
export const phoneEditorPage = '/pages/grid/addressBook/addressAdd/addressAdd'

/** Opens the outgoing call to the worker: exactly one invitee, the worker's messaging name (the user id). */
export const callByVideo = (w: GridManagerInfo) => openCallPage('/pages/grid/addressBook/liveChat', { action: 'creat', confrMember: [w.userId] })

export const trackTarget = (w: GridManagerInfo) => ({
  url: '/pages/grid/trackview/trackrecord',
  query: { n: w.gmName, id: w.userId, deptid: w.dept },
})

/** Dials the worker's phone; a record without a usable number says so. */
export function callWorker(w: GridManagerInfo): void {
  if (!platform.phone.call(w.phone)) msg('该网格员没有可拨打的电话号码')
}

/** The record the detail pages show, as the last detail step stored it (null when none). */
export function storedWorker(): GridManagerInfo | null {
  const v = platform.storage.get<unknown>(ADDRESS_DATA)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as GridManagerInfo) : null
}
