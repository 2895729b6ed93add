// The bare shell the bench compares the app with: the same kit, nothing of the app.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createRouter, createWebHashHistory } from 'vue-router'
import App from './App.vue'
import { useSession } from './session'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/login', component: () => import('./LoginPage.vue') },
    { path: '/', component: () => import('./HomePage.vue') },
    { path: '/news', component: () => import('./NewsPage.vue') },
    { path: '/me', component: () => import('./MePage.vue') },
  ],
})

const app = createApp(App).use(createPinia())
router.beforeEach((to) => (to.path === '/login' || useSession().token ? true : '/login'))
app.use(router).mount('#app')
