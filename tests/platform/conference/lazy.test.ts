/*
 * Checks a conference client that puts off loading the real one until a create or join asks for
 * it. A mocked loader hands over an in-memory fake whose joins and creates stay pending until the
 * test settles them, so the order of load, call and answer is in the test's hands.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyConference } from '@/platform/conference/lazy'
import { fakeConference } from '@/platform/conference/fake'
import type { ConferenceManager } from '@/platform/conference/types'

describe('the conference client loaded with the first call', () => {
  it('loads once, on the first create or join; the page\'s callbacks reach it through the one manager', async () => {
    const real = fakeConference()
    // The loader puts the manager it is given onto the fake, so a callback set before the load is
    // the one the fake calls later.
    const load = vi.fn(async (mgr: ConferenceManager) => Object.assign(real, { mgr }))
    const c = lazyConference(load, real)
    const joined = vi.fn()
    c.mgr.onMemberJoined = joined
    // Before the load nothing is joined: leaving and publishing have nothing to do.
    c.exitConference('x')
    const report = vi.fn()
    c.subscribe('x', { id: 's', memName: 'm' }, { show() {}, report, net() {} })
    expect(report).toHaveBeenCalledWith(2111)
    expect(load).not.toHaveBeenCalled()

    const joining = c.joinConference('conf-1', 'pw')
    await vi.waitFor(() => expect(real.pending('join')).toHaveLength(1))
    real.self = 'me'
    real.pending('join')[0].succeed()
    await joining
    await vi.waitFor(() => expect(joined).toHaveBeenCalledWith({ name: 'me' }))
    c.exitConference('conf-1')
    expect(real.exits).toEqual(['conf-1'])
    // Left unawaited because nothing settles this create; the test needs just its arrival and the
    // unchanged load count.
    void c.createConference(10, 'pw', true, true)
    await vi.waitFor(() => expect(real.pending('create')).toHaveLength(1))
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a load that fails fails its call, and the next call tries again', async () => {
    const real = fakeConference()
    // The first load rejects and later ones resolve, so a count of two shows that a failed load is
    // not kept.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real)
    const c = lazyConference(load, real)
    await expect(c.joinConference('conf-1', 'pw')).rejects.toThrow('offline')
    const again = c.joinConference('conf-1', 'pw')
    await vi.waitFor(() => expect(real.pending('join')).toHaveLength(1))
    real.pending('join')[0].succeed()
    await again
    expect(load).toHaveBeenCalledTimes(2)
  })
})
