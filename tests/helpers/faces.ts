// Faces as a face-mesh model reports them: the keypoints that the liveness judgement
// reads, for a pose held over a stretch of frames.
import type { MeshPoint } from '@/platform/face/landmarks'
import type { Frame, SeenFace } from '@/platform/face/liveness'

export interface Pose {
  /** +1 turned to the user's left, -1 to the right. */
  turn?: number
  /** Lid distance over eye width. */
  open?: number
  faces?: number
  /** Where the face's centre is in the picture. */
  x?: number
  sharpness?: number
}

/** The mesh keypoints of a face 200 px wide at (x, 240), in a picture that is not mirrored. */
export function face({ turn = 0, open = 0.3, x = 320 }: Pose): SeenFace {
  const s = 200
  const mesh: MeshPoint[] = []
  mesh[234] = [x - s / 2, 240] // the user's right cheek
  mesh[454] = [x + s / 2, 240]
  mesh[1] = [x + (turn * s) / 2, 250]
  const eye = (cx: number, outer: number, inner: number, lids: number[][]) => {
    const w = 40
    mesh[outer] = [cx - w / 2, 220]
    mesh[inner] = [cx + w / 2, 220]
    lids.forEach(([up, down], i) => {
      mesh[up] = [cx - w / 4 + (i * w) / 4, 220 - (open * w) / 2]
      mesh[down] = [cx - w / 4 + (i * w) / 4, 220 + (open * w) / 2]
    })
  }
  eye(x - 45, 33, 133, [[160, 144], [159, 145], [158, 153]])
  eye(x + 45, 263, 362, [[387, 373], [386, 374], [385, 380]])
  return { box: [x - s / 2, 140, s, s], mesh }
}

/** Frames every 100 ms: each segment holds a pose for a time. */
export function recording(...segments: [Pose, number][]): Frame[] {
  const frames: Frame[] = []
  let t = 0
  for (const [pose, ms] of segments) {
    for (let end = t + ms; t < end; t += 100) {
      const n = pose.faces ?? 1
      const faces = Array.from({ length: n }, (_, i) => face({ ...pose, x: (pose.x ?? 320) + i * 260 }))
      frames.push({ t, faces, sharpness: n ? (pose.sharpness ?? 10) : undefined })
    }
  }
  return frames
}

export const front: Pose = { turn: 0, open: 0.3 }
export const shut: Pose = { turn: 0, open: 0.05 }
export const left: Pose = { turn: 0.7 }
export const right: Pose = { turn: -0.7 }
export const none: Pose = { faces: 0 }
