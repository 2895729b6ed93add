// @vitest-environment jsdom
// (jsdom keeps a frame's tel: address without loading it; happy-dom reports each frame it cannot load as an error)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserPhone } from './browser'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('browser phone', () => {
  it('dials in a hidden frame that goes away again, never through a link or the page\'s own address', () => {
    const clicks = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    const before = location.href
    expect(browserPhone().call('138 0013-8002')).toBe(true)
    const frame = document.querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe('tel:13800138002')
    expect(frame.hidden).toBe(true)
    expect(clicks).not.toHaveBeenCalled()
    expect(location.href).toBe(before)
    // while the frame's navigation is pending the browser drops every touch, so it goes in the next task
    vi.advanceTimersByTime(0)
    expect(document.querySelector('iframe')).toBeNull()
  })

  it('removes the frame of each call, leaving nothing waiting', () => {
    const phone = browserPhone()
    phone.call('13800138002')
    phone.call('13800138003')
    expect(document.querySelectorAll('iframe')).toHaveLength(2)
    vi.advanceTimersByTime(0)
    expect(document.querySelectorAll('iframe')).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each(['', '12', 'tel:110', '110;javascript:alert(1)', '1'.repeat(21)])('dials nothing for %j', (number) => {
    expect(browserPhone().call(number)).toBe(false)
    expect(document.querySelector('iframe')).toBeNull()
  })
})
