// The file service's table: every stored file with its owner. Seeded pictures are
// files under mock/static/ (the demo serves them); uploaded ones keep the picture itself.
import type { FileRecord } from '@/api/file'
import { defineTable } from '../store'
import { gridIssueFiles } from './grid-issues'
import { partyClaimFiles } from './party'
import { partyPointsFiles } from './party-points'

export interface MockFile extends FileRecord {
  /** The owner's id (`businessId` of the upload, `main_id` of the list). */
  mainId: string
  createBy: string
  /** The uploaded picture (demo and tests). */
  blob?: Blob
}

export const fileDb = defineTable(() => ({ files: [...gridIssueFiles(), ...partyClaimFiles(), ...partyPointsFiles()], seq: 0 }))
