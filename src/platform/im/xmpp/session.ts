// One signed-in XMPP connection: sign-in, reconnects, stream resumption and the
// outbox of chat messages. A message sent while the connection is down waits in the
// outbox and goes out once when it is back; when the reconnects give up (or the user
// signs out) it is reported failed. Each session is one open: a later open or a close
// ends it, and nothing it receives afterwards reaches the app.
import { createClient, type Agent, type Stanzas } from 'stanza'
import type { ImListeners } from '../types'
import { openError, socketError, type OpenFailure } from './errors'
import type { Addressing } from './wire'
import type { LinkStanza, XmppLink } from './link'

export interface SessionSettings {
  socketUrl: string
  domain: string
  mucDomain: string
  reconnectTries: number
  reconnectSeconds: number
}

export interface SessionHooks {
  listeners(): ImListeners
  /** The first session of this open started: `success` of the open. */
  opened(): void
  /** The open failed before any session: its `error`. */
  failed(failure: OpenFailure): void
  /** A session started (first or after a reconnect without resumption): presence, rooms. */
  started(resumed: boolean): void
}

interface Outgoing {
  stanza: Stanzas.Message
  /** Handed to the library and waiting for the server's acknowledgement. */
  handed: boolean
  done: (ok: boolean) => void
}

export interface Credentials {
  user: string
  password?: string
  token?: string
  /** The tab's resource: a session bound again under it replaces one the server still holds. */
  resource?: string
}

export const newResource = () => `web-${Math.random().toString(36).slice(2, 10)}`

const SM_NS = 'urn:xmpp:sm:3'

export class XmppSession {
  readonly client: Agent
  readonly address: Addressing
  private online = false
  private everStarted = false
  private ended = false
  private tries = 0
  private retryTimer: ReturnType<typeof setTimeout> | undefined
  private flushTimer: ReturnType<typeof setTimeout> | undefined
  /** The session is up and counting stanzas: a message goes out at once. */
  private ready = false
  private authRefused = false
  private outbox = new Map<string, Outgoing>()
  private statusHandlers = new Set<(online: boolean) => void>()
  private stanzaHandlers = new Set<(s: LinkStanza) => void>()

  constructor(
    private readonly settings: SessionSettings,
    creds: Credentials,
    private readonly hooks: SessionHooks,
    make: typeof createClient = createClient,
  ) {
    this.address = { domain: settings.domain, mucDomain: settings.mucDomain, me: creds.user }
    const byToken = creds.token !== undefined
    this.client = make({
      jid: `${creds.user}@${settings.domain}`,
      server: settings.domain,
      resource: creds.resource || newResource(),
      credentials: byToken ? { username: creds.user, token: creds.token } : { username: creds.user, password: creds.password },
      transports: { websocket: settings.socketUrl, bosh: false },
      useStreamManagement: true,
      allowResumption: true,
      // Reconnects are ours: the app's count and interval, not the library's back-off.
      autoReconnect: false,
      // Receipts are the app's own (read receipts when a chat shows a message).
      chatMarkers: false,
      sendReceipts: false,
      timeout: 15,
    })
    // A token signs in by X-OAUTH2 only; a password never goes out as a token.
    const sasl = this.client.sasl as unknown as { mechanisms: { name: string }[]; disable(name: string): void }
    for (const m of [...sasl.mechanisms]) {
      if ((m.name === 'X-OAUTH2') !== byToken) sasl.disable(m.name)
    }
    this.wire(byToken)
  }

  private wire(byToken: boolean): void {
    const c = this.client
    c.on('auth:failed', () => {
      this.authRefused = true
      if (!this.everStarted) this.fail({ kind: 'auth', condition: 'not-authorized' }, byToken)
    })
    c.on('session:started', () => this.up(false))
    c.on('stream:management:resumed', () => this.up(true))
    c.on('disconnected', () => this.down(byToken))
    c.on('message:acked', (m) => this.settle(m.id, true))
    c.on('sm', (sm) => {
      if (sm.type === 'enabled' && this.isOnline) this.flush()
    })
    // The server did not confirm it before the stream broke for good: send it again on the next session.
    c.on('message:failed', (m) => {
      const o = m.id ? this.outbox.get(m.id) : undefined
      if (o) o.handed = false
    })
    c.on('message', (m) => this.emitStanza({ message: m }))
    c.on('presence', (p) => this.emitStanza({ presence: p }))
    c.on('iq', (iq) => this.emitStanza({ iq }))
  }

  private emitStanza(s: LinkStanza): void {
    if (this.ended) return
    for (const h of [...this.stanzaHandlers]) {
      try {
        h(s)
      } catch (e) {
        console.error(e)
      }
    }
  }

  private fail(f: OpenFailure, byToken: boolean): void {
    if (this.ended) return
    this.end()
    const listeners = this.hooks.listeners()
    this.hooks.failed(f)
    listeners.onError?.(openError(f, byToken))
  }

  private up(resumed: boolean): void {
    if (this.ended) return
    const first = !this.everStarted
    this.everStarted = true
    this.online = true
    this.tries = 0
    clearTimeout(this.retryTimer)
    if (first) this.hooks.opened()
    else this.hooks.listeners().onSocketConnected?.()
    this.hooks.started(resumed)
    this.listenersCall('onOpened')
    // A new session counts stanzas only once stream management is on: the outbox waits
    // for that (or, on a server without it, a moment), so every message it sends is acknowledged.
    if (resumed || this.client.sm.started) this.flush()
    else this.flushTimer = setTimeout(() => this.isOnline && this.flush(), 2000)
    for (const h of [...this.statusHandlers]) h(true)
  }

