import type { ConferenceClient } from './types'

export function fakeConference(): ConferenceClient & { native: boolean } {
  const c = { native: false, useNativeComponents: () => void (c.native = true) }
  return c
}
