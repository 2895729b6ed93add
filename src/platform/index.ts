// Picks the platform implementations in one place. The app reads `platform.x`
// at call time, so tests and the demo can put their own in with setPlatform.
import type { KeyValueStorage } from './storage/types'
import type { Ui } from './ui/types'
import type { Http } from './http/types'
import type { SystemPlatform } from './system/types'
import type { Clock } from './clock'

export interface Platform {
  storage: KeyValueStorage
  ui: Ui
  http: Http
  system: SystemPlatform
  clock: Clock
}

export const platform = {} as Platform

export function setPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts)
}
