// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { browserWebView } from './browser'

describe('browser web view', () => {
  it('loads an http(s) address in a frame that shares nothing with the app', () => {
    const host = document.createElement('div')
    const loading = vi.fn()
    const frame = browserWebView().open(host, 'https://docs.example/a?b=1', { loading })
    const el = host.querySelector('iframe')!
    expect(el.getAttribute('src')).toBe('https://docs.example/a?b=1')
    // scripts may run, but in an opaque origin: no same origin, no top navigation, no popups
    expect(el.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
    expect(el.getAttribute('referrerpolicy')).toBe('no-referrer')
    // open reports true before it returns. The false comes from the frame's load event, which the
    // test dispatches itself.
    expect(loading).toHaveBeenLastCalledWith(true)
    el.dispatchEvent(new Event('load'))
    expect(loading).toHaveBeenLastCalledWith(false)
    frame!.close()
    expect(host.querySelector('iframe')).toBeNull()
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'http://'])(
    'opens nothing for %s',
    (url) => {
      const host = document.createElement('div')
      // Stubbed so that a call is recorded and opens no window.
      const open = vi.spyOn(window, 'open').mockImplementation(() => null)
      expect(browserWebView().open(host, url)).toBeNull()
      expect(browserWebView().openExternal(url)).toBe(false)
      expect(host.children).toHaveLength(0)
      expect(open).not.toHaveBeenCalled()
    },
  )

  it('opens the phone\'s browser without handing it the app', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    // True means that the address was accepted, not that a window opened: the stub returns null,
    // and with noopener a real window.open returns null as well, so the result cannot depend on
    // it.
    expect(browserWebView().openExternal('https://docs.example/')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://docs.example/', '_blank', 'noopener,noreferrer')
  })
})
