// The twin of browser.ts: every platform part as a fake, for tests.
import { setPlatform } from './index'
import { fakeStorage } from './storage/fake'
import { fakeUi } from './ui/fake'
import { fetchHttp } from './http/browser'
import { fakeSystem } from './system/fake'
import { systemClock } from './clock'
import { fakePush } from './push/fake'
import { fakePermissions } from './permission/fake'
import { fakeWakeLock } from './wakelock/fake'
import { fakeUpdater } from './updater/fake'
import { fakeLocation } from './location/fake'
import { fakeIm } from './im/fake'
import { fakeNotify } from './notify/fake'
import { fakeRing } from './ring/fake'
import { fakeConference } from './conference/fake'
import { fakePictures } from './picture/fake'
import { fakeScanner } from './scanner/fake'
import { fakeWebView } from './webview/fake'
import { fakeMapEngine } from './map/fake'
import { fakeNetwork } from './network/fake'
import { fakePhone } from './phone/fake'
import { plainFileView } from './file-view/plain'
import { fakeDocuments } from './documents/fake'
import { fakeFace } from './face/fake'

/** Fresh fakes everywhere; http stays real so that the mock backend (MSW) answers it. */
export function installFakePlatform(): void {
  // The whole set is handed over in one call, and nearly every entry is built anew by its factory,
  // so what an earlier fake recorded (the calls, sent messages and listeners of the messaging
  // fake, for example) does not carry over to the next install. The clock is the exception: it is
  // the shared system clock, so time runs for real unless a test replaces the timers. The http
  // part gets no argument and so looks up the global fetch at each request, which lets a fetch
  // replaced after this call still take effect.
  setPlatform({
    storage: fakeStorage(),
    ui: fakeUi(),
    http: fetchHttp(),
    system: fakeSystem(),
    clock: systemClock,
    push: fakePush(),
    permissions: fakePermissions(),
    wakeLock: fakeWakeLock(),
    updater: fakeUpdater(),
    location: fakeLocation(),
    im: fakeIm(),
    notify: fakeNotify(),
    ring: fakeRing(),
    conference: fakeConference(),
    picture: fakePictures(),
    scanner: fakeScanner(),
    webview: fakeWebView(),
    map: fakeMapEngine(),
    network: fakeNetwork(),
    phone: fakePhone(),
    fileView: plainFileView(),
    documents: fakeDocuments(),
    face: fakeFace(),
  })
}
