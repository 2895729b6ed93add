// Messaging events for a page: each handler lives as long as its page, so a page
// opened many times neither answers an event many times nor toasts after it has gone.
import { onBeforeUnmount } from 'vue'
import { ImEventBus } from '@/core/event-bus'
import { getCurrentPages } from '@/platform/nav'
import type { ImEventName, ImEvents } from './events'

export interface PageBus {
  on<K extends ImEventName>(name: K, handler: (payload: ImEvents[K]) => void): void
  /** Acts only while the page of `route` is the top page of the stack. */
  whileTop<K extends ImEventName>(route: string, name: K, handler: (payload: ImEvents[K]) => void): void
}

export const isTopPage = (route: string): boolean => {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route === route.replace(/^\//, '')
}

/** Call in a page's setup. */
export function usePageBus(): PageBus {
  const added: [string, (p?: unknown) => void][] = []
  onBeforeUnmount(() => added.forEach(([n, h]) => ImEventBus.off(n, h)))
  const bus: PageBus = {
    on(name, handler) {
      const h = handler as (p?: unknown) => void
      added.push([name, h])
      ImEventBus.on(name, h)
    },
    whileTop(route, name, handler) {
      bus.on(name, (p) => {
        if (isTopPage(route)) handler(p)
      })
    },
  }
  return bus
}
