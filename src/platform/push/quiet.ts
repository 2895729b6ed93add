import type { Push } from './types'

/** A browser has no push plug-in: aliases are accepted and nothing ever arrives. */
export function quietPush(): Push {
  return { setAlias() {}, onReceived() {}, onOpened() {} }
}
