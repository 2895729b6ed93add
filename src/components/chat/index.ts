export { default as ChatRoom } from './ChatRoom.vue'
export { default as ImTabBar } from './ImTabBar.vue'
