/*
 * Checks which ports benchPorts hands out, by checkout path or by BENCH_PORT and BENCH_XMPP_PORT.
 * One helper flattens a plan into a list of numbers, so overlap, spread and range become plain
 * comparisons. serverPlan comes in for the servers that must stay apart from these.
 */
import { describe, expect, it } from 'vitest'
import { WINDOW, benchPorts } from '../../scripts/bench/ports.mjs'
import { serverPlan } from '../../scripts/xmpp/server.mjs'

/** Every port a bench of `checkout` takes. */
function taken(env: Record<string, string>, checkout: string): number[] {
  const p = benchPorts(env, checkout)
  // Each server takes three ports in a row: from 41006 it holds 41006 to 41008, so the next starts
  // at 41009.
  const servers = [p.messagingServer, p.callServer].flatMap((b) => [b, b + 1, b + 2])
  return [p.app, p.shell, p.faceDemo, p.messagingDemo, p.callDemo, ...servers]
}

describe('the bench\'s ports', () => {
  it('gives two checkouts windows that do not meet, away from the journeys\' messaging servers', () => {
    const a = taken({}, '/work/wt-one')
    const b = taken({}, '/work/wt-two')
    // A set drops repeats, so equal sizes mean no port is given twice.
    expect(new Set(a).size).toBe(a.length)
    expect(a.filter((n) => b.includes(n))).toEqual([])
    for (const ports of [a, b]) {
      const base = Math.min(...ports)
      expect(Math.max(...ports) - base).toBeLessThan(WINDOW)
      expect(base).toBeGreaterThanOrEqual(30000)
      expect(Math.max(...ports)).toBeLessThan(54000)
    }
    // The journeys' server of the same checkout stands in 20000-27999.
    expect(a).not.toContain(serverPlan('/work/wt-one').httpPort)
  })

  // BENCH_XMPP_PORT moves only the two servers; the app stays at 41000.
  it.each([
    [{ BENCH_PORT: '41000' }, { app: 41000, callDemo: 41004, messagingServer: 41006, callServer: 41009 }],
    [{ BENCH_PORT: '41000', BENCH_XMPP_PORT: '45000' }, { app: 41000, messagingServer: 45000, callServer: 45003 }],
  ])('takes its settings: %o', (env, expected) => {
    expect(benchPorts(env, '/work/wt-one')).toMatchObject(expected)
  })

  it('a messaging server started at a port of its own gets a node name of its own', () => {
    const own = serverPlan('/work/wt-one', 41006)
    expect(own.httpPort).toBe(41006)
    // The name depends on the port as well as the path, so servers of one checkout differ.
    expect(own.node).not.toBe(serverPlan('/work/wt-one').node)
    expect(own.node).not.toBe(serverPlan('/work/wt-one', 41009).node)
  })
})
