import type { Notify } from './types'

/** What the notification needs of the browser's service workers. */
export type Workers = Pick<ServiceWorkerContainer, 'register' | 'ready'>

/**
 * The Notification API where the browser has it. Phone browsers (Android Chrome) refuse
 * `new Notification` and show notifications of a service worker only: there the app's
 * small notification worker is registered once and shows it.
 */
export function browserNotify(
  defaultTitle: string,
  N: typeof Notification | undefined = globalThis.Notification,
  workers: Workers | undefined = globalThis.navigator?.serviceWorker,
  workerUrl = 'notify-sw.js',
): Notify {
  let registered: Promise<unknown> | null = null
  function viaWorker(title: string, body: string) {
    if (!workers) return
    registered ??= workers.register(workerUrl)
    registered
      .then(() => workers.ready)
      .then((r) => r.showNotification(title, { body }))
      .catch((e: unknown) => {
        registered = null
        console.log('notification not shown', e)
      })
  }
  return {
    show(n) {
      if (!N) return
      const title = n.title ?? defaultTitle
      const post = () => {
        try {
          new N(title, { body: n.content })
        } catch {
          viaWorker(title, n.content)
        }
      }
      if (N.permission === 'granted') post()
      else if (N.permission === 'default') N.requestPermission().then((p) => p === 'granted' && post(), () => undefined)
    },
  }
}
