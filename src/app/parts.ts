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
