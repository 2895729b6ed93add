import type { UploadFields } from '@/api/file'

export type { UploadFields }

/** A picture stored by the file service: its file id and the address it is shown from. */
export interface StoredPicture {
  id: string
  url: string
}

export interface ImageUploadProps {
  /** The pictures stored so far (two-way: v-model). */
  modelValue: StoredPicture[]
  /** Form fields of every upload, read when a picture is added; no upload while `businessId` is empty. */
  formData: UploadFields
  headers?: Record<string, string>
  /** Most pictures the control takes. */
  max?: number
  disabled?: boolean
}

/** Raised for each finished upload: the answer body as text and, when stored, the picture. */
export interface UploadSuccess {
  data: string
  picture?: StoredPicture
}
