/*
 * Lets a component add callbacks to the hook lists of the page it sits in, found by injection, so
 * these functions must be called during setup. Callbacks add up instead of replacing each other,
 * and the stack's callHook runs them in order of registration.
 */
import { inject } from 'vue'
import { PAGE_KEY, type HookName } from './context'
import type { Query } from './url'

function register(name: HookName, fn: (arg?: unknown) => unknown): void {
  const page = inject(PAGE_KEY, null)
  // A control used outside a page (a lone component test) has no page hooks.
  if (page) page.hooks[name].push(fn)
}

export const onLoad = (fn: (query: Query) => unknown) => register('load', fn as (a?: unknown) => unknown)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
