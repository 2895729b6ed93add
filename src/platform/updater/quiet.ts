import type { Updater } from './types'

/** A web app is updated by reloading it; there is no package to install. */
export function quietUpdater(): Updater {
  return { offer() {} }
}
