// What the listeners do around a received message and a group change.
import { platform } from '@/platform'
import type { ImReceivedMessage } from '@/platform/im/types'
import { keepGroups } from './keys'

/** Tells the sender that the message was read. */
export function sendReadReceipt(message: ImReceivedMessage): void {
  const im = platform.im
  const receipt = im.message('read', im.getUniqueId())
  receipt.set({ id: message.id, to: message.from })
  im.send(receipt.body)
}

/** A message the service could not deliver (type "error") is shown and not kept. */
export function checkReceived(message: ImReceivedMessage): boolean {
  if (message.type !== 'error') return true
  if (typeof message.errorText === 'string' && message.errorText !== '') platform.ui.toast(message.errorText, { icon: 'none' })
  return false
}

/** Keeps the user's groups (at most 50) under "listGroup" for the conversation pages. */
export function reloadGroups(): void {
  platform.im.getGroup({
    limit: 50,
    success: (answer) => keepGroups(answer?.data),
  })
}
