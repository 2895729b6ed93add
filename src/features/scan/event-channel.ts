// The app-wide event channel of the scan hand-off: listen, stop listening and fire by name.
// (The messaging events keep their own bus, whose handlers are never removed.)
export type Listener = (payload?: unknown) => void

const listeners = new Map<string, Listener[]>()

export const appEvents = {
  on(name: string, fn: Listener): void {
    listeners.set(name, [...(listeners.get(name) ?? []), fn])
  },
  off(name: string, fn: Listener): void {
    const rest = (listeners.get(name) ?? []).filter((l) => l !== fn)
    if (rest.length) listeners.set(name, rest)
    else listeners.delete(name)
  },
  /** Calls the listeners present when it fires; one that throws does not stop the others. */
  fire(name: string, payload?: unknown): void {
    for (const fn of listeners.get(name) ?? []) {
      try {
        fn(payload)
      } catch (e) {
        console.error(e)
      }
    }
  },
  count(name: string): number {
    return listeners.get(name)?.length ?? 0
  },
  /** Tests start from an empty channel. */
  reset(): void {
    listeners.clear()
  },
}
