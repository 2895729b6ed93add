// What the XMPP server's refusals mean to the app: the error records its callbacks and
// `onError` receive. Pure, so each mapping is a row of a table in the tests.
import { browserStatusCodes as codes } from '../message'
import type { ImError } from '../types'

/** Why a sign-in ended before the session started. */
export type OpenFailure =
  | { kind: 'auth'; condition?: string }
  | { kind: 'unreachable' }
  | { kind: 'stream'; condition?: string }

/** A refused sign-in: a wrong password and an unknown user look alike, as they should. */
export function openError(f: OpenFailure, byToken: boolean): ImError {
  if (f.kind === 'auth') {
    return byToken
      ? { type: codes.CONNECTION_AUTH_ERROR, message: 'token refused', data: { error: f.condition ?? 'not-authorized' } }
      : { type: codes.CONNECTION_OPEN_ERROR, message: 'user or password refused', data: { error: f.condition ?? 'not-authorized' } }
  }
  if (f.kind === 'unreachable') return { type: codes.CONNECTION_OPEN_ERROR, message: 'messaging server unreachable', data: { error: 'unreachable' } }
  return { type: codes.CONNECTION_OPEN_ERROR, message: 'stream refused', data: { error: f.condition ?? 'stream-error' } }
}

/** The lost connection, as the listeners' error table knows it. */
export const socketError: ImError = { type: 'socket_error', message: 'connection lost' }

/** Names a service takes: the JID local parts this app creates (lower-case, no separators). */
export const USER_NAME = /^[a-z0-9_.-]{1,64}$/

/**
 * A refused registration: `statusCode` as a text, `data.error` as the app reads it.
 * ejabberd answers a taken name with conflict, a bad name with jid-malformed, a
 * password it finds too weak with not-acceptable, registration switched off with
 * forbidden (not-allowed elsewhere), and a second account from one address too soon
 * with resource-constraint.
 */
export function registerError(condition: string | undefined): ImError {
  switch (condition) {
    case 'conflict':
      return { statusCode: '400', data: { error: 'duplicate_unique_property_exists' } }
    case 'jid-malformed':
    case 'bad-request':
      return { statusCode: '400', data: { error: 'illegal_argument' } }
    case 'not-acceptable':
      return { statusCode: '400', data: { error: 'not_acceptable' } }
    case 'not-allowed':
    case 'forbidden':
    case 'service-unavailable':
    case 'feature-not-implemented':
      return { statusCode: '403', data: { error: 'registration_closed' } }
    case 'resource-constraint':
    case 'policy-violation':
      return { statusCode: '429', data: { error: 'too_many_requests' } }
    case 'unreachable':
      return { statusCode: '0', data: { error: 'unreachable' } }
    default:
      return { statusCode: '500', data: { error: condition ?? 'unknown' } }
  }
}

const groupTexts: Record<string, string> = {
  'item-not-found': '群组不存在',
  forbidden: '没有权限',
  'not-allowed': '没有权限',
  'registration-required': '你不在该群组中',
  conflict: '群组已存在',
  'not-authorized': '没有权限',
  'service-unavailable': '服务暂不可用',
  'remote-server-not-found': '服务暂不可用',
  timeout: '请求超时',
  offline: '即时通讯未连接',
}

/** A refused group or roster request: `data.error_description` is what the toast shows. */
export function requestError(condition: string | undefined, text?: string): ImError {
  const c = condition ?? 'undefined-condition'
  return { type: 'request_error', data: { error: c, error_description: text || groupTexts[c] || '操作失败' } }
}

/** The condition of a rejected iq round trip (stanza rejects with the error answer, or a timeout). */
export function conditionOf(err: unknown): string | undefined {
  const e = err as { error?: { condition?: string }; message?: string } | undefined
  if (e?.error?.condition) return e.error.condition
  if (e?.message && /timeout/i.test(e.message)) return 'timeout'
  return undefined
}
