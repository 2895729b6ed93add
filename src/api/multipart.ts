// The one multipart POST of the app: uploads go straight to the backend, past the request
// client. Callers name their parts (in the order the backend gets them) and their headers,
// and read the answer themselves.
import { platform } from '@/platform'
import type { HttpResult } from '@/platform/http/types'
import { app } from '@/core/config'

/** A file part, sent with its file name. */
export interface FilePart {
  file: Blob
  name: string
}

export type Part = [name: string, value: string | FilePart]

export function sendMultipart(url: string, parts: readonly Part[], headers: Record<string, string> = {}): Promise<HttpResult> {
  const form = new FormData()
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value)
    else form.append(name, value.file, value.name)
  }
  // No Content-Type: the form sets its own, with the boundary.
  return platform.http.send({ url, method: 'POST', headers: { ...headers }, body: form, timeoutMs: app.timeoutMs })
}
