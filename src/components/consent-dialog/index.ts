export { default as ConsentDialog } from './ConsentDialog.vue'
