import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { server } from '@mock/node'
import { resetDb } from '@mock/store'
import { mockControl } from '@mock/control'
import { setPlatform } from '@/platform'
import { fakeStorage } from '@/platform/storage/fake'
import { fakeUi } from '@/platform/ui/fake'
import { fetchHttp } from '@/platform/http/browser'
import { fakeSystem } from '@/platform/system/fake'
import { systemClock } from '@/platform/clock'
import { fakePush } from '@/platform/push/fake'
import { fakePermissions } from '@/platform/permission/fake'
import { fakeWakeLock } from '@/platform/wakelock/fake'
import { fakeUpdater } from '@/platform/updater/fake'
import { fakeLocation } from '@/platform/location/fake'
import { fakeIm } from '@/platform/im/fake'
import { fakeNotify } from '@/platform/notify/fake'
import { fakeRing } from '@/platform/ring/fake'
import { fakeConference } from '@/platform/conference/fake'
import { resetGlobalData } from '@/app/global-data'
import { resetStack } from '@/platform/nav/stack'
import { resetLoginPending } from '@/core/request'
import { ImEventBus } from '@/core/event-bus'
import { unmountApps } from './helpers/app'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

beforeEach(() => {
  setPlatform({ storage: fakeStorage(), ui: fakeUi(), http: fetchHttp(), system: fakeSystem(), clock: systemClock })
  setPlatform({ push: fakePush(), permissions: fakePermissions(), wakeLock: fakeWakeLock(), updater: fakeUpdater(), location: fakeLocation() })
  setPlatform({ im: fakeIm(), notify: fakeNotify(), ring: fakeRing(), conference: fakeConference() })
  setActivePinia(createPinia())
  resetDb()
  resetStack()
  resetLoginPending()
  ImEventBus.reset()
  resetGlobalData()
})

afterEach(() => {
  unmountApps()
  server.resetHandlers()
  mockControl.reset()
})
