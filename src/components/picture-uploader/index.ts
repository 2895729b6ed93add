export { default as PictureUploader } from './PictureUploader.vue'
export type { PresentPicture } from './types'
