// The demo messaging service's file store: uploaded chat pictures, shown from this
// page's memory. Tabs of one browser hand each upload to the others, so a picture
// sent from one tab shows in the tab of its recipient.
export interface ChatFile {
  uuid: string
  type: string
  bytes: ArrayBuffer
}

const files = new Map<string, ChatFile>()
const waiting = new Map<string, ((f: ChatFile) => void)[]>()
let channel: BroadcastChannel | undefined

function keep(f: ChatFile): void {
  files.set(f.uuid, f)
  for (const w of waiting.get(f.uuid) ?? []) w(f)
  waiting.delete(f.uuid)
}

export function shareChatFiles(name = 'xiuling-demo-im-files'): void {
  if (channel || typeof BroadcastChannel === 'undefined') return
  channel = new BroadcastChannel(name)
  channel.onmessage = (e: MessageEvent<ChatFile>) => {
    if (e.data && typeof e.data.uuid === 'string') keep(e.data)
  }
}

export function putChatFile(f: ChatFile): void {
  keep(f)
  channel?.postMessage(f)
}

export function chatFile(uuid: string): ChatFile | undefined {
  return files.get(uuid)
}

/** The file, once it is here: an upload of another tab may arrive a moment after its message. */
export function whenChatFile(uuid: string, waitMs = 5000): Promise<ChatFile | undefined> {
  const f = files.get(uuid)
  if (f) return Promise.resolve(f)
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(undefined), waitMs)
    waiting.set(uuid, [...(waiting.get(uuid) ?? []), (x) => (clearTimeout(t), resolve(x))])
  })
}

export function resetChatFiles(): void {
  files.clear()
  waiting.clear()
}
