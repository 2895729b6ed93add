// Picture uploads that go straight to the backend, past the request client: one
// multipart POST per picture, the picture in the part "file".
import type { PickedPicture } from '@/platform/picture/types'
import { def } from '@/core/config'
import { isRecord, isUnsafeKey } from '@/core/values'
import { sendMultipart, type Part } from './multipart'

/** Where the picture uploader sends its pictures unless told otherwise. */
export const photoUploadUrl = (): string => def().baseUrl + '/api/oss/photosupload'

/** The text that stands for the stored picture, or the message to show. */
export type UploadOutcome = { ok: true; text: string } | { ok: false; error: string }

const FAILED = '上传失败'

/**
 * Uploads one picture; `extra` goes along as form fields. The answer is an envelope
 * whose `data` is the stored picture's address.
 */
export async function uploadPicture(url: string, picture: PickedPicture, extra: Record<string, unknown> = {}): Promise<UploadOutcome> {
  const fields: Part[] = Object.entries(extra)
    .filter(([k]) => !isUnsafeKey(k))
    .map(([k, v]) => [k, v === undefined || v === null ? '' : String(v)])
  const res = await sendMultipart(url, [...fields, ['file', picture]])
  if (!res.ok) return { ok: false, error: res.reason === 'timeout' ? '上传超时，请重试' : '上传失败，请检查网络' }
  const b = res.body
  if (res.status === 200 && isRecord(b) && b.code === 200 && typeof b.data === 'string' && b.data !== '') return { ok: true, text: b.data }
  return { ok: false, error: isRecord(b) && typeof b.msg === 'string' && b.msg ? b.msg : FAILED }
}
