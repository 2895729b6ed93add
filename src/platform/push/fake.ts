/*
 * Keeps aliases and listeners in plain arrays. `open` hands a notification to the `opened`
 * listeners in the order they registered; a test reaches the `received` ones through their array.
 */
import type { Push, PushNotification } from './types'

export interface FakePush extends Push {
  aliases: string[]
  received: ((n: PushNotification) => void)[]
  opened: ((n: PushNotification) => void)[]
  open(n: PushNotification): void
}

export function fakePush(): FakePush {
  const p: FakePush = {
    aliases: [],
    received: [],
    opened: [],
    setAlias: (a) => void p.aliases.push(a),
    onReceived: (l) => void p.received.push(l),
    onOpened: (l) => void p.opened.push(l),
    open: (n) => p.opened.forEach((l) => l(n)),
  }
  return p
}
