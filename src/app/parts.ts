// What the areas above the app object hand it at start: the messaging duties of the
// launch and the two position uploads of the 10-second timer. Until an area hands
// its part in, the duty does nothing.
import type { Position } from '@/platform/location/types'
import type { UserInfo } from '@/core/session'

export interface AppParts {
  /** Once, when the app object is made. */
  setupConference(): void
  /** Opens the messaging connection for a stored session. */
  connect(session: UserInfo): void
  watchUnread(): void
  attachListeners(): void
  /** A track point while a patrol is open. */
  uploction(position: Position, session: UserInfo): void
  /** A presence position while the day's sign-in holds. */
  uploction1(position: Position, session: UserInfo): void
}

const none = (): void => undefined

const defaults: AppParts = {
  setupConference: none,
  connect: none,
  watchUnread: none,
  attachListeners: none,
  uploction: none,
  uploction1: none,
}

export const appParts: AppParts = { ...defaults }

export function installAppParts(parts: Partial<AppParts>): void {
  Object.assign(appParts, parts)
}

/** Back to doing nothing (tests). */
export function resetAppParts(): void {
  Object.assign(appParts, defaults)
}

/**
 * Parts whose code is fetched once `ready` has settled (the first page is on screen),
 * so the first page does not wait for it. Calls made before then wait, in their order,
 * and run once the code is there; a load that fails is tried again at the next call.
 */
export function deferParts<K extends keyof AppParts>(
  names: readonly K[],
  load: () => Promise<Partial<AppParts>>,
  ready: Promise<unknown>,
): Pick<AppParts, K> {
  let loaded: Partial<AppParts> | null = null
  let loading: Promise<void> | null = null
  const waiting: (() => void)[] = []
  const run = () => {
    while (loaded && waiting.length) waiting.shift()!()
  }
  const fetch = () => {
    loading ??= ready
      .then(load, load)
      .then((parts) => {
        loaded = parts
        run()
      })
      .catch((e: unknown) => {
        console.error('app parts failed to load', e)
        loading = null
      })
  }
  // A failing part is logged, as the launch logs a failing duty, and the ones after it still run.
  const call = (name: K, args: unknown[]) => {
    try {
      const r: unknown = (loaded?.[name] as ((...a: unknown[]) => unknown) | undefined)?.(...args)
      if (r instanceof Promise) r.catch((e: unknown) => console.error(`app part ${name}`, e))
    } catch (e) {
      console.error(`app part ${name}`, e)
    }
  }
  const part = (name: K) =>
    ((...args: unknown[]) => {
      waiting.push(() => call(name, args))
      if (loaded) run()
      else fetch()
    }) as AppParts[K]
  return Object.fromEntries(names.map((n) => [n, part(n)])) as Pick<AppParts, K>
}
