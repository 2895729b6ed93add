// What a stored message shows, made from what the service delivered. Everything from
// another user stays text: parts are texts, an emoji part names one of our own face
// pictures, and an address is kept only when it is http(s).
import type { ImReceivedMessage } from '@/platform/im/types'

export type MessageKind = 'txt' | 'img' | 'audio' | 'video' | 'cmd' | 'emoji' | 'file'

export interface MessagePart {
  type: 'txt' | 'emoji'
  /** The text, or the file name of the face picture under FACES_PATH. */
  data: string
}

export interface StoredContent {
  type: MessageKind
  data: unknown
  [k: string]: unknown
}

export const FACES_PATH = '/static/images/faces/'

/** ee_1.png to ee_35.png: the face pictures the app carries. */
export function isFace(name: string): boolean {
  const m = /^ee_(\d{1,2})\.png$/.exec(name)
  return !!m && Number(m[1]) >= 1 && Number(m[1]) <= 35
}

/** An address the app may show or open: http(s) only; anything else is dropped. */
export function webAddress(v: unknown): string {
  return typeof v === 'string' && /^https?:\/\//i.test(v.trim()) ? v.trim() : ''
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function messageParts(data: unknown): MessagePart[] {
  if (!Array.isArray(data)) return [{ type: 'txt', data: text(data) }]
  const out: MessagePart[] = []
  for (const p of data) {
    if (!p || typeof p !== 'object') continue
    const { type, data: d } = p as { type?: unknown; data?: unknown }
    // A face name that is not one of ours would point a picture anywhere: it stays text.
    if (type === 'emoji' && isFace(text(d))) out.push({ type: 'emoji', data: text(d) })
    else if (type === 'txt' || type === 'emoji') out.push({ type: 'txt', data: text(d) })
  }
  return out
}

export function messageContent(m: Pick<ImReceivedMessage, 'data' | 'url' | 'length' | 'filename' | 'action'>, kind: MessageKind): StoredContent {
  switch (kind) {
    case 'txt':
    case 'emoji':
      return { type: kind, data: messageParts(m.data) }
    case 'audio': {
      const url = webAddress(m.url)
      return { type: kind, data: url, url, length: typeof m.length === 'number' ? m.length : 0 }
    }
    case 'file':
      return { type: kind, data: webAddress(m.url), filename: text(m.filename) }
    case 'cmd':
      return { type: kind, data: text(m.action) }
    default:
      return { type: kind, data: webAddress(m.url) }
  }
}
