// The file service's table: every stored file with its owner. Seeded pictures are
// the demo's own assets; uploaded ones keep the picture itself.
import type { FileRecord } from '@/api/file'
import { defineTable } from '../store'

export interface MockFile extends FileRecord {
  /** The owner's id (`businessId` of the upload, `main_id` of the list). */
  mainId: string
  createBy: string
  /** The uploaded picture (demo and tests). */
  blob?: Blob
  /** Address of a seeded picture bundled with the demo. */
  asset?: string
}

export const fileDb = defineTable(() => ({ files: [] as MockFile[], seq: 0 }))
