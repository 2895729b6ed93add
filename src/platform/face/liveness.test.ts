/*
 * Checks the face measures and the liveness verdict on made-up captures, with no camera or real
 * picture involved. A capture is written as pairs of a pose and its length in milliseconds;
 * `recording` turns them into timed frames, and a fresh judge takes those one by one in order.
 * Some tests look only at the final verdict, others at the prompt or the `best` and `dropped`
 * marks of single steps. The judge keeps state between frames, so no judge is shared between
 * tests. The expected times and indexes rest on frames 100 ms apart, the first at 0.
 */
import { describe, expect, it } from 'vitest'
import { face, front, left, none, recording, right, shut, type Pose } from '../../../tests/helpers/faces'

/** Eyes at 70% of their open width: neither shut nor open again. */
const half: Pose = { turn: 0, open: 0.21 }
/** Eyes at 80%: not open enough for the picture. */
const narrowed: Pose = { turn: 0, open: 0.24 }
/** Turned too far to face the camera, not far enough for a turn. */
const aside: Pose = { turn: 0.3 }
import { eyeOpen, headTurn } from './landmarks'
import { livenessJudge, type Frame, type Step } from './liveness'

const ACTIONS = ['Eye', 'HeadLeft', 'HeadLeftOrRight']

/**
 * Feeds frames until the first verdict and notes the times of those marked best. The frame that
 * completes the last action returns `passed`, which has no `best`, so its time can't appear in
 * `bestAt`.
 */
function judge(frames: Frame[], actions = ACTIONS): { last: Step; bestAt: number[] } {
  const j = livenessJudge(actions)
  let last: Step = { kind: 'running', prompt: 'Face', best: false }
  const bestAt: number[] = []
  for (const f of frames) {
    last = j.step(f)
    if (last.kind === 'running' && last.best) bestAt.push(f.t)
    // A finished judge returns the same verdict for every later frame, so stopping here loses
    // nothing.
    if (last.kind !== 'running') break
  }
  return { last, bestAt }
}


describe('face measures', () => {
  // The sign carries the direction: positive is a turn to the left, negative to the right.
  it.each([
    ['facing the camera', front, 0, 0.3],
    ['turned to the left', { turn: 0.7 }, 0.7, 0.3],
    ['turned to the right, eyes shut', { turn: -0.5, open: 0.05 }, -0.5, 0.05],
  ])('reads %s', (_n, pose, turn, open) => {
    expect(headTurn(face(pose).mesh)).toBeCloseTo(turn)
    expect(eyeOpen(face(pose).mesh)).toBeCloseTo(open)
  })

  it('reads a turn the same on a mirrored picture', () => {
    // Flips x across a width of 640 and leaves y alone; missing mesh points stay missing.
    const mirrored = face({ turn: 0.7 }).mesh.map((p) => (p ? [640 - p[0], p[1]] : p))
    expect(headTurn(mirrored)).toBeCloseTo(0.7)
  })
})

