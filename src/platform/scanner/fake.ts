// A scanner for tests: without a camera by default (as a desktop may be); with one,
// `read` plays the part of a code held in front of it.
import type { ScanRead, Scanner } from './types'

export interface FakeScanner extends Scanner {
  camera: boolean
  /** Sessions started and not stopped. */
  running: number
  /** A code in front of the camera: reported to the running session, if any. */
  read(text: string, format?: string): boolean
}

export function fakeScanner(camera = false): FakeScanner {
  let current: { onRead: (r: ScanRead) => void; stopped: boolean } | null = null
  const f: FakeScanner = {
    camera,
    running: 0,
    start(_video, onRead) {
      const session = { onRead, stopped: false }
      const has = f.camera
      if (has) {
        current = session
        f.running++
      }
      return {
        ready: Promise.resolve(has),
        stop() {
          if (session.stopped) return
          session.stopped = true
          if (has) f.running--
          if (current === session) current = null
        },
      }
    },
    read(text, format = 'qr_code') {
      if (!current) return false
      current.onRead({ text, format })
      return true
    },
  }
  return f
}
