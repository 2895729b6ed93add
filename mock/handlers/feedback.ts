// Feedback (/api/complaint/addComplain) and its picture uploads (/api/oss/photosupload).
import { fail, ok } from '../envelope'
import { feedbackDb } from '../seeds/feedback'
import { daysAgo } from '../seeds/clock'
import { jsonBody, post } from './route'
import type { FeedbackRecord } from '@/api/feedback'

/**
 * A value that is not a string counts as empty, so a tel sent as a number is refused as missing.
 * Trimming makes a field of spaces count as empty as well.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

export const feedbackHandlers = [
  post('/api/oss/photosupload', async ({ request }) => {
    // A body that cannot be read as a form gives null here instead of throwing, so it gets the
    // same answer as a form without a file.
    const file = await request.formData().then((f) => f.get('file'), () => null)
    if (!file || typeof file === 'string') return fail('请选择要上传的图片')
    // Numbered from the count of stored photos: the first is feedback-001.jpg. The addresses stay
    // distinct only as long as photos are never removed from the list.
    const n = feedbackDb.photos.length + 1
    const address = `${new URL(request.url).origin}/static/upload/oss/feedback-${String(n).padStart(3, '0')}.jpg`
    feedbackDb.photos.push({ address, name: file.name, size: file.size })
    return ok(address, { msg: '上传成功' })
  }),
  post('/api/complaint/addComplain', async ({ request }) => {
    const b = await jsonBody<FeedbackRecord>(request)
    const record = { type: text(b.type), info: text(b.info), photo: text(b.photo), tel: text(b.tel) }
    if (!record.type || !record.info || !record.tel || !record.photo) return fail('请填写完整的反馈信息')
    feedbackDb.complaints.push({ ...record, createTime: daysAgo(0, new Date().getHours(), new Date().getMinutes()) })
    return ok(null)
  }),
]
