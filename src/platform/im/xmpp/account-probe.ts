// Whether an account exists, asked without admin rights. ejabberd answers a profile
// (vCard), disco or last-activity query alike for a missing account and for one that
// simply has no profile or is no friend. It does tell a message apart: a headline to a
// missing account bounces with an error, while one to an existing account is dropped
// (no session) or handed to its sessions (which show nothing: it has no body), and is
// never stored. The bounce comes back on this connection before the answer to a ping
// sent after the headline, so the ping's answer closes the question.
import type { Stanzas } from 'stanza'

const PREFIX = 'exists-'

export interface ProbeLine {
  /** Sends at once; false while the connection is down. */
  send(message: Stanzas.Message): boolean
  /** A round trip to the own server. */
  ping(): Promise<unknown>
  /** Every incoming message; returns the unsubscribe. */
  onMessage(handler: (m: Stanzas.ReceivedMessage) => void): () => void
}

/** A bounce of a probe: none of the app's business beyond the probe. */
export function isProbeAnswer(m: { id?: string; type?: string }): boolean {
  return m.type === 'error' && typeof m.id === 'string' && m.id.startsWith(PREFIX)
}

let seq = 0

/** Resolves whether `jid` (a bare JID) is an account; rejects when the server cannot be asked. */
export function accountExists(line: ProbeLine, jid: string, timeoutMs = 10000): Promise<boolean> {
  const id = `${PREFIX}${Date.now().toString(36)}${(++seq).toString(36)}`
  return new Promise<boolean>((resolve, reject) => {
    let bounced = false
    const stop = line.onMessage((m) => {
      if (isProbeAnswer(m) && m.id === id) bounced = true
    })
    const done = (fn: () => void) => {
      clearTimeout(timer)
      stop()
      fn()
    }
    const timer = setTimeout(() => done(() => reject(new Error('no answer in time'))), timeoutMs)
    if (!line.send({ to: jid, type: 'headline', id, processingHints: { noStore: true, noCopy: true } })) {
      done(() => reject(new Error('offline')))
      return
    }
    line.ping().then(
      () => done(() => resolve(!bounced)),
      (e: unknown) => done(() => reject(e instanceof Error ? e : new Error('ping refused'))),
    )
  })
}
