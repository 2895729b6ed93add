import type { ConferenceClient } from './types'

/** A browser has no native camera or player components; its call pages use the web ones. */
export function browserConference(): ConferenceClient {
  return { useNativeComponents() {} }
}
