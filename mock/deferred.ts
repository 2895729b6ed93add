// The demo's backend is the largest chunk of the demo (the mock library, the handlers
// and their seeds): the app starts while it loads, and each call waits for it.
import { platform, setPlatform } from '@/platform'
import type { Http } from '@/platform/http/types'
import { navigateTo } from '@/platform/nav'

export function deferDemo(): Promise<void> {
  const ready = import('./demo').then((m) => m.installDemo())
  const unreachable = { ok: false, reason: 'network' } as const
  const waiting: Http = {
    send: (req) =>
      ready.then(
        () => (platform.http === waiting ? unreachable : platform.http.send(req)),
        () => unreachable,
      ),
  }
  setPlatform({ http: waiting })
  // Browser journeys reach the pages that no page opens from the start on.
  ;(globalThis as { demoNav?: { navigateTo: typeof navigateTo } }).demoNav = { navigateTo }
  return ready
}
