// Patrol records: each user's last one (start, close or track point).
import { defineTable } from '../store'

export const patrolDb = defineTable(() => ({
  /** user id -> last patrol record */
  inspections: {} as Record<string, Record<string, unknown> | null>,
}))
