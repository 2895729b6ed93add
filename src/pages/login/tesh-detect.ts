// What the face test page says of a detection answer.
import { faceErrors, type FaceAnswer } from '@/api/face'
import { isRecord } from '@/core/values'

/**
 * No answer at all reads as a network failure, any unknown code as a failed detection. A
 * successful answer whose face_num is missing, zero or unreadable counts as no face.
 */
export function detectionText(a: FaceAnswer | null): string {
  if (!a) return '人脸检测失败，请检查网络'
  const code = String(a.body.error_code ?? '').trim()
  if (code === faceErrors.noFace) return '未监测出人脸'
  if (code !== faceErrors.ok) return '人脸检测失败'
  const result = isRecord(a.body.result) ? a.body.result : {}
  const n = Number(result.face_num)
  return Number.isFinite(n) && n > 0 ? `检测到${n}张人脸` : '未监测出人脸'
}
