export { default as SafeHtml } from './SafeHtml.vue'
export { sanitizeHtml, isWebAddress } from './sanitize'
