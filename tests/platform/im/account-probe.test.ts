// Whether an account exists, over a line scripted as ejabberd answers: a headline to a
// missing account bounces before the answer to the ping that follows it.
import { describe, expect, it } from 'vitest'
import type { Stanzas } from 'stanza'
import { accountExists, isProbeAnswer, type ProbeLine } from '@/platform/im/xmpp/account-probe'

/**
 * Builds a line whose behaviour is set by opts. With none given, every account exists, the line is
 * online and the ping succeeds.
 */
function scripted(opts: { missing?: string[]; online?: boolean; ping?: 'ok' | 'refused' | 'never'; strayFirst?: boolean } = {}) {
  const handlers = new Set<(m: Stanzas.ReceivedMessage) => void>()
  const sent: Stanzas.Message[] = []
  const deliver = (m: Stanzas.ReceivedMessage) => [...handlers].forEach((h) => h(m))
  const line: ProbeLine = {
    send(m) {
      // Being offline shows only as a false return; nothing is recorded and no answer follows.
      if (opts.online === false) return false
      sent.push(m)
      // Delivered inside send, with the same sender and condition as a real bounce, so only the id
      // tells them apart.
      if (opts.strayFirst) deliver({ id: 'exists-other', type: 'error', from: String(m.to), error: { condition: 'service-unavailable' } } as Stanzas.ReceivedMessage)
      if (opts.missing?.includes(String(m.to))) {
        // A microtask runs before the zero timer that answers the ping, which gives the order the
        // probe relies on: bounce first, ping answer after.
        queueMicrotask(() => deliver({ id: m.id, type: 'error', from: String(m.to), error: { condition: 'service-unavailable', type: 'cancel' } } as Stanzas.ReceivedMessage))
      }
      return true
    },
    ping: () =>
      opts.ping === 'never'
        ? new Promise(() => undefined)
        : new Promise((resolve, reject) => setTimeout(() => (opts.ping === 'refused' ? reject(new Error('refused')) : resolve(undefined)), 0)),
    onMessage(h) {
      handlers.add(h)
      return () => handlers.delete(h)
    },
  }
  return { line, sent, handlers }
}

describe('asking whether an account exists', () => {
  // For sq@x the bounce arrives before the ping answer and the result is false. For u-sq-001@x
  // only the ping answer comes, so it is true.
  it.each([
    ['an account that exists', 'u-sq-001@x', true],
    ['a name nobody has (a login name typed for the id)', 'sq@x', false],
  ])('%s', async (_n, jid, exists) => {
    const s = scripted({ missing: ['sq@x'] })
    await expect(accountExists(s.line, jid)).resolves.toBe(exists)
    // A bodiless headline, never stored or copied: the other side sees nothing.
    expect(s.sent).toEqual([{ to: jid, type: 'headline', id: expect.stringMatching(/^exists-/), processingHints: { noStore: true, noCopy: true } }])
    expect(s.handlers.size).toBe(0)
  })

  it('takes only the bounce of its own probe', async () => {
    const s = scripted({ strayFirst: true })
    await expect(accountExists(s.line, 'u-sq-001@x')).resolves.toBe(true)
  })

  // Without a ping answer, the lack of a bounce proves nothing, so these cases must reject and not
  // resolve to true or false.
  it.each([
    ['offline', { online: false }, 'offline'],
    ['the ping refused', { ping: 'refused' as const }, 'refused'],
    ['no answer at all', { ping: 'never' as const }, 'no answer in time'],
  ])('cannot tell when %s', async (_n, opts, why) => {
    const s = scripted(opts)
    // The 50 is the longest wait in milliseconds; it ends the case where the ping never settles.
    await expect(accountExists(s.line, 'u-sq-001@x', 50)).rejects.toThrow(why)
    expect(s.handlers.size).toBe(0)
  })

  it('marks the bounces of probes, and nothing else, as the probe\'s own', () => {
    // Both the id prefix and the error type are needed: either one alone, as in the next two
    // lines, is not enough.
    expect(isProbeAnswer({ id: 'exists-1', type: 'error' })).toBe(true)
    expect(isProbeAnswer({ id: 'exists-1', type: 'chat' })).toBe(false)
    expect(isProbeAnswer({ id: 'x-1', type: 'error' })).toBe(false)
  })
})
