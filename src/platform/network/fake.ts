import type { Network, NetworkState } from './types'

export interface FakeNetwork extends Network {
  /** The listeners still attached. */
  readonly listeners: number
  /** Changes the connection as the phone would. */
  set(state: NetworkState): void
}

export function fakeNetwork(): FakeNetwork {
  const fns = new Set<(s: NetworkState) => void>()
  return {
    get listeners() {
      return fns.size
    },
    onChange(fn) {
      // Each subscription is its own, even for the same function.
      const own = (s: NetworkState) => fn(s)
      fns.add(own)
      return () => void fns.delete(own)
    },
    set: (s) => [...fns].forEach((fn) => fn(s)),
  }
}
