import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import App from './App.vue'
import { installBrowserPlatform } from './platform/browser'
import { attachBrowserHistory } from './platform/nav/history'
import { installPages, loadersFromGlob } from './platform/nav'
import { routes, tabPages } from './routes'
import { app } from './core/config'
import { installAppParts } from './app/parts'
import { messagingParts } from './features/im/app-parts'

async function start() {
  installBrowserPlatform({ appName: app.name })
  if (import.meta.env.VITE_MOCK === '1') {
    // The demo answers every backend call from the built-in mock; never in a production build.
    const { installDemo } = await import('../mock/demo')
    installDemo()
  }
  installPages({ routes, tabPages, loaders: loadersFromGlob(import.meta.glob('./pages/**/*.vue')) })
  installAppParts(messagingParts)
  attachBrowserHistory()
  createApp(App).use(createPinia()).mount('#app')
}

void start()
