import { platform, setPlatform } from '@/platform'
import { openCallPage } from '@/app/call-requests'
import { config } from '@/core/config'
import { imConfig } from '@/features/im/config'
import { mockHttp } from './browser-http'
import { demoIm } from './im-service'
import { demoLocation } from './demo-location'
import { navigateTo } from '@/platform/nav'
import { broadcastCarrier } from './im/carrier'
import { demoConference, type ConferenceWire } from './conference-service'
import { broadcastChannel } from './conference/channel'
import { rtcTransport } from './conference/media'
import { demoCamera } from './conference/demo-camera'
import { memberName } from '@/features/calls/streams'
import { demoFileView } from './file-view'
import { demoFace } from './demo-face'
import { mockControl } from './control'
import { db } from './store'

/** Puts the demo's platform parts in place of the phone's. */
export function installDemo(): void {
  setPlatform({ http: mockHttp(), location: demoLocation(), fileView: demoFileView(), face: demoFace() })
  // Built against a messaging server (npm run demo:server): the real client stays.
  if (!config.imDomain) installDemoMessaging()
  // Call pages open from the app only (never from an address): journeys and testers open them here.
  ;(globalThis as { demoCalls?: unknown }).demoCalls = { open: openCallPage, me: () => platform.im.context.userId }
  // Pages that no page opens (feedback, scan test, document preview) are reached from here.
  ;(globalThis as { demoNav?: { navigateTo: typeof navigateTo } }).demoNav = { navigateTo }
  // Browser journeys read what the demo backend received and make one of its calls answer otherwise.
  ;(globalThis as { demoBackend?: unknown }).demoBackend = {
    calls: (path: string) => db.requests.filter((r) => r.path === path).map((r) => ({ method: r.method, body: r.body })),
    control: mockControl,
  }
}

function installDemoMessaging(): void {
  // Tabs of this browser share the messaging service: two tabs signed in as two users reach each other.
  const im = demoIm({ carrier: broadcastCarrier(), reconnect: imConfig })
  setPlatform({ im })
  // Calls between those tabs: the conference lives in its members' tabs, pictures go tab to tab.
  const conference = demoConference({
    channel: broadcastChannel<ConferenceWire>('xiuling-demo-conference'),
    media: rtcTransport(),
    me: () => memberName(im.context.jid),
    signedIn: () => im.connection === 'open',
    openCamera: demoCamera(() => im.hub.accounts[im.context.userId]?.nickname || im.context.userId),
  })
  setPlatform({ conference })
  // The browser's own network switch (developer tools, flight mode) drops the messaging connection.
  window.addEventListener('offline', () => im.setOnline(false))
  window.addEventListener('online', () => im.setOnline(true))
  // A closed tab hands its user's messages back to the other tabs signed in as that user.
  window.addEventListener('pagehide', () => {
    conference.close()
    im.close()
  })
  // Browser journeys and a curious tester send and inject messages through it.
  ;(globalThis as { demoIm?: typeof im }).demoIm = im
}
