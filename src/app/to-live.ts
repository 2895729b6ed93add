import { navigateTo } from '@/platform/nav'

export interface LiveRequest {
  action: string
  conferenceId?: string
  password?: string
  [k: string]: unknown
}

/** Opens the incoming video-call page with the record as its `srcData` JSON text. */
export function $toLive(record: LiveRequest): void {
  void navigateTo({ url: '/pages/index/liveChat', query: { srcData: JSON.stringify(record) } })
}
