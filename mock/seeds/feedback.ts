// Feedback sent from the feedback page, and the pictures stored by its uploader.
import type { FeedbackRecord } from '@/api/feedback'
import { defineTable } from '../store'

export interface MockComplaint extends FeedbackRecord {
  createTime: string
}

export interface MockPhoto {
  address: string
  name: string
  size: number
}

export const feedbackDb = defineTable(() => ({
  complaints: [] as MockComplaint[],
  photos: [] as MockPhoto[],
}))
