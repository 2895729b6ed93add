/*
 * Runs the browser face capture in a DOM with the camera, video playback and canvas stubbed, and
 * checks the prompts, the status handed back and the clean-up. The set-up before each test leaves
 * one watched track and a picture that is ready at once, so a capture needs no real device. Time
 * moves only where a test advances the faked timers, and the capture's promises settle in between.
 * The tear-down has to undo the prototype changes, or they would reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserFace } from './browser'
import { FACE_CAPTURED, faceFailures, type FaceCaptureOptions } from './types'

const options: FaceCaptureOptions = {
  liveActionArray: ['Eye', 'HeadLeft', 'HeadLeftOrRight'], bgColor: '#56445D', textColor: '#C5E99B',
  isSound: false, AutoClip: false, isBackCamera: false,
}

let getUserMedia: ReturnType<typeof vi.fn>
let track: { stop: ReturnType<typeof vi.fn> }

/**
 * A readyState of 2 or more with a non-zero width counts as a ready video, so the capture does not
 * wait for a loadeddata event.
 */
const playing = { videoWidth: 640, videoHeight: 480, readyState: 4 }
const screen = () => document.querySelector<HTMLElement>('.face-capture')
const prompt = () => screen()?.querySelector('.face-capture__prompt')?.textContent
/**
 * Moves no time, but lets pending promise callbacks run, such as the answer of getUserMedia.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  track = { stop: vi.fn() }
  const stream = new MediaStream()
  // Hands out the one track whose stop is watched, so a test can tell that the camera was turned
  // off.
  stream.getTracks = () => [track as unknown as MediaStreamTrack]
  getUserMedia = vi.fn(async () => stream)
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // A camera picture of 640 by 480, ready at once.
  for (const [k, v] of Object.entries(playing)) Object.defineProperty(HTMLVideoElement.prototype, k, { get: () => v, configurable: true })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: vi.fn() } as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,/9j/FRAME')
})
afterEach(() => {
  // These getters were defined by hand, so restoreAllMocks would leave them on the prototype.
  for (const k of Object.keys(playing)) delete (HTMLVideoElement.prototype as unknown as Record<string, unknown>)[k]
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('browser face capture', () => {
  it('walks through the live actions on the front camera and hands back the frame taken facing it', async () => {
    const result = browserFace().recycler(options)
    await settle()
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: false })
    expect(prompt()).toBe('请正对屏幕')
    await vi.advanceTimersByTimeAsync(1200)
    expect(prompt()).toBe('请眨眨眼')
    await vi.advanceTimersByTimeAsync(2400)
    expect(prompt()).toBe('请左右摇头')
    await vi.advanceTimersByTimeAsync(1200)
    // The picture comes back without its data URL prefix: only what follows "base64," is kept.
    expect(await result).toEqual({ FaceStatusEnum: FACE_CAPTURED, base64ImageMap: { bestImage0: '/9j/FRAME' } })
    expect(track.stop).toHaveBeenCalled()
    expect(screen()).toBeNull()
  })

  it('turns the camera off and reports a cancel when the user leaves the capture', async () => {
    const result = browserFace().faceliveness(options)
    await settle()
    screen()!.querySelector('button')!.click()
    expect(await result).toEqual({ FaceStatusEnum: faceFailures.cancelled })
    expect(track.stop).toHaveBeenCalled()
    expect(screen()).toBeNull()
  })

  it('refuses a second capture while one is on screen', async () => {
    const face = browserFace()
    const first = face.faceliveness(options)
    // The first capture is not awaited: it marks itself as running before its first await, so a
    // second call in the same tick is already refused.
    expect(await face.recycler(options)).toEqual({ FaceStatusEnum: faceFailures.busy })
    await vi.advanceTimersByTimeAsync(5000)
    expect((await first).FaceStatusEnum).toBe(FACE_CAPTURED)
  })

  it('says there is no camera when the browser has none or the user refuses it', async () => {
    getUserMedia.mockRejectedValue(new Error('NotAllowedError'))
    expect(await browserFace().faceliveness(options)).toEqual({ FaceStatusEnum: faceFailures.noCamera })
    expect(screen()).toBeNull()
    // Without mediaDevices the answer comes before a screen is built; the rejected request above
    // had opened one and must remove it.
    vi.stubGlobal('navigator', {})
    expect(await browserFace().faceliveness(options)).toEqual({ FaceStatusEnum: faceFailures.noCamera })
  })
})
