// Every port the browser journeys open, counted from one base, so that checkouts with
// different bases run their journeys at the same time. The base is E2E_PORT, or else one
// derived from the checkout's path: 10000 to 19980 in steps of 20.
import { fileURLToPath } from 'node:url'

/** Ports taken from the base on: base to base + SPAN - 1. */
export const SPAN = 13

function derived(dir: string): number {
  let h = 0
  for (const c of dir) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return 10000 + (h % 500) * 20
}

function base(): number {
  const set = process.env.E2E_PORT
  if (!set) return derived(fileURLToPath(new URL('..', import.meta.url)))
  const n = Number(set)
  if (!Number.isInteger(n) || n < 1024 || n + SPAN - 1 > 65535) throw new Error(`E2E_PORT=${set}: give a port from 1024 to ${65536 - SPAN}`)
  return n
}

export const E2E_PORT = base()

export const ports = {
  /** The demo with its backend inside the page. */
  demo: E2E_PORT,
  /** The demo against the shared messaging server. */
  serverDemo: E2E_PORT + 1,
  /** The demo against the fault journeys' own messaging server. */
  faultsDemo: E2E_PORT + 2,
  /** The shared messaging server: HTTP, admin and Erlang distribution, three ports from here. */
  server: E2E_PORT + 3,
  /** The fault journeys' own server, which they stop and start: three ports from here. */
  faultsServer: E2E_PORT + 6,
  /** The demo against the peer journeys' own server (a stranger's stanzas, members away). */
  wireDemo: E2E_PORT + 9,
  /** The peer journeys' own server: three ports from here. */
  wireServer: E2E_PORT + 10,
}
