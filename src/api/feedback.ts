// Feedback to the office (/api/complaint/).
import { request, type RequestOptions } from '@/core/request'

/** A problem report; `photo` holds the stored pictures' texts joined with ",". */
export interface FeedbackRecord {
  type: string
  info: string
  photo: string
  tel: string
}

export const addComplain = (record: FeedbackRecord, opts: RequestOptions = {}) =>
  request('/api/complaint/addComplain', { ...record }, opts)
