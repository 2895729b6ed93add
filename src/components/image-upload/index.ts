export { default as ImageUpload } from './ImageUpload.vue'
export type { ImageUploadProps, StoredPicture, UploadFields, UploadSuccess } from './types'
