/* eslint-disable vue/one-component-per-file -- stand-in pages are made here */
import { vi } from 'vitest'
// The one kit of page-test helpers: mount the real page stack, log a demo user in,
// tap, fill, read what the user sees and what the mock backend received.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h } from 'vue'
import PageStack from '@/platform/nav/PageStack.vue'
import { getCurrentPages, installPages, loadersFromGlob, reLaunch, settled } from '@/platform/nav'
import { registerPage } from '@/platform/nav/stack'
import { platform } from '@/platform'
import type { FakeUi } from '@/platform/ui/fake'
import { useSession, type UserInfo } from '@/core/session'
import { routes, tabPages } from '@/routes'
import { db } from '@mock/store'

/** The app's real pages, as main.ts hands them to the stack. */
export function installAppPages(): void {
  installPages({ routes, tabPages, loaders: loadersFromGlob(import.meta.glob('/src/pages/**/*.vue')) })
}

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
  if (typeof document !== 'undefined') document.body.innerHTML = ''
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

/**
 * Logs a demo account in as the login page would leave it: the session record
 * (token, sysUser of the seed) and the permission list (the seed's, or `perms`).
 */
export function loginAs(account: string, opts: { perms?: string[]; token?: string } = {}): UserInfo {
  const user = db.users.find((u) => u.account === account)
  if (!user) throw new Error(`no demo account ${account}`)
  const record: UserInfo = { token: opts.token ?? `tok-${account}`, sysUser: { ...user.sysUser } }
  const session = useSession()
  session.login(record)
  session.setRulescode(opts.perms ?? [...user.perms])
  return record
}

/** Puts a stand-in in place of each named page: a div of class "stand-in" showing its route. */
export function standIn(...routesToStand: string[]): void {
  for (const route of routesToStand) {
    registerPage(route, async () => ({ default: defineComponent({ render: () => h('div', { class: 'stand-in' }, route) }) }))
  }
}

/** The route of every page on the stack, bottom first. */
export const routesOnStack = () => getCurrentPages().map((p) => p.route)

/** The trimmed texts of the elements matching `selector` inside `root`. */
export function texts(root: Element, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '')
}

/** The element matching `selector` whose trimmed text is `text`. */
export function byText(root: Element, selector: string, text: string): HTMLElement {
  const el = [...root.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${selector} "${text}"`)
  return el
}

/** Clicks an element (or the first match of a selector in the visible page) and waits. */
export async function tap(app: TestApp, target: HTMLElement | string): Promise<void> {
  const el = typeof target === 'string' ? app.top().querySelector<HTMLElement>(target) : target
  if (!el) throw new Error(`nothing to tap: ${String(target)}`)
  el.click()
  await app.flush()
}

/** Types into an input or textarea (or the first match of a selector in the visible page) and waits. */
export async function fill(app: TestApp, target: HTMLInputElement | HTMLTextAreaElement | string, value: string): Promise<void> {
  const el = typeof target === 'string' ? app.top().querySelector<HTMLInputElement>(target) : target
  if (!el) throw new Error(`nothing to fill: ${String(target)}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await app.flush()
}

export const ui = () => platform.ui as FakeUi
export const toasts = () => ui().toasts.map((t) => t.text)

/** Calls the mock backend received, newest last, for one path. */
export const calls = (path: string) => db.requests.filter((r) => r.path === path || r.path.startsWith(path + '/'))

/** Fakes timeouts only: answers, renders and page operations still run (the setup restores real timers). */
export function fakeTimeouts(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
}

/** Lets `ms` of page time pass under fakeTimeouts, then lets everything settle. */
export async function passTime(ms: number): Promise<void> {
  if (!vi.isFakeTimers()) throw new Error('passTime needs fakeTimeouts() first')
  vi.advanceTimersByTime(ms)
  await flushAll()
}
