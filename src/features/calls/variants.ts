// The two one-to-one call pages run one page logic; these are the points where they differ.

export interface CallVariant {
  route: string
  /** The backend pushes a notification to each invitee before the invitation. */
  pushBeforeInvite: boolean
  /** Join mode takes the call's chat group from the invitation's extension. */
  groupFromExtension: boolean
  /** Shown when the other side leaves, or null. */
  memberLeftText: string | null
  /** Shown in place of the players while no remote stream is shown, or null. */
  waitingText: string | null
  /** Code and network toasts come without an icon (true), or as the platform's default toast. */
  plainToasts: boolean
  /** Invitations name the call's chat group and carry no inviter login name. */
  groupInvites: boolean
  /** The invitee's "取消视频" ends the waiting call. */
  closeOnDecline: boolean
}

export const outgoingCall: CallVariant = {
  route: 'pages/grid/addressBook/liveChat',
  pushBeforeInvite: true,
  groupFromExtension: true,
  memberLeftText: null,
  waitingText: '等待响应',
  plainToasts: true,
  groupInvites: false,
  closeOnDecline: true,
}

export const incomingCall: CallVariant = {
  route: 'pages/index/liveChat',
  pushBeforeInvite: false,
  groupFromExtension: false,
  memberLeftText: '对方已退出会议',
  waitingText: null,
  plainToasts: false,
  groupInvites: false,
  closeOnDecline: false,
}
