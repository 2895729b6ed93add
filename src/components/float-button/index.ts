export { default as FloatButton } from './FloatButton.vue'
