import { dialable, type Phone } from './types'

/**
 * The phone's dialler through a tel: address; only a checked number reaches it.
 *
 * A tel: link followed by the page itself starts a navigation of the app's document: a
 * browser without a dialler may leave the app for an error page, and Chromium keeps such
 * a navigation pending and drops every touch and key while it is (the back arrow does
 * nothing, and no listener of the page hears the touch). So the address opens in a hidden
 * frame of its own, removed in the next task: the browser has been asked for the
 * navigation by then (it gets the frame's removal after it), and whatever it leaves
 * pending ends with the frame.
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
      setTimeout(() => frame.remove())
      return true
    },
  }
}
