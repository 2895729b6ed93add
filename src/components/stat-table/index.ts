export { default as StatTable } from './StatTable.vue'
