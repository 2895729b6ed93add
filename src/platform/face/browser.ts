// The face capture of a browser: the camera through getUserMedia on a full-screen capture
// screen. A face-landmark model follows the face frame by frame and the liveness judgement
// decides whether it did the asked actions; only then is the sharpest frontal frame
// handed back. The model and its library load when a page expects a capture soon (in
// an idle moment) or else when the first capture starts.
import { FACE_CAPTURED, faceFailures, type FaceCaptureOptions, type FaceCaptureResult, type FaceLiveness } from './types'
import { limits, livenessJudge, type FailReason, type SeenFace } from './liveness'
import { grayOf, sharpness } from './sharpness'
import type { FaceDetector } from './human-detector'
import { idle } from '../idle'

const prompts: Record<string, string> = {
  Face: '请正对屏幕',
  Eye: '请眨眨眼',
  Mouth: '请张张嘴',
  HeadUp: '请缓慢抬头',
  HeadDown: '请缓慢低头',
  HeadLeft: '请向左缓慢转头',
  HeadRight: '请向右缓慢转头',
  HeadLeftOrRight: '请左右摇头',
}

const failures: Record<FailReason, { status: string; text: string }> = {
  timeout: { status: faceFailures.timeout, text: '检测超时，请按提示动作' },
  faceLost: { status: faceFailures.faceLost, text: '请保持人脸在画面中' },
  multipleFaces: { status: faceFailures.multipleFaces, text: '请保持画面中只有一张人脸' },
  unsupported: { status: faceFailures.failed, text: '不支持的检测动作' },
}

/** The picture's longer side: enough for a face, small enough to travel and to judge quickly. */
const MAX_SIDE = 640
/** At most about 15 judged frames a second: more adds nothing but heat. */
const FRAME_MS = 66
/** How long a failure stays on the capture screen before it closes. */
const FAILURE_SHOWN_MS = 1500
/** Side of the face crop whose sharpness is measured. */
const CROP = 64

interface Screen {
  root: HTMLElement
  video: HTMLVideoElement
  prompt: HTMLElement
}

/** A share (in hundredths) of the app's width: the screen's, or the column of a wide window. */
const aw = (n: number) => `calc(${n} * var(--app-width, 100vw) / 100)`

function buildScreen(o: FaceCaptureOptions, cancel: () => void): Screen {
  const root = document.createElement('div')
  root.className = 'face-capture'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '人脸采集')
  Object.assign(root.style, {
    position: 'fixed', inset: '0', zIndex: '3000', display: 'flex', flexDirection: 'column',
    alignItems: 'center', justifyContent: 'center', gap: aw(6), background: o.bgColor,
  })
  const frame = document.createElement('div')
  Object.assign(frame.style, { width: aw(64), height: aw(64), borderRadius: '50%', overflow: 'hidden', border: `${aw(1)} solid ${o.textColor}` })
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  // The front camera is shown as a mirror, as the user expects to see it.
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', transform: o.isBackCamera ? '' : 'scaleX(-1)' })
  frame.append(video)
  const prompt = document.createElement('p')
  prompt.className = 'face-capture__prompt'
  prompt.setAttribute('aria-live', 'polite')
  Object.assign(prompt.style, { margin: '0', fontSize: aw(4.8), color: o.textColor })
  prompt.textContent = '正在打开摄像头...'
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = '取消'
  Object.assign(button.style, { padding: `${aw(2)} ${aw(8)}`, fontSize: aw(4), border: `1px solid ${o.textColor}`, borderRadius: aw(6), background: 'transparent', color: o.textColor })
  button.addEventListener('click', cancel)
  root.append(frame, prompt, button)
  document.body.append(root)
  return { root, video, prompt }
}

function videoReady(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= 2 && video.videoWidth) return Promise.resolve()
  return new Promise((resolve) => video.addEventListener('loadeddata', () => resolve(), { once: true }))
}

/** Sharpness of the face's box, measured on a small crop. */
function faceSharpness(picture: HTMLCanvasElement, face: SeenFace): number | undefined {
  const crop = document.createElement('canvas')
  crop.width = CROP
  crop.height = CROP
  const g = crop.getContext('2d', { willReadFrequently: true })
  const [x, y, w, h] = face.box
  if (!g || w <= 0 || h <= 0) return undefined
  g.drawImage(picture, x, y, w, h, 0, 0, CROP, CROP)
  return sharpness(grayOf(g.getImageData(0, 0, CROP, CROP).data), CROP, CROP)
}

function base64Of(picture: HTMLCanvasElement): string | undefined {
  const url = picture.toDataURL('image/jpeg', 0.9)
  const i = url.indexOf('base64,')
  return i < 0 ? undefined : url.slice(i + 'base64,'.length)
}

/** The detector over the face library, with its models from our own assets. */
const libraryDetector = (): Promise<FaceDetector> =>
  import('./human-detector').then((m) => m.humanDetector(new URL('face-models/', document.baseURI).href))

/** One load for the app's life, shared by the idle fetch and the captures; a failed one is tried again by the next ask. */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => {
    if (loading) return loading
    const p = load()
    loading = p
    p.catch(() => {
      if (loading === p) loading = undefined
    })
    return p
  }
}

