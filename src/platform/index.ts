// Picks the platform implementations in one place. The app reads `platform.x`
// at call time, so tests and the demo can put their own in with setPlatform.
import type { KeyValueStorage } from './storage/types'
import type { Ui } from './ui/types'
import type { Http } from './http/types'
import type { SystemPlatform } from './system/types'
import type { Clock } from './clock'
import type { Push } from './push/types'
import type { Permissions } from './permission/types'
import type { WakeLock } from './wakelock/types'
import type { Updater } from './updater/types'
import type { Location } from './location/types'
import type { ImClient } from './im/types'
import type { Notify } from './notify/types'
import type { Ring } from './ring/types'
import type { ConferenceClient } from './conference/types'
import type { Pictures } from './picture/types'
import type { Scanner } from './scanner/types'
import type { WebView } from './webview/types'
import type { MapEngine } from './map/types'
import type { Network } from './network/types'
import type { Phone } from './phone/types'
import type { FileView } from './file-view/types'
import type { Documents } from './documents/types'
import type { FaceLiveness } from './face/types'

/**
 * The full set of implementations the app can ask for, one member per capability. No member is
 * optional, so callers use them without a null check and rely on setPlatform having run first.
 */
export interface Platform {
  storage: KeyValueStorage
  ui: Ui
  http: Http
  system: SystemPlatform
  clock: Clock
  push: Push
  permissions: Permissions
  wakeLock: WakeLock
  updater: Updater
  location: Location
  im: ImClient
  notify: Notify
  ring: Ring
  conference: ConferenceClient
  picture: Pictures
  scanner: Scanner
  webview: WebView
  map: MapEngine
  network: Network
  phone: Phone
  fileView: FileView
  documents: Documents
  face: FaceLiveness
}

/**
 * Starts empty behind a cast, so reading a member before setPlatform has filled it gives
 * undefined, and a call such as platform.http.send would throw. Modules share this one object,
 * which is filled in place and not replaced.
 */
export const platform = {} as Platform

export function setPlatform(parts: Partial<Platform>): void {
  // Merges at the top level: members absent from parts keep their present value, while a given
  // member replaces the old one whole.
  Object.assign(platform, parts)
}
