// A video-call invitation arrives as a text message whose ext carries a conference id.
import { platform } from '@/platform'
import type { ImReceivedMessage } from '@/platform/im/types'
import { $toLive } from '@/app/to-live'
import { callOngoing } from '@/app/call-requests'
import { learnNames, personName } from './names'

export const ACCEPT = '同意视频'
export const DECLINE = '取消视频'

export function isVideoInvite(message: ImReceivedMessage): boolean {
  const id = message.ext?.conferenceId
  return id !== undefined && id !== null && id !== ''
}

/**
 * The inviter by the person's name; without one known, by the login name the
 * invitation carries, and for a group call (which carries none) by the messaging
 * user name. The text is shown as plain text only (notification and modal).
 */
export function inviteText(message: ImReceivedMessage, name?: string): string {
  const login = message.ext?.formUserName
  const shown = name || (typeof login === 'string' && login !== '' ? login : String(message.from ?? ''))
  return `${shown}邀请你视频通话`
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

/** Whoever waits for the answers to its invitations (the outgoing call page). */
const replyWatchers = new Set<(message: ImReceivedMessage) => void>()

export function onVideoReply(fn: (message: ImReceivedMessage) => void): () => void {
  replyWatchers.add(fn)
  return () => replyWatchers.delete(fn)
}

/** A received text message: an answer to an invitation reaches whoever waits for it. */
export function tellVideoReply(message: ImReceivedMessage): void {
  if (message.data !== ACCEPT && message.data !== DECLINE) return
  for (const fn of [...replyWatchers]) fn(message)
}

// The answer names the conference it answers, so that a late answer is not taken for one to a newer call.
function reply(to: string, msg: string, conferenceId: string): void {
  const im = platform.im
  const id = im.getUniqueId()
  const m = im.message('txt', id)
  m.set({
    msg,
    to,
    roomType: false,
    chatType: 'singleChat',
    ext: { answerFor: conferenceId },
    success: () => console.log('video reply sent', id),
    fail: () => console.log('video reply not sent', id),
  })
  im.send(m.body)
}

/** Answers an invitation: 1 declines, 2 accepts and opens the incoming-call page. */
export function onchengemeda(message: ImReceivedMessage, choice: 1 | 2): void {
  const conferenceId = text(message.ext?.conferenceId)
  if (choice === 1) {
    reply(message.from, DECLINE, conferenceId)
    return
  }
  reply(message.from, ACCEPT, conferenceId)
  void $toLive({ action: 'join', conferenceId, password: text(message.ext?.password) })
}

/** Notifies, rings and asks; the answer stops the ring and goes back to the inviter. */
export async function onVideoInvite(message: ImReceivedMessage): Promise<void> {
  // Busy: the call under way goes on, and the inviter hears no at once.
  if (callOngoing()) return onchengemeda(message, 1)
  const me = platform.im.context.userId
  // The service may have sent the caller's nickname along.
  learnNames(message)
  const name = await personName(message.from)
  // Signed out meanwhile, or a call began: as above.
  if (platform.im.context.userId !== me) return
  if (callOngoing()) return onchengemeda(message, 1)
  const content = inviteText(message, name)
  platform.notify.show({ content })
  platform.ring.play()
  const accepted = await platform.ui.modal({ title: '提示', content })
  platform.ring.stop()
  // Answered after a logout: the call was for the user who left, not for whoever is signed in now.
  if (platform.im.context.userId !== me) return
  onchengemeda(message, accepted ? 2 : 1)
}
