// What a bubble may draw. Everything another user sent is text, except a face
// picture of our own set and a picture on the messaging service's own file host.
import { config } from '@/core/config'
import { FACES_PATH, isFace, type MessagePart } from './message-content'

// Rooted paths break when the app is served from a sub-folder: pictures load relative to it.
const FACES = FACES_PATH.replace(/^\/+/, '')
import type { StoredMessage } from './message-store'

export type ShownPart = { type: 'txt'; text: string } | { type: 'emoji'; src: string }

export type ShownContent =
  | { kind: 'parts'; parts: ShownPart[] }
  | { kind: 'img'; src: string }
  | { kind: 'audio' }
  | { kind: 'empty' }

/** The origin of the service's REST endpoint: the only host its files come from. */
export function fileHost(apiUrl = config.imApiUrl): string {
  try {
    const u = new URL(apiUrl)
    return /^https?:$/.test(u.protocol) ? u.origin : ''
  } catch {
    return ''
  }
}

export function onFileHost(url: unknown, apiUrl = config.imApiUrl): boolean {
  const host = fileHost(apiUrl)
  if (!host || typeof url !== 'string') return false
  try {
    return new URL(url).origin === host
  } catch {
    return false
  }
}

/** A typed face ("[ee_3]") inside a text becomes the face; any other bracket stays text. */
const TOKEN = /\[(ee_\d{1,2})\]/g

function splitText(text: string): ShownPart[] {
  const out: ShownPart[] = []
  let at = 0
  for (const m of text.matchAll(TOKEN)) {
    const file = `${m[1]}.png`
    if (!isFace(file)) continue
    if (m.index > at) out.push({ type: 'txt', text: text.slice(at, m.index) })
    out.push({ type: 'emoji', src: FACES + file })
    at = m.index + m[0].length
  }
  if (at < text.length) out.push({ type: 'txt', text: text.slice(at) })
  return out
}

export function shownContent(m: StoredMessage, apiUrl = config.imApiUrl): ShownContent {
  const type = m.msg?.type
  const data = m.msg?.data
  if (type === 'txt' || type === 'emoji') {
    const parts = (Array.isArray(data) ? (data as MessagePart[]) : []).flatMap((p): ShownPart[] => {
      const d = typeof p?.data === 'string' ? p.data : ''
      if (p?.type === 'emoji' && isFace(d)) return [{ type: 'emoji', src: FACES + d }]
      return splitText(d)
    })
    return { kind: 'parts', parts }
  }
  if (type === 'img') return onFileHost(data, apiUrl) ? { kind: 'img', src: data as string } : { kind: 'parts', parts: [{ type: 'txt', text: '[图片]' }] }
  if (type === 'audio') return { kind: 'audio' }
  return { kind: 'empty' }
}

/** The 35 faces of the emoji chooser, as the token typed into the text. */
export const faces = Array.from({ length: 35 }, (_, i) => ({ token: `[ee_${i + 1}]`, src: `${FACES}ee_${i + 1}.png` }))
