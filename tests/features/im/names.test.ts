// Names asked of the service: one call for the names a page needs at once, no answer
// of an earlier user kept for the next, and a bounded wait where a dialog needs one.
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { ImNicknamesOptions } from '@/platform/im/types'
import { displayName, forgetNames, personName } from '@/features/im/names'

function heldAnswers(): ImNicknamesOptions[] {
  const held: ImNicknamesOptions[] = []
  platform.im.getNicknames = (o) => void held.push(o)
  return held
}

describe('names from the service', () => {
  it('asks once for the names shown together, and shows them when they come', async () => {
    const held = heldAnswers()
    expect([displayName('u200'), displayName('u300'), displayName('u200')]).toEqual(['u200', 'u300', 'u200'])
    await Promise.resolve()
    expect(held.map((o) => o.users)).toEqual([['u200', 'u300']])
    held[0].success!({ u200: '李社区' })
    expect([displayName('u200'), displayName('u300')]).toEqual(['李社区', 'u300'])
    await Promise.resolve()
    // A person without a nickname is not asked again this run.
    expect(held).toHaveLength(1)
  })

  it('keeps nothing of an answer that comes after another user signed in', async () => {
    const held = heldAnswers()
    displayName('u200')
    await Promise.resolve()
    forgetNames()
    held[0].success!({ u200: '李社区' })
    expect(displayName('u200')).toBe('u200')
  })

  it('a failed lookup is asked again at the next showing', async () => {
    const held = heldAnswers()
    displayName('u200')
    await Promise.resolve()
    held[0].error!({ type: 'offline' })
    displayName('u200')
    await Promise.resolve()
    expect(held.map((o) => o.users)).toEqual([['u200'], ['u200']])
  })

  it('a dialog waits for a name a bounded time, then goes on without one', async () => {
    vi.useFakeTimers()
    heldAnswers()
    const name = personName('u200', 1500)
    let got: string | undefined = 'pending'
    void name.then((n) => (got = n))
    await vi.advanceTimersByTimeAsync(1499)
    expect(got).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(got).toBeUndefined()
  })
})
