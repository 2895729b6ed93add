export { default as AppTabBar } from './AppTabBar.vue'
