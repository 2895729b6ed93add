// The face capture of a browser: the camera through getUserMedia on a full-screen
// capture screen that walks the user through the live actions and takes a frame.
// A browser cannot judge liveness; the frame taken while the user faces the camera
// is the picture, and the face cloud judges it.
import { FACE_CAPTURED, faceFailures, type FaceCaptureOptions, type FaceCaptureResult, type FaceLiveness } from './types'

const prompts: Record<string, string> = {
  Eye: '请眨眨眼',
  Mouth: '请张张嘴',
  HeadUp: '请缓慢抬头',
  HeadDown: '请缓慢低头',
  HeadLeft: '请向左缓慢转头',
  HeadRight: '请向右缓慢转头',
  HeadLeftOrRight: '请左右摇头',
}

/** How long the user is given to face the camera, and then for each action. */
const FACE_MS = 1200
const ACTION_MS = 1200
/** The picture's longer side: enough for a face, small enough to travel. */
const MAX_SIDE = 640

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

function frameOf(video: HTMLVideoElement): string | undefined {
  const w = video.videoWidth
  const h = video.videoHeight
  if (!w || !h) return undefined
  const scale = Math.min(1, MAX_SIDE / Math.max(w, h))
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(w * scale)
  canvas.height = Math.round(h * scale)
  const g = canvas.getContext('2d')
  if (!g) return undefined
  g.drawImage(video, 0, 0, canvas.width, canvas.height)
  const url = canvas.toDataURL('image/jpeg', 0.9)
  const i = url.indexOf('base64,')
  return i < 0 ? undefined : url.slice(i + 'base64,'.length)
}

function videoReady(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= 2 && video.videoWidth) return Promise.resolve()
  return new Promise((resolve) => video.addEventListener('loadeddata', () => resolve(), { once: true }))
}

export function browserFace(): FaceLiveness {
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
    try {
      stream = await media.getUserMedia({ video: { facingMode: o.isBackCamera ? 'environment' : 'user' }, audio: false }).catch(() => null)
      if (cancelled) return { FaceStatusEnum: faceFailures.cancelled }
      if (!stream) return { FaceStatusEnum: faceFailures.noCamera }
      screen.video.srcObject = stream
      await screen.video.play().catch(() => undefined)
      await Promise.race([videoReady(screen.video), wait(5000)])
      if (cancelled) return { FaceStatusEnum: faceFailures.cancelled }
      screen.prompt.textContent = '请正对屏幕'
      await wait(FACE_MS)
      const picture = cancelled ? undefined : frameOf(screen.video)
      for (const action of o.liveActionArray) {
        if (cancelled) break
        screen.prompt.textContent = prompts[action] ?? '请按提示动作'
        await wait(ACTION_MS)
      }
      if (cancelled) return { FaceStatusEnum: faceFailures.cancelled }
      if (!picture) return { FaceStatusEnum: faceFailures.failed }
      return { FaceStatusEnum: FACE_CAPTURED, base64ImageMap: { bestImage0: picture } }
    } finally {
      window.removeEventListener('popstate', cancel)
      stream?.getTracks().forEach((t) => t.stop())
      screen.video.srcObject = null
      screen.root.remove()
      capturing = false
    }
  }

  return { faceliveness: capture, recycler: capture }
}
