// The ids the demo backend issued to new-issue forms: a filing must bring one of them, once.
import { defineTable } from '../store'

export const issuedIds = defineTable(() => ({ open: new Set<string>(), seq: 0 }))
