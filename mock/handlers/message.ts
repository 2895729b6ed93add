// Message centre: a category's unread messages and the read mark.
// No token check, as with the feed: a stored session outlives the demo's store.
import { fail, ok } from '../envelope'
import { messageDb } from '../seeds/message'
import { jsonBody, post } from './route'

interface Body {
  messageType?: unknown
  userId?: unknown
}

async function target(request: Request) {
  const b = await jsonBody<Body>(request)
  const type = Number(b.messageType)
  const userId = typeof b.userId === 'string' ? b.userId : ''
  if (!userId || !Number.isInteger(type) || type < 1 || type > 5) return undefined
  return messageDb.messages.filter((m) => m.userId === userId && m.messageType === type && m.readFlag === '0')
}

export const messageHandlers = [
  post('/msg/sys-msg/list', async ({ request }) => {
    const unread = await target(request)
    if (!unread) return fail('参数错误')
    const records = [...unread].sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok({ count: records.length, records })
  }),
  post('/msg/sys-msg/update', async ({ request }) => {
    const unread = await target(request)
    if (!unread) return fail('参数错误')
    for (const m of unread) m.readFlag = '1'
    return ok(null)
  }),
]
