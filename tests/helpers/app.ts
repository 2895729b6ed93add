// Mounts the real page stack, as the app does, for page tests.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h } from 'vue'
import PageStack from '@/platform/nav/PageStack.vue'
import { reLaunch, settled } from '@/platform/nav'
import { platform } from '@/platform'
import type { FakeUi } from '@/platform/ui/fake'
import { db } from '@mock/store'

export interface TestApp {
  wrapper: VueWrapper
  pinia: Pinia
  /** The visible page's root element. */
  top(): HTMLElement
  /** Waits for page operations, answers and re-renders. */
  flush(): Promise<void>
}

export async function flushAll(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await settled()
    await flushPromises()
    await new Promise((r) => setImmediate(r))
  }
}

const mounted: VueWrapper[] = []

/** Unmounts every app a test mounted (the stack's state is global). */
export function unmountApps(): void {
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
}

export async function mountApp(url?: string): Promise<TestApp> {
  // Keep the store the test set up, so a session logged in before mounting stays.
  const pinia = getActivePinia() ?? createPinia()
  setActivePinia(pinia)
  const Root = defineComponent({ render: () => h(PageStack) })
  const wrapper = mount(Root, { global: { plugins: [pinia] }, attachTo: document.body })
  mounted.push(wrapper)
  const app: TestApp = {
    wrapper,
    pinia,
    top() {
      const hosts = [...document.querySelectorAll<HTMLElement>('.page-host')].filter((e) => e.style.display !== 'none')
      return hosts[hosts.length - 1]
    },
    flush: () => flushAll(),
  }
  if (url) {
    await reLaunch(url)
    await app.flush()
  }
  return app
}

export const ui = () => platform.ui as FakeUi
export const toasts = () => ui().toasts.map((t) => t.text)

/** Calls the mock backend received, newest last, for one path. */
export const calls = (path: string) => db.requests.filter((r) => r.path === path || r.path.startsWith(path + '/'))
