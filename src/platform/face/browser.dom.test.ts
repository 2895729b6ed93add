/*
 * Drives the browser face capture from start to finish against a stubbed camera, canvas and
 * detector, checking the status it answers, the prompts on screen and whether the camera stops.
 * Before each test the browser parts are replaced and the timers faked, so a capture moves on when
 * a test advances time or lets promises settle. The judge's clock is separate from those timers:
 * it is passed in as `now`, and follows the recorded frames, counts its own reads or stands still.
 * The second group covers `prepare`, which shares one detector load with the captures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { front, left, none, recording, right, shut } from '../../../tests/helpers/faces'
import { browserFace } from './browser'
import type { FaceDetector } from './human-detector'
import type { Frame } from './liveness'
import { FACE_CAPTURED, faceFailures, type FaceCaptureOptions } from './types'

const options: FaceCaptureOptions = {
  liveActionArray: ['Eye', 'HeadLeft', 'HeadLeftOrRight'], bgColor: '#56445D', textColor: '#C5E99B',
  isSound: false, AutoClip: false, isBackCamera: false,
}

let getUserMedia: ReturnType<typeof vi.fn>
let track: { stop: ReturnType<typeof vi.fn> }
let pictures: number

/**
 * A width and a readyState of at least 2 let `videoReady` resolve at once. The longer side is 640,
 * so the scale is min(1, 640 / 640) = 1 and the picture keeps its size.
 */
const playing = { videoWidth: 640, videoHeight: 480, readyState: 4 }
/**
 * Looked up afresh at each call, so it gives null once the capture has removed its root.
 */
const screen = () => document.querySelector<HTMLElement>('.face-capture')
const prompt = () => screen()?.querySelector('.face-capture__prompt')?.textContent

/** A detector that sees the recorded frames one by one, on a clock that the frames set. */
function scripted(frames: Frame[]) {
  // Stays at -1 until the first detection, which holds the clock at 0 while the capture reads its
  // start time.
  let i = -1
  const last = frames[frames.length - 1]
  const detector: FaceDetector = {
    async detect() {
      i++
      return [...(frames[i] ?? last).faces]
    },
  }
  return browserFace({
    detector: async () => detector,
    // The clock stands at the time of the frame last seen; after the recording it runs on, 100 ms a frame.
    now: () => (i < 0 ? 0 : (frames[i]?.t ?? last.t + (i - frames.length + 1) * 100)),
  })
}

