/*
 * Loads the journeys' port module under chosen settings and checks the numbers it exports, or that
 * loading it fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function portsWith(env: Record<string, string | undefined>) {
  // The module reads its settings while it loads, so the cached copy must go and the variables be
  // set before the import.
  vi.resetModules()
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
  return import('../../e2e/ports')
}

afterEach(() => vi.unstubAllEnvs())

describe('ports of the browser journeys', () => {
  it('counts every port from E2E_PORT, each its own, whatever XMPP_PORT says', async () => {
    const { ports, SPAN } = await portsWith({ E2E_PORT: '4000', XMPP_PORT: '4003' })
    // Four demos and three servers of three ports each make 13, here 4000 to 4012.
    const taken = [ports.demo, ports.serverDemo, ports.faultsDemo, ports.wireDemo, ...[0, 1, 2].flatMap((i) => [ports.server + i, ports.faultsServer + i, ports.wireServer + i])]
    expect(taken.sort((a, b) => a - b)).toEqual(Array.from({ length: SPAN }, (_, i) => 4000 + i))
  })

  it('without E2E_PORT takes a base of twenty ports from the checkout\'s path', async () => {
    const { E2E_PORT, SPAN } = await portsWith({ E2E_PORT: undefined })
    expect(E2E_PORT % 20).toBe(0)
    expect(E2E_PORT).toBeGreaterThanOrEqual(10000)
    expect(E2E_PORT + SPAN).toBeLessThan(20000)
  })

  // 65530 is refused although it is a port: 13 ports from there would pass 65535.
  it.each(['abc', '80', '65530', '4000.5'])('refuses E2E_PORT=%s', async (port) => {
    await expect(portsWith({ E2E_PORT: port })).rejects.toThrow(`E2E_PORT=${port}`)
  })
})
