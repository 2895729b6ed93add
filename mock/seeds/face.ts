// The face cloud's face set: each user's stored faces. Nobody is enrolled at first,
// so the first face-checked sign of a user enrols.
import { defineTable } from '../store'

/** The token the demo's face cloud hands out (the launch's token answer) and accepts. */
export const DEMO_FACE_TOKEN = 'demo-face-token'

export interface StoredFaceRow {
  face_token: string
  ctime: string
}

export const faceDb = defineTable(() => ({
  /** "group|user id" -> the user's faces, oldest first */
  faces: {} as Record<string, StoredFaceRow[]>,
  /** The score a match of a stored face with a face picture gets. */
  matchScore: 92.5,
  faceSeq: 0,
}))