beforeEach(() => {
  // Promises and MutationObserver stay real; just the timeouts wait for a test to advance them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  track = { stop: vi.fn() }
  const stream = new MediaStream()
  // Hands out the same track each time, so its `stop` shows whether the capture released the
  // camera.
  stream.getTracks = () => [track as unknown as MediaStreamTrack]
  getUserMedia = vi.fn(async () => stream)
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // A camera picture of 640 by 480, ready at once.
  for (const [k, v] of Object.entries(playing)) Object.defineProperty(HTMLVideoElement.prototype, k, { get: () => v, configurable: true })
  // Four bytes for each pixel of the 64 by 64 crop, varied by the wrap at 256: 0, 37, 74 and so
  // on, with index 7 giving 259 % 256 = 3.
  const data = new Uint8ClampedArray(64 * 64 * 4).map((_, i) => (i * 37) % 256)
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: vi.fn(), getImageData: () => ({ data }) } as never)
  pictures = 0
  // Numbers the pictures from 1 in each test. The capture cuts the text after `base64,`, leaving
  // for example /9j/FRAME1.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => `data:image/jpeg;base64,/9j/FRAME${++pictures}`)
})
afterEach(() => {
  // These were set with defineProperty, which `restoreAllMocks` does not undo; being configurable,
  // they can be deleted.
  for (const k of Object.keys(playing)) delete (HTMLVideoElement.prototype as unknown as Record<string, unknown>)[k]
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const live = recording([front, 500], [shut, 200], [front, 400], [left, 300], [front, 300], [right, 300])

describe('browser face capture', () => {
  it('answers OK with a frontal frame once the face blinked and turned, on the front camera in the asked colours', async () => {
    const face = scripted(live)
    const result = face.recycler(options)
    await vi.advanceTimersByTimeAsync(0)
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: false })
    expect(screen()!.style.background).toBe('#56445D')
    expect(screen()!.querySelector<HTMLElement>('.face-capture__prompt')!.style.color).toBe('#C5E99B')
    const shown: string[] = []
    // The capture rewrites the prompt after each judged frame, so repeats of the same text are
    // collapsed. The prompt is undefined once the screen is gone, hence the empty string.
    const watch = new MutationObserver(() => shown.at(-1) !== prompt() && shown.push(prompt() ?? ''))
    watch.observe(screen()!, { subtree: true, childList: true, characterData: true })
    await vi.advanceTimersByTimeAsync(5000)
    watch.disconnect()
    const r = await result
    // The filter drops the preparing text but would keep a failure such as 请保持人脸在画面中, so the exact
    // list also shows that none came up.
    expect(shown.filter((p) => p.startsWith('请'))).toEqual(['请正对屏幕', '请眨眨眼', '请向左缓慢转头', '请左右摇头'])
    expect(r.FaceStatusEnum).toBe(FACE_CAPTURED)
    expect(r.base64ImageMap?.bestImage0).toMatch(/^\/9j\/FRAME\d+$/)
    expect(track.stop).toHaveBeenCalled()
    expect(screen()).toBeNull()
  })

  it.each([
    ['no face in the picture', recording([none, 100]), faceFailures.timeout],
    ['a still face', recording([front, 100]), faceFailures.timeout],
    ['a face that leaves', recording([front, 500], [shut, 200], [front, 300], [none, 1000]), faceFailures.faceLost],
    ['two faces', recording([front, 500], [{ ...front, faces: 2 }, 300]), faceFailures.multipleFaces],
  ])('never answers OK for %s', async (_n, frames, status) => {
    const result = scripted(frames).faceliveness(options)
    // Leaves room for the judge to fail and for the 1500 ms during which the failure stays on
    // screen.
    await vi.advanceTimersByTimeAsync(60000)
    // Compares the whole answer, so a picture handed out with a failure would break it.
    expect(await result).toEqual({ FaceStatusEnum: status })
    expect(track.stop).toHaveBeenCalled()
    expect(screen()).toBeNull()
  })

  it('fails when the face detector cannot be loaded, and loads it again for the next capture', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ detect: async () => [] })
    let clock = 0
    // Each read adds 50 ms. A frame reads the clock three times, so it costs 150 ms, and its pause
    // is max(0, 66 - 100) = 0; the deadline is reached although no face is seen.
    const face = browserFace({ detector: load, now: () => (clock += 50) })
    const first = face.faceliveness(options)
    await vi.advanceTimersByTimeAsync(100)
    expect(prompt()).toBe('人脸检测加载失败')
    // Outlasts the 1500 ms failure display. Until then the first capture still counts as running
    // and the next would be refused as busy.
    await vi.advanceTimersByTimeAsync(2000)
    expect(await first).toEqual({ FaceStatusEnum: faceFailures.failed })
    const second = face.faceliveness(options)
    // No time needs to pass here, because a capture asks for the detector before its first await.
    expect(load).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(60000)
    expect(await second).toEqual({ FaceStatusEnum: faceFailures.timeout })
  })

  it('turns the camera off and reports a cancel when the user leaves the capture', async () => {
    const result = scripted(recording([front, 3000])).faceliveness(options)
    await vi.advanceTimersByTimeAsync(200)
    screen()!.querySelector('button')!.click()
    // Time is not advanced after the click: cancelling also wakes a pending wait, whose faked
    // timeout would otherwise never fire.
    expect(await result).toEqual({ FaceStatusEnum: faceFailures.cancelled })
    expect(track.stop).toHaveBeenCalled()
    expect(screen()).toBeNull()
  })

  it('refuses a second capture while one is on screen', async () => {
    const face = scripted(live)
    const first = face.faceliveness(options)
    // Both entry points share one busy flag, and the refusal comes before a screen is built, so
    // the first capture goes on undisturbed.
    expect(await face.recycler(options)).toEqual({ FaceStatusEnum: faceFailures.busy })
    await vi.advanceTimersByTimeAsync(5000)
    expect((await first).FaceStatusEnum).toBe(FACE_CAPTURED)
  })

  it('says there is no camera when the browser has none or the user refuses it', async () => {
    getUserMedia.mockRejectedValue(new Error('NotAllowedError'))
    expect(await scripted(live).faceliveness(options)).toEqual({ FaceStatusEnum: faceFailures.noCamera })
    expect(screen()).toBeNull()
    // Without `mediaDevices` the capture answers before it builds a screen or loads the detector.
    vi.stubGlobal('navigator', {})
    expect(await scripted(live).faceliveness(options)).toEqual({ FaceStatusEnum: faceFailures.noCamera })
  })
})

