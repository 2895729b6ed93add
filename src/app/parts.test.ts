/*
 * Drives `deferParts` with stub loaders and a promise standing for the first page, and reads the
 * order of the calls from a log array. The cases cover the wait before the page is shown, parts
 * that throw or reject, and a load that fails once. Each flush lets the pending promise steps
 * finish, so the checks after it see the settled state.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferParts, type AppParts } from './parts'

/**
 * A promise runs its executor at once, so `open` is already set when `gate` returns.
 */
function gate() {
  let open!: () => void
  const opened = new Promise<void>((r) => (open = r))
  return { opened, open }
}

describe('parts loaded after the first page', () => {
  it('fetches nothing before the first page is shown, then runs the calls made meanwhile in order', async () => {
    const log: string[] = []
    const firstPage = gate()
    const load = vi.fn(async (): Promise<Partial<AppParts>> => ({
      setupConference: () => void log.push('conference'),
      connect: (s) => void log.push(`connect ${s.token}`),
      attachListeners: () => void log.push('listeners'),
    }))
    const parts = deferParts(['setupConference', 'connect', 'attachListeners'], load, firstPage.opened)

    parts.setupConference()
    parts.connect({ token: 't1' })
    parts.attachListeners()
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    expect(log).toEqual([])

    firstPage.open()
    await flushPromises()
    expect(log).toEqual(['conference', 'connect t1', 'listeners'])
    // Once there, a call runs at once.
    parts.connect({ token: 't2' })
    expect(log.at(-1)).toBe('connect t2')
    // The second `connect` found the parts loaded, so it asked for no new fetch.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failing part is logged and the calls after it still run', async () => {
    const log: string[] = []
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const parts = deferParts(['connect', 'watchUnread', 'attachListeners'], async () => ({
      connect: () => Promise.reject(new Error('socket refused')),
      watchUnread: () => {
        throw new Error('broken')
      },
      attachListeners: () => void log.push('listeners'),
    }), Promise.resolve())
    parts.connect({})
    parts.watchUnread()
    parts.attachListeners()
    await flushPromises()
    expect(log).toEqual(['listeners'])
    // One log is for the rejected promise of `connect`, the other for the throw in `watchUnread`.
    expect(error).toHaveBeenCalledTimes(2)
  })

  it('a load that fails keeps the calls and tries again at the next one', async () => {
    const log: string[] = []
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const load = vi
      .fn<() => Promise<Partial<AppParts>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ setupConference: () => void log.push('conference'), watchUnread: () => void log.push('unread') })
    const parts = deferParts(['setupConference', 'watchUnread'], load, Promise.resolve())
    parts.setupConference()
    await flushPromises()
    expect(log).toEqual([])
    // The failed load left `setupConference` queued and cleared the pending fetch, so this call
    // loads again and both run, the older first.
    parts.watchUnread()
    await flushPromises()
    expect(log).toEqual(['conference', 'unread'])
  })
})
