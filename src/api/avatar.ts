// The avatar upload: a multipart POST straight to the file service, past the request
// client, with the session token in a header named `token`.
import { platform } from '@/platform'
import { app, def } from '@/core/config'
import { isRecord } from '@/core/values'

export interface AvatarUpload {
  file: Blob
  name: string
  /** `sysUser.id`: the owning record and its author. */
  userId: string
  token: string
}

/** What came of an upload: the stored path, the backend's refusal, or no answer. */
export type AvatarOutcome = { kind: 'stored'; path: string } | { kind: 'refused'; text: string } | { kind: 'lost' }

export const avatarRefusedText = '头像上传失败'

export async function uploadAvatar(u: AvatarUpload): Promise<AvatarOutcome> {
  const form = new FormData()
  form.append('file', u.file, u.name || 'avatar.jpg')
  form.append('fileModule', 'myimage')
  form.append('businessId', u.userId)
  form.append('createBy', u.userId)
  const res = await platform.http.send({
    url: def().baseUrl + '/file/uploadAvatar',
    method: 'POST',
    // No Content-Type: the form sets its own, with the boundary.
    headers: { token: u.token },
    body: form,
    timeoutMs: app.timeoutMs,
  })
  if (!res.ok) return { kind: 'lost' }
  return avatarOutcome(res.status, res.body)
}

/** Success needs status 200, code 200 and a stored path; anything else is a refusal. */
export function avatarOutcome(status: number, body: unknown): AvatarOutcome {
  let b = body
  if (typeof b === 'string') {
    try {
      b = JSON.parse(b)
    } catch {
      b = undefined
    }
  }
  const data = isRecord(b) ? b.data : undefined
  const path = isRecord(data) && typeof data.path === 'string' ? data.path : ''
  if (status === 200 && isRecord(b) && b.code === 200 && path) return { kind: 'stored', path }
  const said = isRecord(b) ? [b.msg, b.message].find((t) => typeof t === 'string' && t.trim()) : undefined
  return { kind: 'refused', text: typeof said === 'string' ? said : avatarRefusedText }
}