describe('fetching the capture ahead', () => {
  it('loads the detector once the browser is idle, and the capture that follows uses it without loading again', async () => {
    const load = vi.fn(async (): Promise<FaceDetector> => ({ detect: async () => [] }))
    const face = browserFace({ detector: load, now: () => 0 })
    face.prepare()
    face.prepare()
    expect(load).not.toHaveBeenCalled()
    // 5000 ms is the longest the idle fetch waits for a quiet moment. Both `prepare` calls then
    // share one load.
    await vi.advanceTimersByTimeAsync(5000)
    expect(load).toHaveBeenCalledTimes(1)
    expect(screen()).toBeNull()
    const result = face.recycler(options)
    await vi.advanceTimersByTimeAsync(100)
    expect(prompt()).toBe('请正对屏幕')
    expect(load).toHaveBeenCalledTimes(1)
    // The clock stands at 0, so the deadline never comes and the cancel button has to end the
    // capture.
    screen()!.querySelector('button')!.click()
    expect(await result).toEqual({ FaceStatusEnum: faceFailures.cancelled })
  })

  it('a fetch ahead that fails shows nothing and leaves the capture to load for itself', async () => {
    const load = vi.fn<() => Promise<FaceDetector>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ detect: async () => [] })
    const face = browserFace({ detector: load, now: () => 0 })
    face.prepare()
    await vi.advanceTimersByTimeAsync(5000)
    expect(load).toHaveBeenCalledTimes(1)
    expect(screen()).toBeNull()
    const result = face.recycler(options)
    await vi.advanceTimersByTimeAsync(100)
    // A rejected load is forgotten, so the capture starts a new one instead of receiving the old
    // failure.
    expect(load).toHaveBeenCalledTimes(2)
    expect(prompt()).toBe('请正对屏幕')
    screen()!.querySelector('button')!.click()
    expect(await result).toEqual({ FaceStatusEnum: faceFailures.cancelled })
  })

  it('a capture asked while the fetch ahead is under way waits for that fetch, not a second one', async () => {
    let done: (d: FaceDetector) => void = () => undefined
    // `done` becomes the real resolver when `load` is called, which keeps the fetch open until the
    // test ends it.
    const load = vi.fn(() => new Promise<FaceDetector>((r) => (done = r)))
    const face = browserFace({ detector: load, now: () => 0 })
    face.prepare()
    await vi.advanceTimersByTimeAsync(5000)
    const result = face.recycler(options)
    await vi.advanceTimersByTimeAsync(100)
    // The camera is ready by now, and the capture is held up by the shared load alone.
    expect(prompt()).toBe('正在准备人脸检测...')
    done({ detect: async () => [] })
    await vi.advanceTimersByTimeAsync(100)
    expect(prompt()).toBe('请正对屏幕')
    expect(load).toHaveBeenCalledTimes(1)
    screen()!.querySelector('button')!.click()
    expect(await result).toEqual({ FaceStatusEnum: faceFailures.cancelled })
  })
})
