import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { server } from '@mock/node'
import { resetDb } from '@mock/store'
import { mockControl } from '@mock/control'
import { installFakePlatform } from '@/platform/fake'
import { resetGlobalData } from '@/app/global-data'
import { resetAppParts } from '@/app/parts'
import { resetStack } from '@/platform/nav/stack'
import { resetLoginPage } from '@/core/login-page'
import { ImEventBus } from '@/core/event-bus'
import { installAppPages, unmountApps } from './helpers/app'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

beforeEach(() => {
  installFakePlatform()
  setActivePinia(createPinia())
  resetDb()
  resetStack()
  installAppPages()
  resetAppParts()
  resetLoginPage()
  ImEventBus.reset()
  resetGlobalData()
})

afterEach(() => {
  vi.useRealTimers()
  unmountApps()
  server.resetHandlers()
  mockControl.reset()
})
