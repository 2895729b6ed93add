// The demo's face plug-in: the browser's camera where it has one; on a desktop without
// a camera a stand-in that "captures" a drawn face at once, so the face-checked sign-in
// can be walked anywhere.
import { browserFace } from '@/platform/face/browser'
import { fakeFace } from '@/platform/face/fake'
import type { FaceLiveness } from '@/platform/face/types'

/** A face drawn on a canvas, as Base64 JPEG: a picture the demo makes itself. */
function drawnFace(): string {
  const canvas = document.createElement('canvas')
  canvas.width = 240
  canvas.height = 300
  const g = canvas.getContext('2d')
  if (g) {
    g.fillStyle = '#dfe7ef'
    g.fillRect(0, 0, 240, 300)
    g.fillStyle = '#f1c9a5'
    g.beginPath()
    g.ellipse(120, 150, 80, 100, 0, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = '#333'
    for (const x of [90, 150]) {
      g.beginPath()
      g.arc(x, 130, 8, 0, Math.PI * 2)
      g.fill()
    }
    g.strokeStyle = '#a0522d'
    g.lineWidth = 5
    g.beginPath()
    g.arc(120, 180, 30, 0.15 * Math.PI, 0.85 * Math.PI)
    g.stroke()
  }
  const url = canvas.toDataURL('image/jpeg', 0.9)
  return url.slice(url.indexOf('base64,') + 'base64,'.length)
}

async function hasCamera(): Promise<boolean> {
  try {
    const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? []
    return devices.some((d) => d.kind === 'videoinput')
  } catch {
    return false
  }
}

export function demoFace(): FaceLiveness {
  const camera = browserFace()
  let standIn: FaceLiveness | undefined
  const pick = async () => ((await hasCamera()) ? camera : (standIn ??= fakeFace({ picture: drawnFace() })))
  return {
    faceliveness: async (o) => (await pick()).faceliveness(o),
    recycler: async (o) => (await pick()).recycler(o),
    // The stand-in needs no models: only a browser with a camera fetches them ahead.
    prepare: () => void hasCamera().then((yes) => yes && camera.prepare()),
  }
}
