// The demo's messaging service, inside the page: the demo backend's users are its
// accounts, signed in with the fixed messaging password; nothing leaves the browser.
// Tabs of one browser share it through a BroadcastChannel, so two tabs signed in as
// two users reach each other.
import { db } from './store'
import { seedIm } from './seeds/im'
import { browserStatusCodes as statusCode, createMessage, later, uniqueIdSource } from '@/platform/im/message'
import type { ImClient, ImError, ImImageBody, ImListeners, ImMessageBody } from '@/platform/im/types'
import { loneCarrier, type Carrier } from './im/carrier'
import type { Delivery, HubState } from './im/hub'
import { openTab, type Connection } from './im/tab'
import { socialOps } from './im/social'

export type DemoImOp = Exclude<keyof ImClient, 'context' | 'statusCode' | 'listen' | 'close' | 'getUniqueId' | 'message'>

export interface DemoIm extends ImClient {
  /** What this tab sent, newest last. */
  sent: ImMessageBody[]
  readonly connection: Connection
  /** This tab's copy of the service's data. */
  readonly hub: HubState
  /** Delivers an incoming event (a message, a presence, an error) to this tab's listeners at once. */
  emit<K extends keyof ImListeners>(name: K, ...args: Parameters<NonNullable<ImListeners[K]>>): void
  /** The next call of `op` fails with `err` (or the service's usual refusal). */
  failNext(op: DemoImOp, err?: ImError): void
  /** Loses the connection: the client retries as its configuration says. */
  dropConnection(): void
  /** While offline every sign-in and reconnect attempt fails. */
  setOnline(online: boolean): void
  /** Sends a text message as the signed-in user (for a tester at the console); returns its id. */
  say(to: string, text: string, ext?: Record<string, unknown>): string
}

export interface DemoImOptions {
  /** How this tab reaches the others (none by default). */
  carrier?: Carrier
  /** The library's reconnect settings: attempts after a lost connection, seconds between them. */
  reconnect?: { autoReconnectNumMax: number; autoReconnectInterval: number }
  seed?: () => HubState
}

const USER_NAME = /^[a-z0-9_.-]+$/i

function asked(op: DemoImOp): ImError {
  if (op === 'open') return { type: statusCode.CONNECTION_OPEN_ERROR, message: 'service unavailable' }
  if (op === 'send') return { type: 'send_error', message: 'service unavailable' }
  return { type: 'request_error', statusCode: '503', data: { error: 'service_unavailable', error_description: '服务暂不可用' } }
}

function isGroupMessage(b: ImMessageBody): boolean {
  return b.group === 'groupchat' || b.chatType === 'chatRoom' || b.chatType === 'groupchat'
}

