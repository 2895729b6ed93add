// Sending from a chat: texts, and pictures uploaded to the service's file endpoint first.
import { platform } from '@/platform'
import type { PickedPicture } from '@/platform/picture/types'
import type { ImMessageBody } from '@/platform/im/types'
import { app } from '@/core/config'
import { imConfig } from './config'
import { imBus } from './events'
import { MessageStore, MessageTypes } from './message-store'
import { messagingOwner } from './connection'

/** The chat record of the chat pages' `username` query. */
export interface ChatRecord {
  myName: string
  your: string
  groupId?: string
}

export function parseChatRecord(raw: unknown): ChatRecord {
  let v: unknown
  try {
    v = typeof raw === 'string' ? JSON.parse(raw) : raw
  } catch {
    v = undefined
  }
  const r = (v && typeof v === 'object' ? v : {}) as Record<string, unknown>
  const text = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? String(x) : '')
  const groupId = text(r.groupId)
  return { myName: text(r.myName), your: text(r.your), ...(groupId ? { groupId } : {}) }
}

export const isGroupChat = (chatType: string): boolean => chatType === MessageTypes.chatType.CHAT_ROOM
export const sendTo = (rec: ChatRecord, chatType: string): string => (isGroupChat(chatType) ? (rec.groupId ?? '') : rec.your)

/** Hands the message to the service and keeps it at once; a refused send marks it failed. */
function sendAndKeep(body: ImMessageBody, kind: 'txt' | 'img', done: () => void): void {
  const peer = String(body.to ?? '')
  const success = body.success
  body.success = (id, serverId) => {
    success?.(id, serverId)
    done()
  }
  body.fail = () => {
    MessageStore.markFailed(peer, body.id)
    done()
  }
  // Kept first: a library may answer inside send, and a refusal must find the message.
  MessageStore.saveMsg(body, kind)
  platform.im.send(body)
}

export function sendText(rec: ChatRecord, chatType: string, text: string, done: () => void = () => {}): boolean {
  const to = sendTo(rec, chatType)
  if (!text.trim() || !to) return false
  const im = platform.im
  const m = im.message('txt', im.getUniqueId())
  m.set({ msg: text, from: rec.myName, to, roomType: false, chatType })
  if (isGroupChat(chatType)) m.setGroup('groupchat')
  sendAndKeep(m.body, 'txt', done)
  return true
}

const PICTURE_TYPES = ['jpg', 'jpeg', 'gif', 'png', 'bmp']

/** The extension after the last ".", as written; "" when it is none of the picture types. */
export function pictureType(name: string): string {
  const dot = name.lastIndexOf('.')
  const ext = dot >= 0 ? name.slice(dot + 1) : ''
  return PICTURE_TYPES.includes(ext.toLowerCase()) ? ext : ''
}

/** The service's file endpoint: REST address / org / app / chatfiles, from the "org#app" app key. */
export function chatFilesUrl(apiUrl = imConfig.apiURL, appkey = imConfig.appkey): string {
  const [org = '', app = ''] = appkey.split('#')
  return `${apiUrl}/${encodeURIComponent(org)}/${encodeURIComponent(app)}/chatfiles`
}

async function pictureSize(file: Blob): Promise<{ width: number; height: number } | undefined> {
  const decode = (globalThis as { createImageBitmap?: (b: Blob) => Promise<{ width: number; height: number; close?: () => void }> }).createImageBitmap
  if (!decode) return { width: 0, height: 0 }
  try {
    const bmp = await decode(file)
    const size = { width: bmp.width, height: bmp.height }
    bmp.close?.()
    return size
  } catch {
    return undefined
  }
}

export type PictureOutcome = 'sent' | 'refused' | 'skipped'

/**
 * Uploads the picture, then sends its message; nothing is sent or kept when the upload
 * fails, or when its user logged out meanwhile (another may be signed in by then).
 */
export async function sendPicture(rec: ChatRecord, chatType: string, pic: PickedPicture, done: () => void = () => {}): Promise<PictureOutcome> {
  const owner = messagingOwner()
  const token = platform.im.context.accessToken
  const to = sendTo(rec, chatType)
  const filetype = pictureType(pic.name || pic.path)
  if (!filetype || !to) return 'skipped'
  const size = await pictureSize(pic.file)
  if (!size || messagingOwner() !== owner) return 'skipped'
  const form = new FormData()
  form.append('file', pic.file, pic.name)
  // No Content-Type of our own: the platform writes the multipart type with its boundary.
  const res = await platform.http.send({
    url: chatFilesUrl(),
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
    timeoutMs: app.timeoutMs,
  })
  if (!res.ok || messagingOwner() !== owner) return 'skipped'
  if (res.status === 400) {
    platform.ui.toast('图片检测不合法', { icon: 'none', duration: 1000 })
    return 'refused'
  }
  const body = (res.status >= 200 && res.status < 300 && res.body && typeof res.body === 'object' ? res.body : {}) as { uri?: unknown; entities?: { uuid?: unknown }[] }
  const uuid = Array.isArray(body.entities) ? body.entities[0]?.uuid : undefined
  if (typeof body.uri !== 'string' || typeof uuid !== 'string' || !uuid) return 'skipped'
  const im = platform.im
  const id = im.getUniqueId()
  const m = im.message('img', id)
  m.set({
    apiUrl: imConfig.apiURL,
    body: { type: 'img', size, url: `${body.uri}/${uuid}`, filetype, filename: pic.name },
    from: rec.myName,
    to,
    roomType: false,
    chatType,
    success: (mid) => imBus.fire('em.chat.sendSuccess', mid),
  })
  if (isGroupChat(chatType)) m.setGroup('groupchat')
  sendAndKeep(m.body, 'img', done)
  return 'sent'
}
