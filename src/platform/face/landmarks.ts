// Measures of a face read from its 468-point face mesh (the MediaPipe face-mesh layout):
// how far the head is turned and how open the eyes are. They are taken relative to the
// face's own landmarks, so they read the same on a mirrored or a plain camera picture.

/** A point of the mesh, in picture pixels (further coordinates are ignored). */
export type MeshPoint = readonly number[]

const NOSE_TIP = 1
/** The cheeks at the ears: the user's right, the user's left. */
const RIGHT_CHEEK = 234
const LEFT_CHEEK = 454
/** Corners and three upper/lower lid pairs of each eye. */
const RIGHT_EYE = { corners: [33, 133], lids: [[160, 144], [159, 145], [158, 153]] }
const LEFT_EYE = { corners: [263, 362], lids: [[387, 373], [386, 374], [385, 380]] }

const dist = (a: MeshPoint, b: MeshPoint) => Math.hypot(a[0] - b[0], a[1] - b[1])

/**
 * The head's turn: 0 facing the camera, towards +1 turned to the user's left, towards -1
 * to the user's right. The nose tip, projected on the line between the cheeks, moves
 * towards the cheek the user turns to.
 */
export function headTurn(mesh: readonly MeshPoint[]): number {
  const r = mesh[RIGHT_CHEEK]
  const l = mesh[LEFT_CHEEK]
  const n = mesh[NOSE_TIP]
  const ax = l[0] - r[0]
  const ay = l[1] - r[1]
  const len2 = ax * ax + ay * ay
  if (!len2) return 0
  const along = ((n[0] - r[0]) * ax + (n[1] - r[1]) * ay) / len2
  return Math.max(-1, Math.min(1, (along - 0.5) * 2))
}

function eyeOpening(mesh: readonly MeshPoint[], eye: typeof RIGHT_EYE): number {
  const width = dist(mesh[eye.corners[0]], mesh[eye.corners[1]])
  if (!width) return 0
  const lids = eye.lids.reduce((sum, [u, d]) => sum + dist(mesh[u], mesh[d]), 0)
  return lids / (eye.lids.length * width)
}

/** The eyes' opening: lid distance over eye width, both eyes averaged (about 0.3 open, under 0.15 shut). */
export function eyeOpen(mesh: readonly MeshPoint[]): number {
  return (eyeOpening(mesh, RIGHT_EYE) + eyeOpening(mesh, LEFT_EYE)) / 2
}

/** The mesh points the measures read; a detector may hand over only these. */
export const MEASURED_POINTS = [NOSE_TIP, RIGHT_CHEEK, LEFT_CHEEK, ...[RIGHT_EYE, LEFT_EYE].flatMap((e) => [...e.corners, ...e.lids.flat()])]
