import type { Notify } from './types'

/** The Notification API where the browser has it; elsewhere nothing is shown. */
export function browserNotify(defaultTitle: string, N: typeof Notification | undefined = globalThis.Notification): Notify {
  return {
    show(n) {
      if (!N) return
      const post = () => {
        try {
          new N(n.title ?? defaultTitle, { body: n.content })
        } catch {
          // Android Chrome allows notifications from a service worker only.
        }
      }
      if (N.permission === 'granted') post()
      else if (N.permission === 'default') N.requestPermission().then((p) => p === 'granted' && post(), () => undefined)
    },
  }
}
