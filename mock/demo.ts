import { setPlatform } from '@/platform'
import { mockHttp } from './browser-http'
import { demoIm } from './im-service'
import { navigateTo } from '@/platform/nav'
import { demoFileView } from './file-view'

/** Puts the demo's platform parts in place of the phone's. */
export function installDemo(): void {
  setPlatform({ http: mockHttp(), fileView: demoFileView() })
  const im = demoIm()
  setPlatform({ im })
  // Browser journeys and a curious tester inject incoming messages through it.
  ;(globalThis as { demoIm?: typeof im }).demoIm = im
  // Pages that no page opens (feedback, scan test, document preview) are reached from here.
  ;(globalThis as { demoNav?: { navigateTo: typeof navigateTo } }).demoNav = { navigateTo }
}
