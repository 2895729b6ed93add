export { default as IncrementalList } from './IncrementalList.vue'
