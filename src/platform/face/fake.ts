// A face plug-in for tests: a fixed picture and status at once, or no camera at all.
// Like the real one it shows one capture at a time: `hold` keeps a capture on screen
// until `finish`, and a capture asked for meanwhile is refused as busy.
import { FACE_CAPTURED, faceFailures, type FaceCaptureOptions, type FaceCaptureResult, type FaceLiveness } from './types'

/** A Base64 text that starts as a JPEG picture does. */
export const FAKE_FACE_PICTURE = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAGZha2UtZmFjZQ=='

export type FaceOperation = 'faceliveness' | 'recycler'

export interface FakeFace extends FaceLiveness {
  camera: boolean
  /** The status the next captures report. */
  status: string
  picture: string
  /** Keep each capture on screen until `finish` is called. */
  hold: boolean
  captures: { op: FaceOperation; options: FaceCaptureOptions }[]
  /** How often a page asked for the capture to be fetched ahead. */
  prepared: number
  /** Ends the capture on screen (with the current status and picture, or with `result`). */
  finish(result?: FaceCaptureResult): void
  /** A capture is on screen. */
  readonly showing: boolean
}

export function fakeFace(opts: { camera?: boolean; status?: string; picture?: string } = {}): FakeFace {
  let onScreen: ((r: FaceCaptureResult) => void) | null = null
  const result = (): FaceCaptureResult =>
    f.status === FACE_CAPTURED ? { FaceStatusEnum: f.status, base64ImageMap: { bestImage0: f.picture } } : { FaceStatusEnum: f.status }

  function capture(op: FaceOperation, options: FaceCaptureOptions): Promise<FaceCaptureResult> {
    f.captures.push({ op, options })
    if (!f.camera) return Promise.resolve({ FaceStatusEnum: faceFailures.noCamera })
    if (onScreen) return Promise.resolve({ FaceStatusEnum: faceFailures.busy })
    if (!f.hold) return Promise.resolve(result())
    return new Promise((resolve) => (onScreen = resolve))
  }

  const f: FakeFace = {
    camera: opts.camera ?? true,
    status: opts.status ?? FACE_CAPTURED,
    picture: opts.picture ?? FAKE_FACE_PICTURE,
    hold: false,
    captures: [],
    prepared: 0,
    prepare: () => void f.prepared++,
    faceliveness: (o) => capture('faceliveness', o),
    recycler: (o) => capture('recycler', o),
    finish(r) {
      const done = onScreen
      if (!done) throw new Error('no capture is on screen')
      onScreen = null
      done(r ?? result())
    },
    get showing() {
      return onScreen !== null
    },
  }
  return f
}
