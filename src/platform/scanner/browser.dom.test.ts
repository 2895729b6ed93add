/*
 * Drives browserScanner with a stubbed navigator, a mocked decoder and a fake camera track: no
 * camera or a refused one, a stop before the camera answers, and repeated reads. `detect` and
 * `getUserMedia` are shared by the cases and reset before each, so a case sets its own answers
 * before it starts a session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserScanner } from './browser'

const detect = vi.fn<() => Promise<{ rawValue: string; format: string }[]>>()
// vi.mock is hoisted above the imports, so `detect` may only be read inside loadDetector, which
// runs after the constant has its value.
vi.mock('./decoder', () => ({ loadDetector: async () => ({ detect }) }))

function fakeStream() {
  const track = { stop: vi.fn() }
  const stream = new MediaStream()
  stream.getTracks = () => [track as unknown as MediaStreamTrack]
  return { track, stream }
}

function video(): HTMLVideoElement {
  const v = document.createElement('video')
  v.play = vi.fn(async () => undefined)
  return v
}

let getUserMedia: ReturnType<typeof vi.fn>

beforeEach(() => {
  detect.mockReset()
  getUserMedia = vi.fn()
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
})
afterEach(() => vi.unstubAllGlobals())

describe('browser scanner', () => {
  it('says there is no camera when the browser has none or the user refuses it', async () => {
    // Without mediaDevices the scanner gives up before asking; below, the refusal is caught and
    // turned into a null stream, which ends in the same false.
    vi.stubGlobal('navigator', {})
    expect(await browserScanner().start(video(), vi.fn()).ready).toBe(false)
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => Promise.reject(new Error('NotAllowedError')) } })
    expect(await browserScanner().start(video(), vi.fn()).ready).toBe(false)
  })

  it('turns a camera that answers after the page closed off again', async () => {
    const { track, stream } = fakeStream()
    let answer!: (s: MediaStream) => void
    // The camera's promise stays open until `answer` is called, so stop() runs while the camera is
    // still starting.
    getUserMedia.mockReturnValue(new Promise((r) => (answer = r)))
    const v = video()
    const session = browserScanner().start(v, vi.fn())
    session.stop()
    answer(stream)
    expect(await session.ready).toBe(false)
    // stop() had no stream to turn off when the page closed; the track is stopped by the second
    // stop that follows the late answer.
    expect(track.stop).toHaveBeenCalled()
    expect(v.srcObject).toBeNull()
  })

  it('asks for the rear camera, reports what it reads and stops reading once stopped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { track, stream } = fakeStream()
    getUserMedia.mockResolvedValue(stream)
    // The first read, made at once, finds nothing; the second, 250 ms later, finds QR-1. This
    // shows that an empty read does not end the loop.
    detect.mockResolvedValueOnce([]).mockResolvedValue([{ rawValue: 'QR-1', format: 'qr_code' }])
    const onRead = vi.fn()
    const v = video()
    const session = browserScanner().start(v, onRead)
    expect(await session.ready).toBe(true)
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false })
    expect(v.srcObject).toBe(stream)
    await vi.advanceTimersByTimeAsync(250)
    expect(onRead).toHaveBeenCalledWith({ text: 'QR-1', format: 'qr_code' })
    session.stop()
    const reads = detect.mock.calls.length
    // At one read every 250 ms, a loop still running would add about four reads in this second.
    await vi.advanceTimersByTimeAsync(1000)
    expect(detect.mock.calls.length).toBe(reads)
    expect(track.stop).toHaveBeenCalled()
    vi.useRealTimers()
  })
})
