import { setPlatform } from './index'
import { browserStorage } from './storage/browser'
import { browserUi } from './ui/browser'
import { fetchHttp } from './http/browser'
import { browserSystem } from './system/browser'
import { systemClock } from './clock'

/** The implementations a phone's browser offers. */
export function installBrowserPlatform(): void {
  setPlatform({
    storage: browserStorage(),
    ui: browserUi(),
    http: fetchHttp(),
    system: browserSystem(),
    clock: systemClock,
  })
}
