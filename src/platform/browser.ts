import { platform, setPlatform } from './index'
import { browserStorage } from './storage/browser'
import { browserUi } from './ui/browser'
import { fetchHttp } from './http/browser'
import { browserSystem } from './system/browser'
import { systemClock } from './clock'
import { quietPush } from './push/quiet'
import { browserPermissions } from './permission/browser'
import { browserWakeLock } from './wakelock/browser'
import { browserUpdater } from './updater/browser'
import { browserLocation } from './location/browser'
import { offlineIm } from './im/offline'
import { lazyIm } from './im/lazy'
import type { XmppImSettings } from './im/xmpp/client'
import { browserNotify } from './notify/browser'
import { browserRing } from './ring/browser'
import { browserConference } from './conference/browser'
import { memberName } from './conference/member'
import { lazyConference } from './conference/lazy'
import { browserCamera, attachStream } from './conference/camera'
import { lazyPictures } from './picture/lazy'
import { browserScanner } from './scanner/browser'
import { browserWebView } from './webview/browser'
import { lazyMapEngine } from './map/lazy'
import { browserNetwork } from './network/browser'
import { browserPhone } from './phone/browser'
import { plainFileView } from './file-view/plain'
import { browserDocuments } from './documents/browser'
import { browserFace } from './face/browser'
import type { GeocoderSettings } from './location/geocoder'
import { datumMapEngine, datumOf } from './map/datum'

export interface BrowserSettings {
  /** Title of a notification that brings none. */
  appName: string
  /** The reverse geocoder that gives positions their address. */
  geocoder: GeocoderSettings
  /** The map tiles' datum setting ("wgs84" or "gcj02"). */
  tileDatum: string
  /** The messaging server; without it messaging stays offline. */
  im?: XmppImSettings
  /** STUN and TURN servers of video calls, which ride on the messaging server. */
  iceServers?: RTCIceServer[]
}

/** The page going away, and coming back from the browser's page cache. */
const pageLife = {
  onHide: (h: () => void) => window.addEventListener('pagehide', () => h()),
  onRestore: (h: () => void) => window.addEventListener('pageshow', (e) => e.persisted && h()),
}

/** The implementations a phone's browser offers. */
export function installBrowserPlatform(settings: BrowserSettings): void {
  const ui = browserUi()
  const http = fetchHttp()
  const im = settings.im
  const storage = browserStorage()
  setPlatform({
    storage,
    ui,
    http,
    system: browserSystem(),
    clock: systemClock,
    push: quietPush(),
    permissions: browserPermissions(),
    wakeLock: browserWakeLock(),
    updater: browserUpdater(ui),
    location: browserLocation(settings.geocoder),
    // The XMPP library comes in its own chunk, at the first messaging call.
    im: im ? lazyIm((context) => import('./im/xmpp/client').then((m) => m.xmppIm(im, { http, context, archive: storage, tab: browserStorage(window.sessionStorage), page: pageLife }))) : offlineIm(),
    notify: browserNotify(settings.appName, globalThis.Notification, navigator.serviceWorker, `${import.meta.env.BASE_URL}notify-sw.js`),
    ring: browserRing(),
    conference: im
      ? lazyConference(
          (mgr) =>
            import('./conference/xmpp-mesh').then((m) =>
              m.xmppMesh({
                mgr,
                self: () => (platform.im.context.jid.name ? memberName(platform.im.context.jid) : ''),
                iceServers: settings.iceServers ?? [],
              }),
            ),
          { openCamera: browserCamera, attach: attachStream },
        )
      : browserConference(),
    picture: lazyPictures(),
    scanner: browserScanner(),
    webview: browserWebView(),
    map: datumMapEngine(lazyMapEngine(), datumOf(settings.tileDatum)),
    network: browserNetwork(),
    phone: browserPhone(),
    fileView: plainFileView(),
    documents: browserDocuments(),
    face: browserFace(),
  })
}
