// The file service: pictures and documents attached to the record that owns them.
// Uploads go straight to the service (multipart), past the request client.
import { platform } from '@/platform'
import { def, fileAddress } from '@/core/config'
import { request, seg, type RequestOptions } from '@/core/request'
import { isRecord } from '@/core/values'
import { sendMultipart } from './multipart'

export { fileAddress }

/** One stored file, as the service lists it. */
export interface FileRecord {
  id: string
  /** Relative to the service's file root; shown from fileAddress(path). */
  path: string
  name: string
  /** The `fileModule` tag of its upload. */
  type: string
}

/** The form fields of an upload: the owning feature's tag, the owner's id and the uploading user. */
export interface UploadFields {
  fileModule: string
  businessId: string
  createBy: string
}

/** Headers the grid forms send with an upload. */
export const gridUploadHeaders: Readonly<Record<string, string>> = { token: '', method: 'post' }

/** What an upload brought back: the answer body as text, or nothing at all. */
export type UploadResult = { answered: true; status: number; text: string } | { answered: false }

/** A stored file as an upload answer of code 200 names it. */
export interface UploadedFile {
  id: string
  path: string
}

export async function uploadFile(
  fields: UploadFields,
  headers: Record<string, string>,
  picture: { file: Blob; name: string },
): Promise<UploadResult> {
  const res = await sendMultipart(
    def().baseUrl + '/file/upload',
    [['fileModule', fields.fileModule], ['businessId', fields.businessId], ['createBy', fields.createBy], ['file', picture]],
    headers,
  )
  if (!res.ok) return { answered: false }
  const text = typeof res.body === 'string' ? res.body : JSON.stringify(res.body)
  return { answered: true, status: res.status, text }
}

/** The stored file an upload answer names, when the answer says it was stored (code 200). */
export function uploadedFile(text: string): UploadedFile | undefined {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!isRecord(body) || Number(body.code) !== 200 || !isRecord(body.data)) return undefined
  const { id, path } = body.data
  if (typeof path !== 'string' || path === '') return undefined
  return { id: typeof id === 'string' || typeof id === 'number' ? String(id) : '', path }
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The files of a list answer; entries that are not records, or have no path, count as none. */
export function fileRecords(data: unknown): FileRecord[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(isRecord)
    .map((r) => ({ id: text(r.id), path: text(r.path), name: text(r.name), type: text(r.type) }))
    .filter((r) => r.path !== '')
}

/** Everything stored under one owner; resolves only when the service answers with success. */
export const listFiles = (ownerId: string, opts: RequestOptions = {}) =>
  request<unknown>('/file/list', { main_id: ownerId }, opts).then((res) => fileRecords(res.data))

export const deleteFile = (fileId: string, opts: RequestOptions = {}) =>
  request<unknown>('/file/delOne/' + seg(fileId), {}, { method: 'GET', ...opts })

/** Where the page loads a stored file from (the demo serves its own). */
export const viewAddress = (address: string) => platform.fileView.src(address)
