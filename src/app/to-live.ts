import { openCallPage } from './call-requests'

export interface LiveRequest {
  action: string
  conferenceId?: string
  password?: string
  [k: string]: unknown
}

/** Opens the incoming video-call page for the record (its `srcData`); false when a call is on already. */
export function $toLive(record: LiveRequest): Promise<boolean> {
  return openCallPage('/pages/index/liveChat', record)
}
