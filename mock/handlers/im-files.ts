// The messaging service's file endpoint: a picture posted to .../chatfiles comes back
// as its address (uri and uuid); the chat shows it from the demo's own store.
import { http, HttpResponse } from 'msw'
import { config } from '@/core/config'
import { onFileHost } from '@/features/im/shown-content'
import { setChatPictureSource } from '@/features/im/chat-pictures'
import { chatFile, putChatFile, shareChatFiles, whenChatFile } from '../im/files'

// The demo's tabs share their uploads (tests run in one page and need no channel).
if (import.meta.env.MODE !== 'test') shareChatFiles()

let seq = 0
const urls = new Map<string, string>()

// The picture addresses of the service resolve to this page's copy of the file.
// Against a messaging server (npm run demo:server) its own file service keeps the pictures.
if (!config.imDomain) setChatPictureSource(async (url) => {
  if (!onFileHost(url)) return url
  const uuid = url.slice(url.lastIndexOf('/') + 1)
  const known = urls.get(uuid)
  if (known) return known
  const f = chatFile(uuid) ?? (await whenChatFile(uuid))
  if (!f || typeof URL.createObjectURL !== 'function') return url
  const local = URL.createObjectURL(new Blob([f.bytes], { type: f.type }))
  urls.set(uuid, local)
  return local
})

export const imFilesHandlers = [
  http.post(/\/[^/]+\/[^/]+\/chatfiles$/, async ({ request }) => {
    if (!config.imApiUrl || config.imDomain || !onFileHost(request.url)) return
    if (!/^Bearer \S+/.test(request.headers.get('Authorization') ?? '')) return HttpResponse.json({ error: 'unauthorized' }, { status: 401 })
    let file: FormDataEntryValue | null
    try {
      file = (await request.formData()).get('file')
    } catch {
      return HttpResponse.json({ error: 'illegal_argument' }, { status: 400 })
    }
    if (!(file instanceof Blob) || file.size === 0) return HttpResponse.json({ error: 'illegal_argument' }, { status: 400 })
    const uuid = `chatfile-${Date.now().toString(36)}-${++seq}`
    putChatFile({ uuid, type: file.type || 'image/jpeg', bytes: await file.arrayBuffer() })
    const uri = request.url.replace(/[?#].*$/, '')
    return HttpResponse.json({ uri, entities: [{ uuid, type: 'chatfile' }] })
  }),
]
