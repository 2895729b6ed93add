// What the face cloud's answers mean to the face check.
import { faceErrors, type FaceAnswer, type StoredFace } from '@/api/face'
import { isRecord } from '@/core/values'

/** The options of every capture. */
export const FACE_OPTIONS = {
  liveActionArray: ['Eye', 'HeadLeft', 'HeadLeftOrRight'],
  bgColor: '#56445D',
  textColor: '#C5E99B',
  isSound: false,
  AutoClip: false,
  isBackCamera: false,
}

/** A match above this score is the same person. */
export const SAME_PERSON_SCORE = 80

const codeOf = (a: FaceAnswer | null): string => {
  const c = a?.body.error_code
  return typeof c === 'number' || typeof c === 'string' ? String(c).trim() : ''
}

const resultOf = (a: FaceAnswer | null): Record<string, unknown> => (isRecord(a?.body.result) ? a.body.result : {})

/**
 * The user's face as the face list tells it: `enrol` when the cloud holds no face for the
 * user, `face` the first stored one; undefined when the answer tells nothing (an error,
 * an expired token, no answer): the check then keeps what it knew.
 */
export function faceListState(a: FaceAnswer | null): { enrol: boolean; face: StoredFace | null } | undefined {
  if (!a || a.status !== 200) return undefined
  const code = codeOf(a)
  if (code === faceErrors.noUser) return { enrol: true, face: null }
  if (code !== faceErrors.ok) return undefined
  const list = resultOf(a).face_list
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  return { enrol: false, face: isRecord(first) ? (first as StoredFace) : null }
}

export type EnrolOutcome = 'enrolled' | 'no-face' | 'other'

export function enrolOutcome(a: FaceAnswer | null): EnrolOutcome {
  const code = codeOf(a)
  return code === faceErrors.ok ? 'enrolled' : code === faceErrors.noFace ? 'no-face' : 'other'
}

/** The face the enrolment stored, when the answer names it. */
export function enrolledFace(a: FaceAnswer | null): StoredFace | null {
  const token = resultOf(a).face_token
  return typeof token === 'string' && token ? { face_token: token } : null
}

export type MatchOutcome = 'same' | 'other-person' | 'other'

/** A score above 80 is the same person, one of 80 or less another; an answer without a score tells nothing. */
export function matchOutcome(a: FaceAnswer | null): MatchOutcome {
  if (codeOf(a) !== faceErrors.ok) return 'other'
  const raw = resultOf(a).score
  const score = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  if (!Number.isFinite(score)) return 'other'
  return score > SAME_PERSON_SCORE ? 'same' : 'other-person'
}