describe('liveness verdict', () => {
  // Each action needs its starting pose first. In the held turn, 0.3 is under 0.4, so the blink
  // still counts, but it is not under 0.15, so "HeadLeft" never sees a frontal face and the later
  // left turn is ignored. The 9000 ms stretches outlast the 8000 ms step limit: with a still face
  // "Eye" is asked at 200 ms and time runs out at 8300 ms. A face gone for 1000 ms passes the 800
  // ms allowance, one gone for 300 ms does not.
  it.each<[string, [Pose, number][], Step['kind'] | string]>([
    ['blink, turn left, turn right', [[front, 500], [shut, 200], [front, 400], [left, 300], [front, 300], [right, 300]], 'passed'],
    ['"either way" met by a second turn to the left', [[front, 500], [shut, 200], [front, 400], [left, 300], [front, 300], [left, 300]], 'passed'],
    ['a face lost for a moment while turning', [[front, 500], [shut, 200], [front, 400], [left, 200], [none, 300], [left, 100], [front, 300], [right, 300]], 'passed'],
    ['one frame with a second face', [[front, 500], [shut, 200], [front, 400], [{ ...left, faces: 2 }, 100], [left, 200], [front, 300], [right, 300]], 'passed'],
    ['eyes shut in the first frames facing the camera, then a blink', [[shut, 500], [front, 400], [shut, 200], [front, 400], [left, 300], [front, 300], [right, 300]], 'passed'],
    ['a blink only half-way: the eyes never shut', [[front, 500], [half, 200], [front, 400], [left, 300], [front, 300], [right, 300], [front, 9000]], 'timeout'],
    ['no blink: the turns alone', [[front, 500], [left, 300], [front, 300], [right, 300], [front, 9000]], 'timeout'],
    ['eyes shut but never opened again', [[front, 500], [shut, 9000]], 'timeout'],
    ['"left" met by a turn to the right', [[front, 500], [shut, 200], [front, 400], [right, 300], [front, 9000]], 'timeout'],
    ['the actions out of order: turn, blink, turn', [[front, 500], [left, 300], [front, 300], [shut, 200], [front, 300], [right, 300], [front, 9000]], 'timeout'],
    ['a turn held from before the prompt', [[front, 500], [{ ...shut, turn: 0.3 }, 200], [{ turn: 0.3 }, 200], [left, 9000]], 'timeout'],
    ['a still face for the whole limit', [[front, 9000]], 'timeout'],
    ['no face at all', [[none, 9000]], 'timeout'],
    ['the face leaves the picture mid-way', [[front, 500], [shut, 200], [front, 400], [none, 1000], [left, 300], [front, 300], [right, 300]], 'faceLost'],
    ['another face takes its place', [[front, 500], [shut, 200], [{ ...front, x: 520 }, 400], [left, 300], [front, 300], [right, 300]], 'faceLost'],
    ['a second face in the picture', [[front, 500], [{ ...front, faces: 2 }, 200], [shut, 200], [front, 400], [left, 300], [front, 300], [right, 300]], 'multipleFaces'],
  ])('%s', (_n, segments, want) => {
    const { last } = judge(recording(...segments))
    // A failure is compared by its reason, so one column can hold either `passed` or a reason.
    expect(last.kind === 'failed' ? last.reason : last.kind).toBe(want)
  })

  it('turns from one action to the next only when it is done, in the asked order', () => {
    const j = livenessJudge(ACTIONS)
    const prompts = recording([front, 500], [shut, 200], [front, 400], [left, 300], [front, 300]).map((f) => j.step(f)).map((s) => (s.kind === 'running' ? s.prompt : s.kind))
    // The Set folds repeated prompts into one and keeps the order of first appearance.
    expect([...new Set(prompts)]).toEqual(['Face', 'Eye', 'HeadLeft', 'HeadLeftOrRight'])
  })

  // The number is the zero-based index of the first frame answered with "Eye"; the frame that
  // completes the run of three already carries the new prompt. In the second case frames 0 and 1
  // count, frame 2 resets the run, and frames 3 to 5 complete it.
  it.each<[string, [Pose, number][], number]>([
    ['three frontal frames in a row start the actions', [[front, 300]], 2],
    ['a turned frame among them starts the count again', [[front, 200], [aside, 100], [front, 300]], 5],
  ])('%s', (_n, segments, firstEye) => {
    const j = livenessJudge(ACTIONS)
    const prompts = recording(...segments).map((f) => j.step(f)).map((s) => (s.kind === 'running' ? s.prompt : s.kind))
    expect(prompts.indexOf('Eye')).toBe(firstEye)
  })

  // With an open width of 0.3, open again means at least 0.255 (0.85 of it), so 0.21 leaves the
  // blink unfinished.
  it('takes eyes opened only half-way after a blink as not yet open again', () => {
    const j = livenessJudge(ACTIONS)
    const steps = recording([front, 500], [shut, 200], [half, 400]).map((f) => j.step(f))
    expect(steps.at(-1)).toEqual({ kind: 'running', prompt: 'Eye', best: false })
  })

  // One unknown action is enough: the verdict is set when the judge is made, and the first frame
  // already returns it.
  it('refuses actions it cannot judge', () => {
    expect(judge(recording([front, 500]), ['Eye', 'Mouth']).last).toEqual({ kind: 'failed', reason: 'unsupported' })
  })

  it('marks as best only sharper frames that face the camera with open eyes', () => {
    // The last frontal stretch starts at 1400 ms with the helper's own sharpness, which must be
    // above 8 for that frame to be marked.
    const { last, bestAt } = judge(recording(
      [{ ...front, sharpness: 5 }, 300], [{ ...front, sharpness: 8 }, 200], [{ ...shut, sharpness: 50 }, 200],
      [{ ...front, sharpness: 6 }, 400], [{ ...left, sharpness: 90 }, 300], [front, 300], [right, 300],
    ))
    expect(last.kind).toBe('passed')
    // The first frame, then sharper frontal ones (300 ms, 1400 ms); shut eyes, a turned head and blurrier frames never.
    expect(bestAt).toEqual([0, 300, 1400])
  })

  // An opening of 0.24 is below the 0.255 needed, so sharpness 60 doesn't help. The later frames
  // only equal the kept 5, and a tie does not replace the picture.
  it('never marks as best a sharper frame with the eyes narrowed', () => {
    const { bestAt } = judge(recording([{ ...front, sharpness: 5 }, 300], [{ ...narrowed, sharpness: 60 }, 200], [{ ...front, sharpness: 5 }, 300]))
    expect(bestAt).toEqual([0])
  })

  // The reference follows the median of the last three frontal openings, so one open frame at 300
  // ms doesn't move it. At 400 ms two of the three are open, the kept picture falls below the
  // reference, and its sharpness of 50 no longer blocks a frame of 5.
  it('hands back a frame with open eyes when the capture began with them shut', () => {
    const { bestAt } = judge(recording([{ ...shut, sharpness: 50 }, 300], [{ ...front, sharpness: 5 }, 300]))
    // The first shut frame counted only until open eyes were seen (400 ms).
    expect(bestAt).toEqual([0, 400])
  })

  it('lets go of a picture with shut eyes once open eyes are seen, even when no frame can replace it yet', () => {
    const j = livenessJudge(ACTIONS)
    // Sharpness is removed from 300 ms on, so no open-eyed frame can be a candidate.
    const frames = recording([{ ...shut, sharpness: 50 }, 300], [front, 300]).map((f) => (f.t >= 300 ? { ...f, sharpness: undefined } : f))
    const steps = frames.map((f) => j.step(f))
    expect(steps[0]).toMatchObject({ best: true })
    // Open eyes without a sharpness to judge by: nothing takes the place of the shut-eyed picture.
    expect(steps.filter((s) => s.kind === 'running' && s.dropped)).toHaveLength(1)
    // `dropped` is reported once because dropping also clears the kept sharpness; after that there
    // is no picture left to drop.
    expect(steps.every((s) => s.kind !== 'running' || !s.best || s === steps[0])).toBe(true)
  })
})
