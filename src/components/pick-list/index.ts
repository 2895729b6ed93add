export { default as PickList } from './PickList.vue'
export type { PickListState } from './types'
