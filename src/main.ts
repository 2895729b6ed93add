import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import App from './App.vue'
import { installBrowserPlatform } from './platform/browser'
import { attachBrowserHistory } from './platform/nav/history'
import { installPages, loadersFromGlob, settled } from './platform/nav'
import { routes, tabPages } from './routes'
import { app, config } from './core/config'
import { imConfig } from './features/im/config'
import { installAppParts } from './app/parts'
import { deferredMessagingParts } from './features/im/deferred-parts'
import { patrolParts } from './features/patrol/uploads'

/** After the next paint (or half a second, in a tab that is not drawn). */
const painted = () =>
  new Promise<void>((r) => {
    requestAnimationFrame(() => setTimeout(r))
    setTimeout(r, 500)
  })

/** Once a page is on screen and no other page is on its way (a start that goes straight on). */
async function pageAtRest(): Promise<void> {
  for (let op = settled(); ; ) {
    await op
    await painted()
    if (op === (op = settled())) return
  }
}

/** The messaging server, when the settings name one. */
function messagingServer() {
  if (!config.imSocketUrl || !config.imDomain) return undefined
  return {
    socketUrl: config.imSocketUrl,
    apiUrl: config.imApiUrl,
    domain: config.imDomain,
    mucDomain: config.imMucDomain,
    reconnectTries: imConfig.autoReconnectNumMax,
    reconnectSeconds: imConfig.autoReconnectInterval,
  }
}

async function start() {
  installBrowserPlatform({
    appName: app.name,
    geocoder: { url: config.geocoderUrl, key: config.mapKey, timeoutMs: app.timeoutMs },
    tileDatum: config.tileDatum,
    im: messagingServer(),
    iceServers: config.iceServers,
  })
  // The demo answers every backend call from the built-in mock; never in a production build.
  const demo = import.meta.env.VITE_MOCK === '1' ? (await import('../mock/deferred')).deferDemo() : undefined
  installPages({ routes, tabPages, loaders: loadersFromGlob(import.meta.glob('./pages/**/*.vue')) })
  let firstPageShown!: (shown: Promise<unknown>) => void
  const shown = new Promise<unknown>((r) => (firstPageShown = r))
  installAppParts(deferredMessagingParts(Promise.all([shown, demo])))
  installAppParts(patrolParts)
  attachBrowserHistory()
  createApp(App).use(createPinia()).mount('#app')
  // Mounting opened the first page: once it is on screen, the messaging code may come.
  firstPageShown(pageAtRest())
}

void start()
