// The face-liveness plug-in: a live capture of the user's face on the phone.

/** The options of a capture, the same for every capture the app asks for. */
export interface FaceCaptureOptions {
  /** The live actions the user is asked to perform, in order ("Eye", "HeadLeft", "HeadLeftOrRight" ...). */
  liveActionArray: string[]
  /** Background colour of the capture screen. */
  bgColor: string
  /** Colour of its prompts. */
  textColor: string
  /** Spoken prompts. */
  isSound: boolean
  /** Automatic cropping of the picture. */
  AutoClip: boolean
  /** The rear camera in place of the front one. */
  isBackCamera: boolean
}

/** The status of a capture that holds a picture: the text OK in double quotes, as the plug-in reports it. */
export const FACE_CAPTURED = '"OK"'

/** Statuses of captures that hold no picture. */
export const faceFailures = {
  cancelled: '"Cancel"',
  noCamera: '"NoCamera"',
  /** Another capture is on screen: one capture at a time. */
  busy: '"Busy"',
  failed: '"Error"',
  /** The asked actions were not all seen within the time limit (a still picture ends so). */
  timeout: '"Timeout"',
  /** The face left the picture, or another took its place. */
  faceLost: '"FaceLost"',
  multipleFaces: '"MultipleFaces"',
} as const

export interface FaceCaptureResult {
  /** FACE_CAPTURED, or any other text for a capture without a picture. */
  FaceStatusEnum: string
  /** `bestImage0`: the best captured picture as Base64 text (no "data:" prefix). */
  base64ImageMap?: { bestImage0?: string }
}

export interface FaceLiveness {
  /** The capture of an enrolment. */
  faceliveness(options: FaceCaptureOptions): Promise<FaceCaptureResult>
  /** The capture of a verification. */
  recycler(options: FaceCaptureOptions): Promise<FaceCaptureResult>
  /**
   * A capture is likely soon: fetch what it needs while the browser is idle. Shows nothing;
   * a capture that comes first, or after a failed fetch, loads what is missing itself.
   */
  prepare(): void
}

/** The picture of a capture that holds one, else undefined. */
export function capturedPicture(r: FaceCaptureResult | null | undefined): string | undefined {
  const picture = r?.base64ImageMap?.bestImage0
  return r?.FaceStatusEnum === FACE_CAPTURED && typeof picture === 'string' && picture !== '' ? picture : undefined
}
