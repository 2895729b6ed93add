import type { ImMessage, ImMessageBody, ImMessageKind } from './types'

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
