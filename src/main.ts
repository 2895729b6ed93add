import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './kit-styles'
import App from './App.vue'
import { installBrowserPlatform } from './platform/browser'
import { attachBrowserHistory } from './platform/nav/history'
import { installPages, whenTopPage } from './platform/nav'
import { app, config } from './core/config'
import { imConfig } from './features/im/config'
import { installAppParts } from './app/parts'
import { holdOutsideCalls } from './app/launch'
import { deferredMessagingParts } from './features/im/deferred-parts'
import { patrolParts } from './features/patrol/uploads'
import { idle, painted } from './platform/idle'
import { fetchDetailsAhead } from './app/fetch-ahead'

const sessionCheck = 'pages/indexmain/indexmain'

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
    geocoder: { url: config.geocoderUrl, key: config.mapKey, timeoutMs: app.geocoderTimeoutMs },
    tileDatum: config.tileDatum,
    im: messagingServer(),
    iceServers: config.iceServers,
  })
  // The demo answers every backend call from the built-in mock; never in a production build.
  const demo = import.meta.env.VITE_MOCK === '1' ? (await import('../mock/deferred')).deferDemo() : undefined
  installPages((await import('./page-table')).pageSet)
  // Once a page past the splash and the session check is on screen (the login page or home)
  // and the browser is idle, the messaging code may come: not before that page's largest paint.
  const pastSplash = whenTopPage((route) => route !== app.entryPage && route !== sessionCheck)
    .then(painted)
    .then(() => idle())
  installAppParts(deferredMessagingParts(Promise.all([pastSplash, demo])))
  holdOutsideCalls(pastSplash)
  installAppParts(patrolParts)
  attachBrowserHistory()
  createApp(App).use(createPinia()).mount('#app')
  void fetchDetailsAhead()
}

void start()
