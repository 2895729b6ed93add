import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './kit-styles'
import App from './App.vue'
import { installBrowserPlatform } from './platform/browser'
import { attachBrowserHistory } from './platform/nav/history'
import { installPages, preloadPage, whenTopPage } from './platform/nav'
import { app, config } from './core/config'
import { LOGIN_PAGE } from './core/login-page'
import { imConfig } from './features/im/config'
import { installAppParts } from './app/parts'
import { deferredMessagingParts } from './features/im/deferred-parts'
import { patrolParts } from './features/patrol/uploads'
import { idle, painted } from './platform/idle'

/** Pages opened often from the first screens: fetched once the app is idle past the login. */
const oftenOpened = ['pages/dynamic/detail', 'pages/grid/griddeal/questionDetail', 'pages/socialGovernance/questionDetail/questionDetail']
const sessionCheck = 'pages/indexmain/indexmain'
/** The pages before a session: nothing that needs one is fetched for them. */
const beforeSession = new Set([app.entryPage, sessionCheck, LOGIN_PAGE, 'pages/yinsi/yinsi'])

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
  // Once a page past the splash and the session check is on screen (the login page or home),
  // the messaging code may come; the often-opened pages come once a signed-in page is idle.
  const pastSplash = whenTopPage((route) => route !== app.entryPage && route !== sessionCheck).then(painted)
  installAppParts(deferredMessagingParts(Promise.all([pastSplash, demo])))
  installAppParts(patrolParts)
  attachBrowserHistory()
  createApp(App).use(createPinia()).mount('#app')
  void whenTopPage((route) => !beforeSession.has(route))
    .then(painted)
    .then(() => idle())
    .then(() => Promise.all(oftenOpened.map(preloadPage)))
}

void start()
