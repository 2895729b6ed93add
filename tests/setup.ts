import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { server } from '@mock/node'
import { resetDb } from '@mock/store'
import { mockControl } from '@mock/control'
import { installFakePlatform } from '@/platform/fake'
import { resetGlobalData } from '@/app/global-data'
import { resetAppParts } from '@/app/parts'
import { resetCalls } from '@/app/call-requests'
import { resetStack } from '@/platform/nav/stack'
import { resetLoginPage } from '@/core/login-page'
import { ImEventBus } from '@/core/event-bus'
import 'vant/es'
import { loadPullRefresh } from '@/platform/nav/pull-refresh'
import { installAppPages, unmountApps } from './helpers/app'
import { forgetNames } from '@/features/im/names'
import { clearLeftTimers, recordTimers } from './helpers/timers'

recordTimers()

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
// The kit is loaded before the cases (pages fetch their controls on first use, and the
// platform its toast, dialog and pull-down refresh), so no case pays for loading it.
beforeAll(() => Promise.all([loadPullRefresh(), import('@/platform/ui/kit'), import('@/platform/ui/dialog-kit')]))

beforeEach(() => {
  installFakePlatform()
  setActivePinia(createPinia())
  resetDb()
  resetStack()
  installAppPages()
  resetAppParts()
  resetCalls()
  resetLoginPage()
  ImEventBus.reset()
  resetGlobalData()
  forgetNames()
})

afterEach(() => {
  vi.useRealTimers()
  unmountApps()
  clearLeftTimers()
  server.resetHandlers()
  mockControl.reset()
})
