// The face check before a sign: enrol a user the cloud holds no face for, else compare
// a live capture with the stored face. The pages say what comes next.
import { ref } from 'vue'
import { addFace, getFaceList, matchFace, type StoredFace } from '@/api/face'
import { platform } from '@/platform'
import { capturedPicture } from '@/platform/face/types'
import { FACE_OPTIONS, enrolOutcome, enrolledFace, faceListState, matchOutcome } from './answers'

export type FaceCheckOutcome = 'enrolled' | 'verified' | 'ended'

export interface FaceCheckRoad {
  /** The capture of a verification (the sign-in page: `recycler`; the test page: `faceliveness`). */
  verifyWith: 'recycler' | 'faceliveness'
  /** Shown for a match above the score, and for one at or below it. */
  sameText: string
  otherText: string
  /** Runs once an enrolment capture holds a picture, before it is sent. */
  onEnrolPicture?: () => void
}

export const signRoad: FaceCheckRoad = { verifyWith: 'recycler', sameText: '验证成功', otherText: '不是同一个人' }

const say = (text: string) => platform.ui.toast(text, { icon: 'none', duration: 2000 })

export function useFaceCheck() {
  /** The cloud holds no face for the user: the next check enrols. */
  const nouserchick = ref(false)
  /** The user's first stored face, whose token comparisons use. */
  const facelist = ref<StoredFace | null>(null)
  let asked = 0

  /** Reads the user's stored face; only the answer to the latest read is taken. */
  async function loadFaceList(userId: string): Promise<void> {
    const n = ++asked
    const state = faceListState(await getFaceList(userId))
    if (n !== asked || !state) return
    nouserchick.value = state.enrol
    facelist.value = state.face ?? (state.enrol ? null : facelist.value)
  }

  async function enrol(userId: string, road: FaceCheckRoad): Promise<FaceCheckOutcome> {
    say('您无人脸信息，请按提示进行录入')
    const picture = capturedPicture(await platform.face.faceliveness({ ...FACE_OPTIONS }))
    if (!picture) return 'ended'
    road.onEnrolPicture?.()
    const answer = await addFace(userId, picture)
    const outcome = enrolOutcome(answer)
    if (outcome === 'no-face') say('未监测出人脸')
    if (outcome !== 'enrolled') return 'ended'
    say('导入成功')
    // The user has a face now: the next check compares with it instead of adding another.
    nouserchick.value = false
    facelist.value = enrolledFace(answer) ?? facelist.value
    void loadFaceList(userId)
    return 'enrolled'
  }

  async function verify(road: FaceCheckRoad): Promise<FaceCheckOutcome> {
    say('请进行人脸验证')
    const picture = capturedPicture(await platform.face[road.verifyWith]({ ...FACE_OPTIONS }))
    if (!picture) return 'ended'
    const outcome = matchOutcome(await matchFace(picture, facelist.value?.face_token ?? ''))
    if (outcome === 'same') {
      say(road.sameText)
      return 'verified'
    }
    if (outcome === 'other-person') say(road.otherText)
    return 'ended'
  }

  /** One face check of `userId`: enrolment or verification by what the face list said. */
  function check(userId: string, road: FaceCheckRoad = signRoad): Promise<FaceCheckOutcome> {
    return nouserchick.value ? enrol(userId, road) : verify(road)
  }

  return { nouserchick, facelist, loadFaceList, check }
}
