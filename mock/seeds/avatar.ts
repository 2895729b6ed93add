// Avatars uploaded to the file service, kept as sent.
import { defineTable } from '../store'

export const avatarDb = defineTable(() => ({ files: new Map<string, Blob>(), seq: 0 }))