  private listenersCall(name: 'onOpened' | 'onReconnect' | 'onClosed'): void {
    try {
      this.hooks.listeners()[name]?.()
    } catch (e) {
      console.error(e)
    }
  }

  private down(byToken: boolean): void {
    if (this.ended) return
    const wasOnline = this.online
    this.online = false
    this.ready = false
    clearTimeout(this.flushTimer)
    if (wasOnline) for (const h of [...this.statusHandlers]) h(false)
    if (!this.everStarted) {
      // Never signed in: a refusal was reported by auth:failed; else the server was unreachable.
      if (!this.authRefused) this.fail({ kind: 'unreachable' }, byToken)
      return
    }
    if (this.authRefused) return this.giveUp()
    if (wasOnline) this.hooks.listeners().onError?.(socketError)
    this.retry()
  }

  private retry(): void {
    if (this.ended) return
    if (this.tries >= this.settings.reconnectTries) return this.giveUp()
    this.tries++
    clearTimeout(this.retryTimer)
    this.retryTimer = setTimeout(() => {
      if (this.ended) return
      this.listenersCall('onReconnect')
      void this.client.connect()
    }, this.settings.reconnectSeconds * 1000)
  }

  private giveUp(): void {
    this.end()
    this.listenersCall('onClosed')
  }

  /** Sends what waits in the outbox and was not handed to the library yet; from now on messages go at once. */
  private flush(): void {
    clearTimeout(this.flushTimer)
    this.ready = true
    for (const o of this.outbox.values()) if (!o.handed) this.hand(o)
  }

  private hand(o: Outgoing): void {
    o.handed = true
    this.client.sendMessage(o.stanza)
    // Without stream management no acknowledgement comes: handing it over is all there is.
    if (!this.client.sm.started) this.settle(o.stanza.id, true)
  }

  private settle(id: string | undefined, ok: boolean): void {
    const o = id ? this.outbox.get(id) : undefined
    if (!o) return
    this.outbox.delete(id!)
    o.done(ok)
  }

  connect(): void {
    void this.client.connect()
  }

  get isOnline(): boolean {
    return this.online && !this.ended
  }

  get isEnded(): boolean {
    return this.ended
  }

  /** A chat message: sent now, or when the connection is back; `done` once the server has it or it failed. */
  sendChat(stanza: Stanzas.Message, done: (ok: boolean) => void): void {
    if (this.ended || !stanza.id) return done(false)
    if (this.outbox.has(stanza.id)) return
    const o: Outgoing = { stanza, handed: false, done }
    this.outbox.set(stanza.id, o)
    if (this.online && this.ready) this.hand(o)
  }

  /** A stanza that is not worth keeping when the connection is down (receipts, presences). */
  sendNow(s: { message: Stanzas.Message } | { presence: Stanzas.Presence }): boolean {
    if (!this.isOnline) return false
    if ('message' in s) this.client.sendMessage(s.message)
    else this.client.sendPresence(s.presence)
    return true
  }

  /** Ends this session for good: no reconnect, no more events, waiting messages fail. */
  end(): void {
    if (this.ended) return
    this.ended = true
    this.online = false
    clearTimeout(this.retryTimer)
    clearTimeout(this.flushTimer)
    const waiting = [...this.outbox.values()]
    this.outbox.clear()
    for (const o of waiting) o.done(false)
    for (const h of [...this.statusHandlers]) h(false)
    this.statusHandlers.clear()
    this.stanzaHandlers.clear()
    this.acknowledge()
    // Ending the session (not only the socket): the server forgets it and delivers to offline storage.
    void this.client.disconnect()
  }

  /**
   * Says at once, on the socket itself, what was handled: the library's own
   * acknowledgement goes through its queue, which a closing page may not run, and
   * whatever the server holds unacknowledged at the close it would deliver again at the
   * next sign-in. The library's close then goes out in the same turn: a stream closed so
   * ends on the server at once, where one that only breaks stays resumable for minutes.
   */
  private acknowledge(): void {
    const socket = (this.client.transport as { socket?: WebSocket } | undefined)?.socket
    if (!socket || socket.readyState !== 1 || !this.client.sm.started) return
    try {
      socket.send(`<a xmlns="${SM_NS}" h="${this.client.sm.handled}"/>`)
    } catch {
      /* the socket went meanwhile */
    }
  }

  /** This connection, for the platform parts that speak over it. */
  link(): XmppLink {
    const client = this.client
    return {
      get jid() {
        return client.jid
      },
      domain: this.settings.domain,
      mucDomain: this.settings.mucDomain,
      send: (st) => void this.sendNow(st),
      request: (iq) => (this.ended ? Promise.reject(new Error('signed out')) : client.sendIQ(iq)),
      onStanza: (h) => {
        this.stanzaHandlers.add(h)
        return () => void this.stanzaHandlers.delete(h)
      },
      onStatus: (h) => {
        this.statusHandlers.add(h)
        return () => void this.statusHandlers.delete(h)
      },
    }
  }
}
