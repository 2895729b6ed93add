// The messaging duties of the launch, with their code fetched once `ready` has settled:
// the first page does not wait for the messaging client.
import { deferParts, type AppParts } from '@/app/parts'

export const messagingPartNames = ['setupConference', 'connect', 'watchUnread', 'attachListeners'] as const

export type MessagingParts = Pick<AppParts, (typeof messagingPartNames)[number]>

export const deferredMessagingParts = (ready: Promise<unknown>): MessagingParts =>
  deferParts(messagingPartNames, () => import('./app-parts').then((m) => m.messagingParts), ready)
