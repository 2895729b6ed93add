import { browserStatusCodes as statusCode, createMessage, later, uniqueIdSource } from './message'
import type { ImCallbacks, ImClient, ImError } from './types'

const unavailable: ImError = { type: 'offline', message: 'no messaging service', data: { error: 'offline', error_description: '即时通讯服务不可用' } }

/** Every call that can fail does, later, as a network answer would. */
const fails = (o: ImCallbacks<never>): void => later(() => o.error?.(unavailable))

/**
 * A browser has no messaging library: sign-in, registration and every other call
 * with an answer fail; the calls without one do nothing.
 */
export function offlineIm(): ImClient {
  return {
    statusCode,
    context: { userId: '', jid: { appKey: '', name: '', domain: '' }, accessToken: '' },
    open(o) {
      later(() => o.error?.({ type: statusCode.CONNECTION_OPEN_ERROR, message: 'no messaging service' }))
    },
    registerUser(o) {
      later(() => o.error?.({ statusCode: '0', message: 'no messaging service', data: { error: 'offline' } }))
    },
    listen() {},
    close() {},
    getUniqueId: uniqueIdSource('off'),
    message: createMessage,
    send(body) {
      later(() => body.fail?.(unavailable))
    },
    getRoster: fails,
    subscribe() {},
    subscribed() {},
    unsubscribed() {},
    removeRoster: fails,
    getNicknames: fails,
    userExists: fails,
    getGroup: fails,
    getGroupInfo: fails,
    listGroupMember: fails,
    createGroupNew: fails,
    inviteToGroup: fails,
    quitGroup: fails,
    dissolveGroup: fails,
    agreeInviteIntoGroup: fails,
    rejectInviteIntoGroup: fails,
  }
}
