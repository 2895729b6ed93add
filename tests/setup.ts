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
import { resetStack } from '@/platform/nav/stack'
import { resetLoginPending } from '@/core/request'
import { ImEventBus } from '@/core/event-bus'
import { unmountApps } from './helpers/app'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

beforeEach(() => {
  setPlatform({ storage: fakeStorage(), ui: fakeUi(), http: fetchHttp(), system: fakeSystem(), clock: systemClock })
  setActivePinia(createPinia())
  resetDb()
  resetStack()
  resetLoginPending()
  ImEventBus.reset()
})

afterEach(() => {
  unmountApps()
  server.resetHandlers()
  mockControl.reset()
})
