import { browserStatusCodes as statusCode, createMessage, later, uniqueIdSource } from './message'
import type { ImClient, ImContext } from './types'

type Deferred = Exclude<keyof ImClient, 'context' | 'statusCode' | 'getUniqueId' | 'message'>

const deferred: Deferred[] = [
  'open', 'registerUser', 'listen', 'close', 'send',
  'getRoster', 'subscribe', 'subscribed', 'unsubscribed', 'removeRoster', 'getNicknames', 'userExists',
  'getGroup', 'getGroupInfo', 'listGroupMember', 'createGroupNew', 'inviteToGroup',
  'quitGroup', 'dissolveGroup', 'agreeInviteIntoGroup', 'rejectInviteIntoGroup',
]

/**
 * A messaging client whose code loads on first use, in its own chunk: calls made
 * before it is there run in their order once it is. The context is one object, the
 * loaded client writes into it. A load that fails answers the call's error callback
 * and is tried again at the next call.
 */
export function lazyIm(load: (context: ImContext) => Promise<ImClient>): ImClient {
  const context: ImContext = { userId: '', jid: { appKey: '', name: '', domain: '' }, accessToken: '' }
  let real: Promise<ImClient> | undefined
  let loaded: ImClient | undefined
  const client = () =>
    (real ??= load(context).then(
      (c) => (loaded = c),
      (e) => {
        real = undefined
        throw e
      },
    ))
  const im = { statusCode, context, getUniqueId: uniqueIdSource('x'), message: createMessage } as ImClient
  for (const name of deferred) {
    ;(im as unknown as Record<string, (...a: unknown[]) => void>)[name] = (...args: unknown[]) => {
      // Nothing is signed in before the code is there: a close has nothing to end.
      if (name === 'close' && !loaded && !real) return
      const run = (c: ImClient) => (c[name] as (...a: unknown[]) => void)(...args)
      if (loaded) return run(loaded)
      client().then(run, () => {
        const o = args[0] as { error?: (e: unknown) => void; fail?: (e: unknown) => void } | undefined
        later(() => (o?.error ?? o?.fail)?.({ type: name === 'open' ? statusCode.CONNECTION_OPEN_ERROR : 'offline', message: 'messaging client did not load' }))
      })
    }
  }
  return im
}
