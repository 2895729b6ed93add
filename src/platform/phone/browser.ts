import { dialable, type Phone } from './types'

/** How long the frame that hands the number to the dialler stays. */
export const DIAL_FRAME_MS = 200

/**
 * The phone's dialler through a tel: address; only a checked number reaches it.
 *
 * A tel: link followed by the page itself starts a navigation of the app's document: a
 * browser without a dialler may leave the app for an error page, and Chromium keeps such
 * a navigation pending and takes no taps while it is (the back arrow does nothing). So the
 * address opens in a hidden frame of its own, removed right after the dialler has been
 * asked, which ends whatever is left pending with it.
 */
export function browserPhone(): Phone {
  return {
    call(number) {
      const n = dialable(number)
      if (!n) return false
      const frame = document.createElement('iframe')
      frame.hidden = true
      frame.setAttribute('aria-hidden', 'true')
      frame.tabIndex = -1
      document.body.appendChild(frame)
      frame.src = `tel:${n}`
      setTimeout(() => frame.remove(), DIAL_FRAME_MS)
      return true
    },
  }
}
