import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import App from './App.vue'
import { installBrowserPlatform } from './platform/browser'
import { attachBrowserHistory } from './platform/nav/history'

async function start() {
  installBrowserPlatform()
  if (import.meta.env.VITE_MOCK === '1') {
    // The demo answers every backend call from the built-in mock; never in a production build.
    const { installDemo } = await import('../mock/demo')
    installDemo()
  }
  attachBrowserHistory()
  createApp(App).use(createPinia()).mount('#app')
}

void start()
