// The demo's camera: the browser's own, and where the computer has none, a drawn
// stand-in picture (the caller's name and the time), so a call can be tried on any
// desktop. A camera the user refused stays refused.
import type { CameraRequest, CameraResult } from '@/platform/conference/types'
import { browserCamera, streamFeed } from '@/platform/conference/camera'

async function hasCamera(): Promise<boolean> {
  try {
    const devices = await navigator.mediaDevices.enumerateDevices()
    return devices.some((d) => d.kind === 'videoinput')
  } catch {
    return false
  }
}

function drawnPicture(label: () => string): { track: MediaStreamTrack; stop(): void } {
  const canvas = document.createElement('canvas')
  canvas.width = 640
  canvas.height = 480
  const g = canvas.getContext('2d')!
  const draw = () => {
    g.fillStyle = '#2f4f6f'
    g.fillRect(0, 0, 640, 480)
    g.fillStyle = '#fff'
    g.textAlign = 'center'
    g.font = '40px sans-serif'
    g.fillText('演示摄像头', 320, 200)
    g.font = '32px sans-serif'
    g.fillText(label(), 320, 260)
    g.fillText(new Date().toLocaleTimeString('zh-CN'), 320, 310)
  }
  draw()
  const timer = setInterval(draw, 500)
  const track = canvas.captureStream(10).getVideoTracks()[0]
  return { track, stop: () => clearInterval(timer) }
}

export function demoCamera(label: () => string) {
  return async (request: CameraRequest): Promise<CameraResult> => {
    const got = await browserCamera(request)
    if (!got.missing.includes('camera') || (await hasCamera())) return got
    const picture = drawnPicture(label)
    const stream = got.feed ? (got.feed.media as MediaStream) : new MediaStream()
    stream.addTrack(picture.track)
    const feed = streamFeed(stream)
    return {
      feed: { ...feed, stop: () => (picture.stop(), feed.stop()) },
      missing: got.missing.filter((m) => m !== 'camera'),
    }
  }
}
