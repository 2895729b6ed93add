// The multi-party conference page's parts that differ from the one-to-one calls.
import type { CallVariant } from '@/features/calls/variants'

export const conferenceCall: CallVariant = {
  route: 'pages/im/conference/index',
  pushBeforeInvite: false,
  groupFromExtension: true,
  // A member who leaves changes nothing on the screen.
  memberLeftText: null,
  waitingText: null,
  plainToasts: false,
  groupInvites: true,
  closeOnDecline: false,
}

/** A control's icon and label colour: white and "#fff" while on, grey and "#aaa" while off. */
export function controlLook(name: 'switchCamera' | 'micphone' | 'video', on: boolean): { icon: string; color: string } {
  return { icon: `static/images/${name}_${on ? 'white' : 'gray'}2x.png`, color: on ? '#fff' : '#aaa' }
}
