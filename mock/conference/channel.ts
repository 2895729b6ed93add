// How the demo conference service's copies in several tabs reach one another: a
// BroadcastChannel between the tabs of one browser, or a link in memory for tests.

export interface Channel<W> {
  /** Reaches every other tab, never the sender. */
  post(w: W): void
  listen(fn: (w: W) => void): void
}

export function broadcastChannel<W>(name: string): Channel<W> {
  if (typeof BroadcastChannel === 'undefined') return { post() {}, listen() {} }
  const channel = new BroadcastChannel(name)
  return {
    post: (w) => channel.postMessage(w),
    listen(fn) {
      channel.onmessage = (e: MessageEvent<W>) => fn(e.data)
    },
  }
}

/** Channels joined in memory: what one posts the others receive a moment later, as a copy. */
export function memoryChannels<W>(): { join(): Channel<W> } {
  const members: ((w: W) => void)[] = []
  return {
    join() {
      let own: (w: W) => void = () => undefined
      members.push((w) => own(w))
      const index = members.length - 1
      return {
        post(w) {
          members.forEach((m, i) => i !== index && setTimeout(() => m(structuredClone(w)), 0))
        },
        listen(fn) {
          own = fn
        },
      }
    },
  }
}
