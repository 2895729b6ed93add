// A video-call invitation arrives as a text message whose ext carries a conference id.
import { platform } from '@/platform'
import type { ImReceivedMessage } from '@/platform/im/types'
import { $toLive } from '@/app/to-live'

export const ACCEPT = '同意视频'
export const DECLINE = '取消视频'

export function isVideoInvite(message: ImReceivedMessage): boolean {
  const id = message.ext?.conferenceId
  return id !== undefined && id !== null && id !== ''
}

/**
 * Invitations from a group call carry no formUserName; the inviter's messaging
 * name stands in. The text is shown as plain text only (notification and modal).
 */
export function inviteText(message: ImReceivedMessage): string {
  const name = message.ext?.formUserName
  return `${typeof name === 'string' && name !== '' ? name : String(message.from ?? '')}邀请你视频通话`
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export interface InviteRequest {
  /** The invitee's messaging user name. */
  to: string
  conferenceId: string
  password: string
  /** The inviter's app login name, shown when it rings (a directory call passes it; a group call does not). */
  formUserName?: string
  /** The chat group of a group call. */
  groupId?: string
}

/** Sends a video invitation as the signed-in user; whether it went out is only logged. Returns its id. */
export function sendVideoInvite(r: InviteRequest): string {
  const im = platform.im
  const me = im.context.userId
  const id = im.getUniqueId()
  const m = im.message('txt', id)
  const extension: Record<string, string> = { inviter: me }
  if (r.groupId) extension.group_id = r.groupId
  m.set({
    msg: `${me} invite you to video call`,
    from: me,
    to: r.to,
    roomType: false,
    chatType: 'singleChat',
    ext: {
      msg_extension: JSON.stringify(extension),
      password: r.password,
      conferenceId: r.conferenceId,
      ...(r.formUserName !== undefined ? { formUserName: r.formUserName } : {}),
    },
    success: () => console.log('video invite sent', id),
    fail: () => console.log('video invite not sent', id),
  })
  im.send(m.body)
  return id
}

function reply(to: string, msg: string): void {
  const im = platform.im
  const id = im.getUniqueId()
  const m = im.message('txt', id)
  m.set({
    msg,
    to,
    roomType: false,
    chatType: 'singleChat',
    success: () => console.log('video reply sent', id),
    fail: () => console.log('video reply not sent', id),
  })
  im.send(m.body)
}

/** Answers an invitation: 1 declines, 2 accepts and opens the incoming-call page. */
export function onchengemeda(message: ImReceivedMessage, choice: 1 | 2): void {
  if (choice === 1) {
    reply(message.from, DECLINE)
    return
  }
  reply(message.from, ACCEPT)
  $toLive({ action: 'join', conferenceId: text(message.ext?.conferenceId), password: text(message.ext?.password) })
}

/** Notifies, rings and asks; the answer stops the ring and goes back to the inviter. */
export async function onVideoInvite(message: ImReceivedMessage): Promise<void> {
  const content = inviteText(message)
  platform.notify.show({ content })
  platform.ring.play()
  const accepted = await platform.ui.modal({ title: '提示', content })
  platform.ring.stop()
  onchengemeda(message, accepted ? 2 : 1)
}
