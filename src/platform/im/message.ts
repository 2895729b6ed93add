import type { ImMessage, ImMessageBody, ImMessageKind, ImStatusCodes } from './types'

/** The error types the clients that run in the browser report. */
export const browserStatusCodes: ImStatusCodes = { CONNECTION_OPEN_ERROR: 'open_error', CONNECTION_AUTH_ERROR: 'auth_error' }

/** Answers arrive later, as a service's would, never inside the call. */
export const later = (fn: () => void): void => void setTimeout(fn, 0)

/** The library's message constructor: collects the fields that `send` takes. */
export function createMessage(kind: ImMessageKind, id: string): ImMessage {
  const body: ImMessageBody = { type: kind, id }
  return {
    id,
    type: kind,
    body,
    set(fields) {
      Object.assign(body, fields)
    },
    setGroup(group) {
      body.group = group
    },
  }
}

/** Message ids: unique for this run of the app, as the service needs. */
export function uniqueIdSource(prefix: string): () => string {
  let seq = 0
  return () => `${prefix}${Date.now().toString(36)}${(++seq).toString(36)}`
}
