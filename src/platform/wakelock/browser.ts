import type { WakeLock } from './types'

interface Sentinel {
  released: boolean
}

export function browserWakeLock(): WakeLock {
  let sentinel: Sentinel | null = null
  const nav = navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } }
  const acquire = () => {
    if (!nav.wakeLock || (sentinel && !sentinel.released)) return
    nav.wakeLock.request('screen').then((s) => (sentinel = s), () => undefined)
  }
  return {
    keepOn() {
      acquire()
      // The browser drops the lock when the page is hidden; take it again on return.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') acquire()
      })
    },
  }
}