/** How long the idle fetch waits for a quiet moment before it starts anyway. */
const PREPARE_IDLE_MS = 5000

export interface BrowserFaceOptions {
  /** The face detector (the face library by default). */
  detector?: () => Promise<FaceDetector>
  /** Milliseconds on a steady clock. */
  now?: () => number
}

export function browserFace(opts: BrowserFaceOptions = {}): FaceLiveness {
  const loadDetector = loadOnce(opts.detector ?? libraryDetector)
  const now = opts.now ?? (() => performance.now())
  let capturing = false

  async function capture(o: FaceCaptureOptions): Promise<FaceCaptureResult> {
    if (capturing) return { FaceStatusEnum: faceFailures.busy }
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media?.getUserMedia) return { FaceStatusEnum: faceFailures.noCamera }
    capturing = true
    let cancelled = false
    let wake: () => void = () => undefined
    const cancel = () => {
      cancelled = true
      wake()
    }
    // The back key leaves the capture as the cancel button does.
    window.addEventListener('popstate', cancel)
    const screen = buildScreen(o, cancel)
    let stream: MediaStream | null = null
    const wait = (ms: number) => new Promise<void>((resolve) => {
      const t = setTimeout(resolve, ms)
      wake = () => {
        clearTimeout(t)
        resolve()
      }
    })
    const failed = async (f: { status: string; text: string }): Promise<FaceCaptureResult> => {
      screen.prompt.textContent = f.text
      await wait(FAILURE_SHOWN_MS)
      return { FaceStatusEnum: cancelled ? faceFailures.cancelled : f.status }
    }
    // Every road out awaits its answer inside the try: the screen closes only after a failure has been shown.
    try {
      // Camera and model load together: the first prompt comes when both are there.
      const detecting = loadDetector().then((d) => d, () => null)
      stream = await media.getUserMedia({ video: { facingMode: o.isBackCamera ? 'environment' : 'user' }, audio: false }).catch(() => null)
      if (cancelled) return { FaceStatusEnum: faceFailures.cancelled }
      if (!stream) return { FaceStatusEnum: faceFailures.noCamera }
      screen.video.srcObject = stream
      await screen.video.play().catch(() => undefined)
      await Promise.race([videoReady(screen.video), wait(5000)])
      if (cancelled) return { FaceStatusEnum: faceFailures.cancelled }
      screen.prompt.textContent = '正在准备人脸检测...'
      const detector = await Promise.race([detecting, new Promise<'cancelled'>((r) => (wake = () => r('cancelled')))])
      if (cancelled || detector === 'cancelled') return { FaceStatusEnum: faceFailures.cancelled }
      if (!detector) return await failed({ status: faceFailures.failed, text: '人脸检测加载失败' })
      const w = screen.video.videoWidth
      const h = screen.video.videoHeight
      if (!w || !h) return await failed({ status: faceFailures.failed, text: '摄像头没有画面' })
      const scale = Math.min(1, MAX_SIDE / Math.max(w, h))
      const picture = document.createElement('canvas')
      picture.width = Math.round(w * scale)
      picture.height = Math.round(h * scale)
      const g = picture.getContext('2d', { willReadFrequently: true })
      if (!g) return await failed({ status: faceFailures.failed, text: '摄像头没有画面' })
      // Ready to judge: the user may face the camera while the first frame is worked on.
      screen.prompt.textContent = prompts.Face
      const judge = livenessJudge(o.liveActionArray)
      let best: string | undefined
      const start = now()
      // However slow the detector, the capture ends once every step's time is up.
      const deadline = start + (o.liveActionArray.length + 1) * limits.stepMs + limits.lostMs
      for (;;) {
        const frameStart = now()
        if (frameStart > deadline) return await failed(failures.timeout)
        g.drawImage(screen.video, 0, 0, picture.width, picture.height)
        const faces = await detector.detect(picture).catch(() => null)
        if (cancelled) return { FaceStatusEnum: faceFailures.cancelled }
        if (!faces) return await failed({ status: faceFailures.failed, text: '人脸检测出错' })
        const step = judge.step({ t: now() - start, faces, sharpness: faces.length === 1 ? faceSharpness(picture, faces[0]) : undefined })
        if (step.kind === 'failed') return await failed(failures[step.reason])
        if (step.kind === 'passed') {
          return best ? { FaceStatusEnum: FACE_CAPTURED, base64ImageMap: { bestImage0: best } } : await failed({ status: faceFailures.failed, text: '未采集到清晰的人脸' })
        }
        if (step.best) best = base64Of(picture) ?? best
        else if (step.dropped) best = undefined
        screen.prompt.textContent = prompts[step.prompt] ?? '请按提示动作'
        await wait(Math.max(0, FRAME_MS - (now() - frameStart)))
        if (cancelled) return { FaceStatusEnum: faceFailures.cancelled }
      }
    } finally {
      window.removeEventListener('popstate', cancel)
      stream?.getTracks().forEach((t) => t.stop())
      screen.video.srcObject = null
      screen.root.remove()
      capturing = false
    }
  }

  function prepare(): void {
    // Nothing is shown for a failure here: the capture then loads again and says so itself.
    void idle(PREPARE_IDLE_MS).then(loadDetector).catch(() => undefined)
  }

  return { faceliveness: capture, recycler: capture, prepare }
}
