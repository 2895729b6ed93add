// A frame in an opaque origin: scripts of the loaded page run, but it cannot reach the
// app, its storage or the top window, and learns nothing of where it was opened from.
// Being cross-origin, the frame's title and history stay unknown to the app.
import { loadableAddress } from './address'
import type { WebView } from './types'

export const FRAME_SANDBOX = 'allow-scripts allow-forms'

const here = () => (typeof location !== 'undefined' ? location.href : 'http://localhost/')

export function browserWebView(): WebView {
  return {
    open(host, url, events = {}) {
      const address = loadableAddress(url, here())
      if (!address) return null
      const frame = document.createElement('iframe')
      frame.setAttribute('sandbox', FRAME_SANDBOX)
      frame.setAttribute('referrerpolicy', 'no-referrer')
      frame.setAttribute('allow', '')
      frame.className = 'web-view__frame'
      frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff'
      frame.addEventListener('load', () => events.loading?.(false))
      events.loading?.(true)
      frame.src = address
      host.appendChild(frame)
      return {
        back() {
          /* the frame's history is out of reach from the app */
        },
        currentUrl: () => address,
        close() {
          frame.src = 'about:blank'
          frame.remove()
        },
      }
    },
    openExternal(url) {
      const address = loadableAddress(url, here())
      if (!address) return false
      window.open(address, '_blank', 'noopener,noreferrer')
      return true
    },
  }
}
