/*
 * Gives the messaging tests typed access to the fake service, a signed-in user set in both service
 * context and storage, and roster entries.
 */
import { platform } from '@/platform'
import type { FakeIm } from '@/platform/im/fake'

export const im = () => platform.im as FakeIm

/** The messaging user the pages run as. */
export function signedInAs(name = 'u100'): void {
  im().context.userId = name
  im().context.accessToken = 'tok-im'
  platform.storage.set('myUsername', name)
}

export const roster = (...names: string[]) => names.map((name) => ({ name, subscription: 'both', jid: `k_${name}@x` }))
