/*
 * Checks both ways idle resolves by replacing the global requestIdleCallback: with a stub that the
 * test fires by hand, or with undefined, which makes idle fall back on a 200 ms timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { idle } from './idle'

afterEach(() => vi.unstubAllGlobals())

describe('idle', () => {
  it("waits for the browser's idle callback, with the deadline given", async () => {
    let run: (() => void) | undefined
    const ric = vi.fn((cb: () => void, _opts?: { timeout: number }) => (run = cb))
    vi.stubGlobal('requestIdleCallback', ric)
    let done = false
    const wait = idle(1500).then(() => (done = true))
    // Lets waiting promise callbacks run, so that a wait resolved too early would show.
    await Promise.resolve()
    expect(done).toBe(false)
    expect(ric.mock.calls[0][1]).toEqual({ timeout: 1500 })
    run!()
    await wait
    expect(done).toBe(true)
  })

  it('goes on after a short wait where the browser has no idle callback', async () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    vi.useFakeTimers()
    let done = false
    const wait = idle().then(() => (done = true))
    // One millisecond short of the fallback's 200.
    vi.advanceTimersByTime(199)
    await Promise.resolve()
    expect(done).toBe(false)
    vi.advanceTimersByTime(1)
    await wait
    expect(done).toBe(true)
    vi.useRealTimers()
  })
})
