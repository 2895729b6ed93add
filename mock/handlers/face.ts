// The face-recognition cloud: face set, enrolment, match and detection. Like the real
// one it answers every call with HTTP 200 and an error code, refuses a call without
// the token it handed out, and finds a face only in a picture.
import { HttpResponse } from 'msw'
import { isRecord } from '@/core/values'
import { DEMO_FACE_TOKEN, faceDb } from '../seeds/face'
import { daysAgo } from '../seeds/clock'
import { post } from './route'

const answer = (error_code: number, error_msg: string, result: unknown = null) =>
  HttpResponse.json({ error_code, error_msg, log_id: Date.now(), timestamp: Math.floor(Date.now() / 1000), cached: 0, result })

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** A Base64 JPEG or PNG: what a camera gives. Anything else holds no face. */
const isPicture = (image: unknown) => typeof image === 'string' && (image.startsWith('/9j/') || image.startsWith('iVBORw0KGgo'))

const tokenOf = (request: Request) => new URL(request.url).searchParams.get('access_token')

async function bodyOf(request: Request): Promise<unknown> {
  // A body that is not valid JSON becomes null, so the resolver answers with its own error code
  // instead of the handler throwing.
  try {
    return await request.json()
  } catch {
    return null
  }
}

type Resolver = (body: unknown) => Response

/** Checks the token first, as the cloud does. */
const cloud = (path: string, resolve: Resolver) =>
  post(path, async ({ request }) => {
    // The token comes from the query string and is tested before the body is read, so a bad token
    // gives 110 whatever the body holds.
    if (tokenOf(request) !== DEMO_FACE_TOKEN) return answer(110, 'Access token invalid or no longer valid')
    return resolve(await bodyOf(request))
  })

/**
 * The key of a user's face list; enrolment and getlist must both build it here to meet on the same
 * entry.
 */
const entry = (group: string, user: string) => `${group}|${user}`
const allFaces = () => Object.values(faceDb.faces).flat()

export const faceHandlers = [
  cloud('/rest/2.0/face/v3/faceset/face/getlist', (b) => {
    const r = isRecord(b) ? b : {}
    // Undefined for a user never enrolled, which gets the same answer as an empty list.
    const faces = faceDb.faces[entry(text(r.group_id), text(r.user_id))]
    if (!text(r.user_id) || !faces?.length) return answer(223103, 'user is not exist')
    return answer(0, 'SUCCESS', { face_list: faces.map((f) => ({ ...f })) })
  }),

  cloud('/rest/2.0/face/v3/faceset/user/add', (b) => {
    const r = isRecord(b) ? b : {}
    if (!text(r.group_id) || !text(r.user_id)) return answer(222001, 'param[user_id] format error')
    if (!isPicture(r.image)) return answer(222203, 'image check fail')
    // The sequence number keeps tokens distinct when one user enrols several faces; each is added
    // to the list, none replaced.
    const face = { face_token: `face-${++faceDb.faceSeq}-${text(r.user_id)}`, ctime: daysAgo(0, new Date().getHours(), new Date().getMinutes()) }
    ;(faceDb.faces[entry(text(r.group_id), text(r.user_id))] ??= []).push(face)
    return answer(0, 'SUCCESS', { face_token: face.face_token, location: { left: 60, top: 80, width: 120, height: 120, rotation: 0 } })
  }),

  cloud('/rest/2.0/face/v3/match', (b) => {
    // Order matters: the first item is the picture just taken, the second names an enrolled face
    // by its token. A body that is not an array leaves both undefined and is refused below.
    const [captured, stored] = Array.isArray(b) ? b : []
    if (!isRecord(captured) || !isRecord(stored)) return answer(222001, 'param format error')
    if (!isPicture(captured.image)) return answer(222203, 'image check fail')
    // Looks through the faces of every group and user, so the match itself does not tell whose
    // face it is.
    if (!allFaces().some((f) => f.face_token === stored.image)) return answer(222209, 'face token not exist')
    // The score is read from faceDb.matchScore and does not depend on the picture.
    return answer(0, 'SUCCESS', { score: faceDb.matchScore, face_list: [{ face_token: 'captured' }, { face_token: stored.image }] })
  }),

  cloud('/rest/2.0/face/v3/detect', (b) => {
    const r = isRecord(b) ? b : {}
    if (!isPicture(r.image)) return answer(222203, 'image check fail')
    // The detected token is not stored in faceDb.faces, so match would answer 222209 if it were
    // given as the stored face.
    return answer(0, 'SUCCESS', {
      face_num: 1,
      face_list: [{ face_token: `detected-${++faceDb.faceSeq}`, face_probability: 1, location: { left: 60, top: 80, width: 120, height: 120, rotation: 0 } }],
    })
  }),
]
