// The face-recognition cloud (config.faceUrl): the face set of the users, enrolment,
// comparison and detection. Called straight, past the request client, with the
// token the launch stored under `baidutoken`.
import { platform } from '@/platform'
import { app, config } from '@/core/config'
import { keys } from '@/core/storage-keys'
import { isRecord } from '@/core/values'

/** All users' faces stand in this group, each user's entry keyed by the user id. */
export const FACE_GROUP = 'user'

/** Error codes the app acts on (compared as texts: the cloud may send numbers). */
export const faceErrors = { ok: '0', noUser: '223103', noFace: '222203' } as const

/** One stored face of a user. */
export interface StoredFace {
  face_token?: string
  ctime?: string
  [k: string]: unknown
}

/** What the cloud answered: its status and its body; null when no answer came. */
export interface FaceAnswer {
  status: number
  body: Record<string, unknown>
}

function accessToken(): string {
  const stored = platform.storage.get(keys.baidutoken)
  return isRecord(stored) && typeof stored.access_token === 'string' ? stored.access_token : ''
}

async function post(path: string, body: unknown): Promise<FaceAnswer | null> {
  const res = await platform.http.send({
    url: `${config.faceUrl}${path}?access_token=${encodeURIComponent(accessToken())}`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    timeoutMs: app.timeoutMs,
  })
  if (!res.ok) return null
  return { status: res.status, body: isRecord(res.body) ? res.body : {} }
}

/** The user's stored faces (`result.face_list`). */
export const getFaceList = (userId: string) =>
  post('/rest/2.0/face/v3/faceset/face/getlist', { group_id: FACE_GROUP, user_id: userId })

/** Adds a picture (Base64) to the user's entry, starting the entry when the user has none. */
export const addFace = (userId: string, image: string) =>
  post('/rest/2.0/face/v3/faceset/user/add', { image, image_type: 'BASE64', group_id: FACE_GROUP, user_id: userId })

/** Compares a captured picture (Base64) with a stored face; `result.score` runs from 0 to 100. */
export const matchFace = (image: string, faceToken: string) =>
  post('/rest/2.0/face/v3/match', [
    { image, image_type: 'BASE64' },
    { image: faceToken, image_type: 'FACE_TOKEN' },
  ])

/** The faces found in a picture (Base64). */
export const detectFace = (image: string) => post('/rest/2.0/face/v3/detect', { image, image_type: 'BASE64' })
