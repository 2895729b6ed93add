import { browserStatusCodes as statusCode, createMessage, later, uniqueIdSource } from './message'
import type { ImClient } from './types'

/**
 * A browser has no messaging library: sign-in and registration fail (later, as a
 * network answer would) and every other call does nothing.
 */
export function offlineIm(): ImClient {
  return {
    statusCode,
    context: { userId: '', jid: { appKey: '', name: '', domain: '' }, accessToken: '' },
    open(o) {
      later(() => o.error?.({ type: statusCode.CONNECTION_OPEN_ERROR, message: 'no messaging service' }))
    },
    registerUser(o) {
      later(() => o.error?.({ statusCode: '0', message: 'no messaging service' }))
    },
    listen() {},
    close() {},
    getUniqueId: uniqueIdSource('off'),
    message: createMessage,
    send() {},
    getGroup() {},
    agreeInviteIntoGroup() {},
    rejectInviteIntoGroup() {},
  }
}
