import { setPlatform } from '@/platform'
import { mockHttp } from './browser-http'

/** Puts the demo's platform parts in place of the phone's. */
export function installDemo(): void {
  setPlatform({ http: mockHttp() })
}
