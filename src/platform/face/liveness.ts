// The liveness judgement: follows one face through the frames of a capture and decides
// whether it did the asked actions in order, in time, alone and without leaving the
// picture. Pure: frames in (with their time), a verdict out; the camera loop feeds it.
import { eyeOpen, headTurn, type MeshPoint } from './landmarks'

export interface SeenFace {
  /** x, y, width, height in picture pixels. */
  box: readonly [number, number, number, number]
  mesh: readonly MeshPoint[]
}

export interface Frame {
  /** Milliseconds since the capture began. */
  t: number
  faces: readonly SeenFace[]
  /** How sharp the face is in this frame (higher is sharper); absent when not measured. */
  sharpness?: number
}

export type FailReason = 'timeout' | 'faceLost' | 'multipleFaces' | 'unsupported'

export type Step =
  /** `prompt`: "Face" while waiting for a frontal face, else the action asked for. */
  /** `dropped`: the picture kept so far turned out to have shut eyes, and none replaces it yet. */
  | { kind: 'running'; prompt: string; best: boolean; dropped?: true }
  | { kind: 'passed' }
  | { kind: 'failed'; reason: FailReason }

export const limits = {
  /** To show a frontal face, and then for each action. */
  stepMs: 8000,
  /** A face missing longer than this has left the picture. */
  lostMs: 800,
  /** Frames in a row a second face must be seen in (one frame may be a false detection). */
  secondFaceFrames: 2,
  /** Frames in a row facing the camera before the actions start. */
  frontalFrames: 3,
}

/** |turn| under FRONTAL faces the camera; over TURNED is a turn of the head. */
const FRONTAL = 0.15
const TURNED = 0.4
/** Eyes under SHUT of their open width are closed; over OPENED open again. */
const SHUT = 0.6
const OPENED = 0.85
/** A box whose centre moves more than this share of its size between two frames is another face. */
const JUMP = 0.6

const SUPPORTED = new Set(['Eye', 'HeadLeft', 'HeadRight', 'HeadLeftOrRight'])

/** Frontal openings kept for the open-eye reference; those under OPEN_SHARE of the widest are not open. */
const KEPT_OPENINGS = 30
const OPEN_SHARE = (SHUT + OPENED) / 2

const centre = (b: SeenFace['box']) => [b[0] + b[2] / 2, b[1] + b[3] / 2]
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * How wide the eyes are when open, from the frontal frames seen so far. Frames with the
 * eyes shut are left out, so a capture that begins with shut or half-shut eyes gets its
 * reference once they open: the widest opening held over a few frames, and the median of
 * the frames near it.
 */
function openEyes() {
  const openings: number[] = []
  let peak = 0
  return {
    add(open: number) {
      openings.push(open)
      if (openings.length > KEPT_OPENINGS) openings.shift()
      if (openings.length >= limits.frontalFrames) peak = Math.max(peak, median(openings.slice(-limits.frontalFrames)))
    },
    /** 0 until a few frontal frames were seen. */
    reference(): number {
      return peak ? median(openings.filter((o) => o >= OPEN_SHARE * peak)) : 0
    },
  }
}

export interface LivenessJudge {
  step(frame: Frame): Step
}

export function livenessJudge(actions: readonly string[]): LivenessJudge {
  let done: Step | null = actions.every((a) => SUPPORTED.has(a)) ? null : { kind: 'failed', reason: 'unsupported' }
  /** -1 while waiting for the frontal face, then the index of the action asked for. */
  let at = -1
  let stepStart = 0
  let lastBox: SeenFace['box'] | null = null
  let lastSeen = 0
  let seconds = 0
  let frontalRun = 0
  const eyes = openEyes()
  let baseline = 0
  let bestSharpness = -Infinity
  let bestOpen = 0
  // Within an action: the neutral pose was seen (a turn starts from the front, a blink from open eyes), the eyes shut.
  let ready = false
  let shut = false

  const fail = (reason: FailReason): Step => (done = { kind: 'failed', reason })

  function next(t: number) {
    at++
    stepStart = t
    ready = false
    shut = false
  }

  function actionDone(action: string, turn: number, open: number): boolean {
    if (action === 'Eye') {
      if (!ready) ready = Math.abs(turn) < TURNED && open >= OPENED * baseline
      else if (!shut) shut = open < SHUT * baseline
      return shut && open >= OPENED * baseline
    }
    if (!ready) {
      ready = Math.abs(turn) < FRONTAL
      return false
    }
    if (action === 'HeadLeft') return turn > TURNED
    if (action === 'HeadRight') return turn < -TURNED
    return Math.abs(turn) > TURNED
  }

  return {
    step(frame) {
      if (done) return done
      const { t, faces } = frame
      if (t - stepStart > limits.stepMs) return fail('timeout')
      seconds = faces.length > 1 ? seconds + 1 : 0
      if (seconds >= limits.secondFaceFrames) return fail('multipleFaces')
      const prompt = at < 0 ? 'Face' : actions[at]
      const face = faces.length === 1 ? faces[0] : null
      if (!face) {
        if (lastBox && t - lastSeen > limits.lostMs) return fail('faceLost')
        return { kind: 'running', prompt, best: false }
      }
      if (lastBox) {
        const [x0, y0] = centre(lastBox)
        const [x1, y1] = centre(face.box)
        if (Math.hypot(x1 - x0, y1 - y0) > JUMP * Math.max(lastBox[2], lastBox[3])) return fail('faceLost')
      }
      lastBox = face.box
      lastSeen = t
      const turn = headTurn(face.mesh)
      const open = eyeOpen(face.mesh)
      const frontal = Math.abs(turn) < FRONTAL
      frontalRun = frontal ? frontalRun + 1 : 0
      if (frontal) {
        eyes.add(open)
        baseline = eyes.reference()
      }
      if (at < 0) {
        if (frontalRun >= limits.frontalFrames) next(t)
      } else if (actionDone(actions[at], turn, open)) {
        next(t)
        if (at >= actions.length) return (done = { kind: 'passed' })
      }
      // The picture handed back: the sharpest frame facing the camera with open eyes. One
      // taken before the eyes were first seen open is not open by the reference found since.
      const stale = bestSharpness > -Infinity && bestOpen < OPEN_SHARE * baseline
      if (stale) bestSharpness = -Infinity
      const candidate = frontal && (baseline === 0 || open >= OPENED * baseline) && frame.sharpness !== undefined
      const best = candidate && frame.sharpness! > bestSharpness
      if (best) {
        bestSharpness = frame.sharpness!
        bestOpen = open
      }
      // The step after this frame's action: the prompt to show next.
      const asked = at < 0 ? 'Face' : actions[at]
      return stale && !best ? { kind: 'running', prompt: asked, best, dropped: true } : { kind: 'running', prompt: asked, best }
    },
  }
}
