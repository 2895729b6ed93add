// The phone's rear camera in a video element, read a few times a second by a QR decoder.
import type { ScanRead, Scanner, ScanSession } from './types'

const READ_EVERY_MS = 250

export function browserScanner(): Scanner {
  return {
    start(video, onRead: (read: ScanRead) => void): ScanSession {
      let stopped = false
      let stream: MediaStream | null = null
      let timer: ReturnType<typeof setTimeout> | undefined
      const stop = () => {
        stopped = true
        clearTimeout(timer)
        stream?.getTracks().forEach((t) => t.stop())
        stream = null
        video.srcObject = null
      }
      const ready = (async () => {
        const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
        if (!media?.getUserMedia) return false
        const camera = media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).catch(() => null)
        const decoder = import('./decoder').then((m) => m.loadDetector()).catch(() => null)
        const [s, detector] = await Promise.all([camera, decoder])
        stream = s
        // The page may have closed while the camera was starting: the camera goes off again.
        if (stopped || !s || !detector) {
          stop()
          return false
        }
        video.muted = true
        video.playsInline = true
        video.srcObject = s
        await video.play().catch(() => undefined)
        const tick = async () => {
          if (stopped) return
          try {
            const codes = await detector.detect(video)
            const code = codes.find((c) => c.rawValue)
            if (code && !stopped) onRead({ text: code.rawValue, format: code.format })
          } catch {
            // A frame that is not ready yet; the next one is tried.
          }
          if (!stopped) timer = setTimeout(tick, READ_EVERY_MS)
        }
        void tick()
        return true
      })()
      return { ready, stop }
    },
  }
}
