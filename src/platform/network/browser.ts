/*
 * Turns window events into connection changes; each subscription owns its pair of listeners, and
 * the current state is not reported when subscribing.
 */
import type { Network } from './types'

/** The browser's online and offline events. */
export function browserNetwork(): Network {
  return {
    onChange(fn) {
      const online = () => fn({ isConnected: true })
      const offline = () => fn({ isConnected: false })
      window.addEventListener('online', online)
      window.addEventListener('offline', offline)
      return () => {
        window.removeEventListener('online', online)
        window.removeEventListener('offline', offline)
      }
    },
  }
}
