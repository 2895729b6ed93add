// How the demo service's copies in several tabs reach one another: a BroadcastChannel
// between the tabs of one browser, or a link in memory for tests.
import type { HubOp, HubState } from './hub'

export type Wire =
  | { t: 'op'; op: HubOp }
  /** A tab that just started asks the others for the service's data. */
  | { t: 'hello'; tab: string }
  | { t: 'state'; to: string; state: HubState }

export interface Carrier {
  /** Reaches every other tab, never the sender. */
  post(w: Wire): void
  listen(fn: (w: Wire) => void): void
}

/** A tab on its own. */
export const loneCarrier = (): Carrier => ({ post() {}, listen() {} })

export function broadcastCarrier(name = 'xiuling-demo-im'): Carrier {
  if (typeof BroadcastChannel === 'undefined') return loneCarrier()
  const channel = new BroadcastChannel(name)
  return {
    post: (w) => channel.postMessage(w),
    listen(fn) {
      channel.onmessage = (e: MessageEvent<Wire>) => fn(e.data)
    },
  }
}

/** Carriers joined in memory: what one posts the others receive at once, as a copy. */
export function memoryLink(): { join(): Carrier } {
  const members: ((w: Wire) => void)[] = []
  return {
    join() {
      let own: (w: Wire) => void = () => undefined
      members.push((w) => own(w))
      const index = members.length - 1
      return {
        post(w) {
          members.forEach((m, i) => i !== index && m(structuredClone(w)))
        },
        listen(fn) {
          own = fn
        },
      }
    },
  }
}
