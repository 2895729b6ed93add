export { default as ImageUpload } from './ImageUpload.vue'
export { default as StoredPictures } from './StoredPictures.vue'
export type { ImageUploadProps, StoredPicture, UploadFields, UploadSuccess } from './types'
