// The browser's camera and microphone through getUserMedia. A phone may lack either,
// or the user may refuse it: the feed then carries what there is and says what is missing.
import type { CameraFeed, CameraRequest, CameraResult } from './types'

async function ask(constraints: MediaStreamConstraints): Promise<MediaStream | null> {
  try {
    return await navigator.mediaDevices.getUserMedia(constraints)
  } catch {
    return null
  }
}

/** A feed over a MediaStream: the tracks are switched, never dropped, so a toggle can be undone. */
export function streamFeed(stream: MediaStream): CameraFeed {
  return {
    media: stream,
    setMuted: (muted) => stream.getAudioTracks().forEach((t) => (t.enabled = !muted)),
    setCameraOn: (on) => stream.getVideoTracks().forEach((t) => (t.enabled = on)),
    stop: () => stream.getTracks().forEach((t) => t.stop()),
  }
}

export async function browserCamera(request: CameraRequest): Promise<CameraResult> {
  if (!navigator.mediaDevices?.getUserMedia) return { feed: null, missing: ['camera', 'microphone'] }
  const video: MediaTrackConstraints = { facingMode: request.facing === 'front' ? 'user' : 'environment', width: 640, height: 480 }
  const both = await ask({ video, audio: true })
  if (both) return { feed: streamFeed(both), missing: [] }
  const picture = await ask({ video })
  if (picture) return { feed: streamFeed(picture), missing: ['microphone'] }
  const sound = await ask({ audio: true })
  if (sound) return { feed: streamFeed(sound), missing: ['camera'] }
  return { feed: null, missing: ['camera', 'microphone'] }
}

/** Shows a MediaStream (or nothing) in a video element; autoplay refusals leave it paused. */
export function attachStream(video: HTMLVideoElement, media: unknown): void {
  const stream = typeof MediaStream !== 'undefined' && media instanceof MediaStream ? media : null
  if (video.srcObject === stream) return
  video.srcObject = stream
  if (stream) video.play().catch(() => undefined)
}
