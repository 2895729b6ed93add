// The signed-in XMPP connection, offered to the other platform parts that speak over
// it (the conference client signals through it). Type-only imports: this module stays
// out of the messaging chunk, so its readers do not pull the XMPP library in.
import type { Stanzas } from 'stanza'

/** A stanza as the link carries it: exactly one of the three top-level kinds. */
export type LinkStanza =
  | { message: Stanzas.Message }
  | { presence: Stanzas.Presence }
  | { iq: Stanzas.IQ }

/** The live XMPP connection for other platform parts (the conference client). */
export interface XmppLink {
  /** Own full JID (with resource). */
  readonly jid: string
  /** The JID domain. */
  readonly domain: string
  /** The multi-user chat service's domain. */
  readonly mucDomain: string
  /** Sends a message or presence; an iq goes through `request`. */
  send(stanza: { message: Stanzas.Message } | { presence: Stanzas.Presence }): void
  /** An iq round trip: resolves with the result, rejects on an error answer or a timeout. */
  request(iq: Stanzas.IQ): Promise<Stanzas.ReceivedIQ>
  /** Every incoming message, presence and iq; returns the unsubscribe. */
  onStanza(handler: (stanza: LinkStanza) => void): () => void
  /** The connection went up (true) or down (false); returns the unsubscribe. */
  onStatus(handler: (online: boolean) => void): () => void
}

let current: XmppLink | null = null

/** Null while no real connection is signed in. */
export function currentXmppLink(): XmppLink | null {
  return current
}

/** Set by the XMPP client on sign-in, cleared on close. */
export function setXmppLink(link: XmppLink | null): void {
  current = link
}
