import { dialable, type Phone } from './types'

/** The longest the frame that hands the number to the dialler stays. */
export const DIAL_FRAME_MS = 3000

const NEXT_INPUT = ['pointerdown', 'keydown'] as const

/**
 * The phone's dialler through a tel: address; only a checked number reaches it.
 *
 * A tel: link followed by the page itself starts a navigation of the app's document: a
 * browser without a dialler may leave the app for an error page, and Chromium keeps such
 * a navigation pending and drops taps while it is (the back arrow does nothing). So the
 * address opens in a hidden frame of its own. Removing the frame ends whatever is left
 * pending; it goes at the user's next touch or key (before that touch's tap is decided),
 * or after a while, which leaves the dialler time to be asked.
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
      const remove = () => {
        clearTimeout(timer)
        for (const type of NEXT_INPUT) window.removeEventListener(type, remove, true)
        frame.remove()
      }
      const timer = setTimeout(remove, DIAL_FRAME_MS)
      for (const type of NEXT_INPUT) window.addEventListener(type, remove, true)
      return true
    },
  }
}
