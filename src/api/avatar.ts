// The avatar upload: a multipart POST straight to the file service, past the request
// client, with the session token in a header named `token`.
import { def } from '@/core/config'
import { isRecord } from '@/core/values'
import { sendMultipart } from './multipart'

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
  const res = await sendMultipart(
    def().baseUrl + '/file/uploadAvatar',
    [['file', { file: u.file, name: u.name || 'avatar.jpg' }], ['fileModule', 'myimage'], ['businessId', u.userId], ['createBy', u.userId]],
    { token: u.token },
  )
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