export function demoIm(opts: DemoImOptions = {}): DemoIm {
  const tab = openTab(opts.carrier ?? loneCarrier(), (opts.seed ?? (() => seedIm(db.users)))())
  const retry = opts.reconnect ?? { autoReconnectNumMax: 15, autoReconnectInterval: 2 }
  let online = true
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let tokenSeq = 0

  const stopRetrying = () => {
    if (retryTimer !== undefined) clearTimeout(retryTimer)
    retryTimer = undefined
  }

  function attempt(n: number): void {
    retryTimer = setTimeout(() => {
      retryTimer = undefined
      if (tab.connection !== 'reconnecting') return
      tab.listeners.onReconnect?.()
      if (online) {
        tab.connection = 'open'
        tab.listeners.onSocketConnected?.()
        tab.listeners.onOpened?.()
        tab.deliverWaiting()
      } else if (n < retry.autoReconnectNumMax) {
        attempt(n + 1)
      } else {
        tab.connection = 'closed'
        tab.listeners.onClosed?.()
      }
    }, retry.autoReconnectInterval * 1000)
  }

  /** What the recipients of a sent message receive, or a refusal. */
  function deliveries(b: ImMessageBody, me: string): Delivery[] | ImError {
    const to = String(b.to ?? '')
    const group = isGroupMessage(b)
    let recipients: string[]
    if (group) {
      const g = tab.state.groups[to]
      if (!g?.members.includes(me)) return { type: 'send_error', message: 'not a member of the group' }
      recipients = g.members.filter((m) => m !== me)
    } else {
      recipients = tab.state.accounts[to] ? [to] : []
    }
    // The sender is who signed in, whatever `from` the message claims.
    const base = { id: b.id, from: me, to, type: group ? 'groupchat' : 'chat' }
    if (b.type === 'read') return [tab.delivery(to, 'onReadMessage', { mid: b.id, from: me, to })]
    if (b.type === 'img') {
      const p = (b.body ?? {}) as Partial<ImImageBody>
      const payload = { ...base, url: p.url ?? '', filename: p.filename ?? '', filetype: p.filetype ?? '', width: p.size?.width ?? 0, height: p.size?.height ?? 0 }
      return recipients.map((r) => tab.delivery(r, 'onPictureMessage', payload))
    }
    return recipients.map((r) => tab.delivery(r, 'onTextMessage', { ...base, data: b.msg ?? '', ext: b.ext ?? {} }))
  }

  const im: DemoIm = {
    statusCode,
    get context() {
      return tab.context
    },
    get connection() {
      return tab.connection
    },
    get hub() {
      return tab.state
    },
    sent: [],
    open(o) {
      later(() => {
        const account = tab.state.accounts[o.user]
        let err = tab.refusal('open', false)
        if (!err && !online) err = { type: statusCode.CONNECTION_OPEN_ERROR, message: 'network unreachable' }
        if (!err && o.accessToken !== undefined && tab.state.tokens[o.accessToken] !== o.user) {
          err = { type: statusCode.CONNECTION_AUTH_ERROR, message: 'invalid token' }
        }
        if (!err && o.accessToken === undefined && (!account || o.pwd !== account.password)) {
          err = { type: statusCode.CONNECTION_OPEN_ERROR, message: 'invalid user or password' }
        }
        if (err) {
          o.error?.(err)
          tab.listeners.onError?.(err)
          return
        }
        stopRetrying()
        const access_token = `demo-im-${tab.id}-${++tokenSeq}`
        const before = tab.context.userId
        tab.commit({ change: { kind: 'signin', token: access_token, user: o.user, tab: tab.id, ...(before && before !== o.user ? { released: before } : {}) } })
        Object.assign(tab.context, { userId: o.user, accessToken: access_token, jid: { appKey: o.appKey, name: o.user, domain: 'demo' } })
        tab.connection = 'open'
        o.success?.({ access_token })
        tab.listeners.onOpened?.()
        tab.deliverWaiting()
      })
    },
    registerUser(o) {
      later(() => {
        const err = tab.refusal('registerUser', false)
        if (err) o.error?.(err)
        else if (!USER_NAME.test(o.username)) o.error?.({ statusCode: '400', data: { error: 'illegal_argument' } })
        else if (tab.state.accounts[o.username]) o.error?.({ statusCode: '400', data: { error: 'duplicate_unique_property_exists' } })
        else {
          tab.commit({ change: { kind: 'register', user: o.username, password: o.password, nickname: o.nickname } })
          o.success?.({ username: o.username })
        }
      })
    },
    listen(l) {
      tab.listeners = l
    },
    close() {
      stopRetrying()
      if (tab.context.userId) tab.commit({ change: { kind: 'release', user: tab.context.userId, tab: tab.id } })
      tab.connection = 'closed'
      Object.assign(tab.context, { userId: '', accessToken: '' })
      // A close asked for is quiet: only a connection lost for good reports "closed".
    },
    getUniqueId: uniqueIdSource('demo'),
    message: createMessage,
    send(body) {
      im.sent.push(body)
      const me = tab.me()
      const refused = tab.refusal('send')
      const out = refused ?? deliveries(body, me)
      if (!Array.isArray(out)) {
        later(() => body.fail?.(out))
        return
      }
      tab.commit({ change: { kind: 'none' }, deliveries: out })
      later(() => body.success?.(body.id, `srv-${body.id}`))
    },
    ...socialOps(tab),
    emit(name, ...args) {
      const fn = tab.listeners[name] as ((...a: unknown[]) => void) | undefined
      fn?.(...args)
    },
    failNext(op, err = asked(op)) {
      tab.failNext(op, err)
    },
    dropConnection() {
      if (tab.connection !== 'open') return
      tab.connection = 'reconnecting'
      tab.notify('onError', { type: 'socket_error', message: 'connection lost' })
      attempt(1)
    },
    setOnline(v) {
      online = v
      if (!v) im.dropConnection()
    },
    say(to, text, ext) {
      const m = im.message('txt', im.getUniqueId())
      m.set({ msg: text, to, roomType: false, chatType: 'singleChat', ...(ext ? { ext } : {}) })
      im.send(m.body)
      return m.id
    },
  }
  return im
}
