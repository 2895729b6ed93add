// The bench's ports: a window of its own from BENCH_PORT on (by default one derived from
// the checkout's path, apart from the journeys' ports), so that benches of two checkouts
// run on one machine at once. BENCH_XMPP_PORT moves the messaging servers' six ports.
import { resolve } from 'node:path'

function hash(text) {
  let h = 0
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

/** Ports a bench takes from its base on. */
export const WINDOW = 12

export function benchPorts(env = process.env, checkout = process.cwd()) {
  const base = Number(env.BENCH_PORT) || 30000 + (hash(resolve(checkout)) % 2000) * WINDOW
  const xmpp = Number(env.BENCH_XMPP_PORT) || base + 6
  return {
    base,
    app: base,
    shell: base + 1,
    faceDemo: base + 2,
    messagingDemo: base + 3,
    callDemo: base + 4,
    /** Each messaging server takes three (its socket, admin and Erlang distribution ports). */
    messagingServer: xmpp,
    callServer: xmpp + 3,
  }
}
