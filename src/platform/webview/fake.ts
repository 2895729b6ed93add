// A web view for tests: refuses what the real one refuses; the test plays the loaded page.
import { loadableAddress } from './address'
import type { WebView, WebViewEvents } from './types'

export interface FakeFrame {
  url: string
  events: WebViewEvents
  closed: boolean
  /**
   * Counts calls of back, including those made when no earlier page is left.
   */
  backs: number
  /** Loading ends with this page title. */
  loaded(title?: string): void
  /** The user followed a link inside the page. */
  followLink(url: string, title?: string): void
}

export interface FakeWebView extends WebView {
  frames: FakeFrame[]
  /**
   * Resolved addresses given to openExternal; refused ones are not recorded.
   */
  external: string[]
  /** The newest frame still open. */
  current(): FakeFrame | undefined
}

export function fakeWebView(base = 'http://app.test/'): FakeWebView {
  const f: FakeWebView = {
    frames: [],
    external: [],
    // Reverses a copy, so frames keeps its opening order. Closed frames stay in the list and are
    // skipped.
    current: () => [...f.frames].reverse().find((fr) => !fr.closed),
    open(_host, url, events = {}) {
      const address = loadableAddress(url, base)
      if (!address) return null
      // Oldest first, with the shown address last. The first entry is never removed, so back
      // always finds an address to show.
      const history = [address]
      const frame: FakeFrame = {
        url: address,
        events,
        closed: false,
        backs: 0,
        loaded(title) {
          events.loading?.(false)
          if (title !== undefined) events.title?.(title)
          events.canGoBack?.(history.length > 1)
        },
        // Takes the address as given, without loadableAddress. After one link the history has two
        // entries, so loaded reports canGoBack(true); one back leaves a single entry and reports
        // false.
        followLink(next, title) {
          history.push(next)
          frame.url = next
          events.loading?.(true)
          frame.loaded(title)
        },
      }
      // Stays busy until the test calls loaded on the frame.
      events.loading?.(true)
      f.frames.push(frame)
      return {
        back() {
          frame.backs++
          if (history.length > 1) history.pop()
          frame.url = history[history.length - 1]
          events.canGoBack?.(history.length > 1)
        },
        currentUrl: () => frame.url,
        close() {
          frame.closed = true
        },
      }
    },
    openExternal(url) {
      const address = loadableAddress(url, base)
      if (!address) return false
      f.external.push(address)
      return true
    },
  }
  return f
}
