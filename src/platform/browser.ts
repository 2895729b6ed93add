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
import { browserNotify } from './notify/browser'
import { browserRing } from './ring/browser'
import { browserConference } from './conference/browser'
import { meshConference } from './conference/mesh'
import { xmppRooms } from './conference/xmpp-rooms'
import { memberName } from './conference/member'
import { browserCamera, attachStream } from './conference/camera'
import { currentXmppLink } from './im/xmpp/link'
import { lazyPictures } from './picture/lazy'
import { browserScanner } from './scanner/browser'
import { browserWebView } from './webview/browser'
import { lazyMapEngine } from './map/lazy'
import { browserNetwork } from './network/browser'
import { browserPhone } from './phone/browser'
import { plainFileView } from './file-view/plain'
import { browserDocuments } from './documents/browser'
import { browserFace } from './face/browser'

export interface BrowserSettings {
  /** Title of a notification that brings none. */
  appName: string
  /** Video calls over the messaging server, when the messaging settings are set. */
  calls?: { iceServers: RTCIceServer[] }
}

/** The implementations a phone's browser offers. */
export function installBrowserPlatform(settings: BrowserSettings): void {
  const ui = browserUi()
  const calls = settings.calls
  setPlatform({
    storage: browserStorage(),
    ui,
    http: fetchHttp(),
    system: browserSystem(),
    clock: systemClock,
    push: quietPush(),
    permissions: browserPermissions(),
    wakeLock: browserWakeLock(),
    updater: browserUpdater(ui),
    location: browserLocation(),
    im: offlineIm(),
    notify: browserNotify(settings.appName, globalThis.Notification, navigator.serviceWorker, `${import.meta.env.BASE_URL}notify-sw.js`),
    ring: browserRing(),
    conference: calls
      ? meshConference({
          rooms: xmppRooms(currentXmppLink),
          self: () => (platform.im.context.jid.name ? memberName(platform.im.context.jid) : ''),
          iceServers: calls.iceServers,
          openCamera: browserCamera,
          attach: attachStream,
        })
      : browserConference(),
    picture: lazyPictures(),
    scanner: browserScanner(),
    webview: browserWebView(),
    map: lazyMapEngine(),
    network: browserNetwork(),
    phone: browserPhone(),
    fileView: plainFileView(),
    documents: browserDocuments(),
    face: browserFace(),
  })
}
