// The messaging client over XMPP on WebSocket: every operation of the app's client
// mapped onto the standard (roster = presence subscriptions, groups = rooms, receipts
// = chat markers), answering through the callbacks as the app expects.
import type { Stanzas } from 'stanza'
import type { Http } from '../../http/types'
import { browserStatusCodes as statusCode, createMessage, later, uniqueIdSource } from '../message'
import type { ImCallbacks, ImClient, ImContext, ImListeners, ImOpenOptions, ImPresence, ImRosterEntry } from '../types'
import { openError, registerError, requestError, USER_NAME } from './errors'
import { accountExists, isProbeAnswer } from './account-probe'
import { groupOps, refusal, within } from './groups'
import { setXmppLink } from './link'
import { registerAccount, type SocketFactory } from './register'
import { XmppSession, newResource, type SessionSettings } from './session'
import { readTolerantly } from './tolerant'
import { roomHistory } from './history'
import type { KeyValueStorage } from '../../storage/types'
import { incoming, localOf, outgoing, presenceEvents, userJid } from './wire'

export interface XmppImSettings extends SessionSettings {
  /** Base of the server's HTTP endpoints (the token endpoint is `/oauth/token` under it). */
  apiUrl: string
}

export interface XmppImDeps {
  http: Http
  context: ImContext
  socket?: SocketFactory
  make?: ConstructorParameters<typeof XmppSession>[3]
  /** Where the marks of the rooms' archives are kept across starts. */
  archive?: KeyValueStorage
  /** Storage that lives as long as the tab: a reload finds it, another tab does not. */
  tab?: KeyValueStorage
  /** The page goes away (reload, close, another address), or comes back from the browser's page cache. */
  page?: { onHide(handler: () => void): void; onRestore(handler: () => void): void }
}

const RESOURCE_KEY = 'imResource'

/** An address the settings may give relative to the app's own (behind the same proxy). */
export function absolute(url: string, socket: boolean): string {
  // Outside a page there is no location, so `here` is undefined and a relative address makes `new
  // URL` throw, while a full address still parses.
  const here = (globalThis as { location?: { href: string } }).location?.href
  const u = new URL(url, here)
  if (socket && u.protocol.startsWith('http')) u.protocol = u.protocol === 'https:' ? 'wss:' : 'ws:'
  return u.toString()
}

const SEEN_KEPT = 2000

export function xmppIm(settings: XmppImSettings, deps: XmppImDeps): ImClient {
  const context = deps.context
  const socketUrl = absolute(settings.socketUrl, true)
  const apiUrl = absolute(settings.apiUrl || '.', false).replace(/\/$/, '')
  let listeners: ImListeners = {}
  let session: XmppSession | null = null
  // The tab's resource, handed from a page to its reload at the page's end only: a tab
  // duplicated while the page lives copies none of it and so gets a resource of its own.
  const resource = deps.tab?.get<string>(RESOURCE_KEY) || newResource()
  deps.tab?.remove(RESOURCE_KEY)
  /** The last sign-in asked for, and the one a page put away in the page cache was signed in with. */
  let lastOpen: ImOpenOptions | undefined
  let hiddenOpen: ImOpenOptions | undefined
  let roster = new Map<string, Stanzas.RosterItem>()
  // Messages seen in this run: a resumed stream or a room's history repeats them.
  let seen = new Set<string>()
  const awaitingBoth = new Map<string, { presence: ImPresence; timer: ReturnType<typeof setTimeout> }>()

  const current = (): XmppSession => {
    if (!session || session.isEnded) throw { __im: requestError('offline') }
    return session
  }
  // Room lines in order, what was missed first: see history.ts.
  // Only to the session that asked: a user signed out meanwhile gets nothing more.
  const history = roomHistory(deps.archive, (s, m) => {
    if (session === s) handleMessage(s, m)
  })
  const groups = groupOps(current, history)
  // People's names: their profile nicknames (vCard), asked once a run per person.
  let nicks = new Map<string, Promise<string | undefined>>()
  /** The nicknames that came already, for what arrives next. */
  let knownNicks = new Map<string, string>()
  /** Nicknames given at registration, published once the account signs in. */
  const registeredNicks = new Map<string, string>()

  /** The person's nickname ('' when the profile has none); undefined when the server did not answer, asked again next time. */
  function nickOf(user: string): Promise<string | undefined> {
    const s = session
    if (!s || !user) return Promise.resolve('')
    let p = nicks.get(user)
    if (!p) {
      const asked: Promise<string | undefined> = within(s.client.getVCard(userJid(user, s.address)), 5000).then(
        (v) => {
          const nick = String((v.records?.find((r) => r.type === 'nickname') as { value?: string } | undefined)?.value ?? v.fullName ?? '')
          if (nick && session === s) knownNicks.set(user, nick)
          return nick
        },
        () => {
          if (nicks.get(user) === asked) nicks.delete(user)
          return undefined
        },
      )
      p = asked
      nicks.set(user, p)
    }
    return p
  }

  function resetState(): void {
    session?.end()
    session = null
    for (const w of awaitingBoth.values()) clearTimeout(w.timer)
    awaitingBoth.clear()
    roster = new Map()
    seen = new Set()
    nicks = new Map()
    knownNicks = new Map()
    groups.reset()
    setXmppLink(null)
    Object.assign(context, { userId: '', accessToken: '', jid: { appKey: '', name: '', domain: '' } })
  }

  async function passwordToken(user: string, password: string): Promise<string> {
    const form = new URLSearchParams({ grant_type: 'password', username: userJid(user, current().address), password, scope: 'sasl_auth' })
    const r = await deps.http.send({
      url: `${apiUrl}/oauth/token`,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
      timeoutMs: 15000,
    })
    const body = r.ok && r.status === 200 ? (r.body as { access_token?: unknown }) : undefined
    return typeof body?.access_token === 'string' ? body.access_token : ''
  }

  function firstTime(key: string): boolean {
    if (seen.has(key)) return false
    seen.add(key)
    if (seen.size > SEEN_KEPT) seen.delete(seen.values().next().value as string)
    return true
  }

  /** A sender's name when it is known already; else it is asked and told to the app when it comes. */
  function named<T extends { from: string }>(s: XmppSession, arg: T): T {
    const nick = knownNicks.get(arg.from)
    if (nick) return { ...arg, nick }
    if (arg.from) {
      void nickOf(arg.from).then((n) => {
        if (!n || session !== s) return
        try {
          listeners.onNames?.([{ name: arg.from, nick: n }])
        } catch (err) {
          console.error(err)
        }
      })
    }
    return arg
  }

  function onMessage(s: XmppSession, m: Stanzas.ReceivedMessage): void {
    if (session !== s || isProbeAnswer(m)) return
    // Each stanza on its own: whatever one of them does, the next is handled as usual.
    try {
      if (!history.live(s, m)) handleMessage(s, m)
    } catch (err) {
      console.error('messaging: message not handled', err)
    }
  }

  function handleMessage(s: XmppSession, m: Stanzas.ReceivedMessage): void {
    if (m.id && m.type !== 'error' && !firstTime(`${String(m.from)}|${m.id}`)) return
    const events = incoming(m, s.address)
    // In arrival order and at once: a sender's name never holds a message back.
    const emit = () => {
      if (session !== s) return
      for (const e of events) {
        if (e.name === 'onPresence' && e.arg.type === 'invite') groups.noteInviter(String(e.arg.gid), e.arg.from)
        if (e.name === 'onPresence' && e.arg.type === 'deleteGroupChat') groups.forget(String(e.arg.gid))
        const arg = e.name === 'onTextMessage' || e.name === 'onPictureMessage' || e.name === 'onPresence' ? named(s, e.arg) : e.arg
        const fn = listeners[e.name] as ((a: unknown) => void) | undefined
        try {
          fn?.(arg)
        } catch (err) {
          console.error(err)
        }
      }
    }
    // Added by the owner: in the room (and in the user's groups) before the app hears of it.
    const added = events.find((e) => e.name === 'onInviteMessage')
    // A member left: the owner's client ends the membership first, so member lists are right.
    const left = events.find((e) => e.name === 'onPresence' && e.arg.type === 'leaveGroup')
    if (added) void groups.agree(String(added.arg.roomid)).catch(() => undefined).finally(emit)
    else if (left?.name === 'onPresence') void groups.memberLeft(String(left.arg.gid), left.arg.from).catch(() => undefined).finally(emit)
    else emit()
  }

  function onPresence(s: XmppSession, p: Stanzas.ReceivedPresence): void {
    if (session !== s || localOf(p.from) === s.address.me) return
    // The answer to a request of ours asks back: it is approved, no question to the user.
    if (p.type === 'subscribe') {
      const item = roster.get(localOf(p.from))
      if (item && (item.subscription === 'to' || item.pending === 'subscribe')) {
        s.sendNow({ presence: { type: 'subscribed', to: userJid(localOf(p.from), s.address) } })
      }
    }
    for (const e of presenceEvents(p, s.address)) {
      if (e.type === 'deleteGroupChat' || e.type === 'removedFromGroup') groups.forget(String(e.gid))
      // An accepted request is announced once the friendship is mutual, so the pages that
      // reload the roster on it find the friend; the counter-request completes it soon.
      if (e.type === 'subscribed' && roster.get(e.from)?.subscription !== 'both') {
        clearTimeout(awaitingBoth.get(e.from)?.timer)
        awaitingBoth.set(e.from, { presence: e, timer: setTimeout(() => announceFriend(e.from), 5000) })
        continue
      }
      if (e.type === 'subscribe') {
        void nickOf(e.from).then((nick) => session === s && tell(nick ? { ...e, nick } : e))
        continue
      }
      tell(e)
    }
  }

  function tell(e: ImPresence): void {
    try {
      listeners.onPresence?.(e)
    } catch (err) {
      console.error(err)
    }
  }

  function announceFriend(from: string): void {
    const waiting = awaitingBoth.get(from)
    if (!waiting) return
    clearTimeout(waiting.timer)
    awaitingBoth.delete(from)
    tell(waiting.presence)
  }

  function keepRoster(items: Stanzas.RosterItem[] | undefined, replace: boolean): void {
    if (replace) roster = new Map()
    for (const i of items ?? []) {
      const name = localOf(i.jid)
      if (i.subscription === 'remove') roster.delete(name)
      else roster.set(name, i)
      if (i.subscription === 'both') announceFriend(name)
    }
  }

  /** Runs a request whose answer goes to the callbacks, later, and only for the session it was asked in. */
  function answer<T>(o: ImCallbacks<T>, run: () => Promise<T>): void {
    const asked = session
    void (async () => {
      try {
        const v = await run()
        if (session === asked) o.success?.(v)
      } catch (e) {
        if (session === asked) o.error?.(refusal(e))
      }
    })()
  }

  const presence = (type: 'subscribe' | 'subscribed' | 'unsubscribed') => (r: { to: string; message?: string }) => {
    const s = session
    if (!s || !r.to) return
    s.sendNow({ presence: { type, to: userJid(String(r.to), s.address), ...(r.message ? { status: r.message } : {}) } })
  }

  // A page that goes ends its session on the server at once (a reload signs in anew, under
  // the same resource); one the browser brings back from its page cache signs in again.
  deps.page?.onHide(() => {
    deps.tab?.set(RESOURCE_KEY, resource)
    if (!session || session.isEnded) return
    hiddenOpen = lastOpen
    session.end()
  })
  deps.page?.onRestore(() => {
    deps.tab?.remove(RESOURCE_KEY)
    const o = hiddenOpen
    hiddenOpen = undefined
    if (o && (!session || session.isEnded)) im.open(o)
  })

  const im: ImClient = {
    statusCode,
    context,

    open(o) {
      resetState()
      lastOpen = o
      hiddenOpen = undefined
      const user = String(o.user ?? '')
      const byToken = o.accessToken !== undefined
      if (!USER_NAME.test(user)) {
        const err = openError({ kind: 'auth', condition: 'not-authorized' }, byToken)
        later(() => {
          o.error?.(err)
          listeners.onError?.(err)
        })
        return
      }
      const creds = byToken ? { user, token: o.accessToken, resource } : { user, password: o.pwd ?? '', resource }
      const s: XmppSession = new XmppSession(
        { ...settings, socketUrl },
        creds,
        {
          listeners: (): ImListeners => (session === s ? listeners : {}),
          opened: () => {
            Object.assign(context, { userId: user, jid: { appKey: o.appKey, name: user, domain: settings.domain } })
            const nickname = registeredNicks.get(user)
            registeredNicks.delete(user)
            if (nickname) void within(s.client.publishVCard({ records: [{ type: 'nickname', value: nickname }], fullName: nickname })).catch(() => undefined)
            setXmppLink(s.link())
            void (async () => {
              const token = byToken ? String(o.accessToken) : await passwordToken(user, o.pwd ?? '').catch(() => '')
              if (session !== s) return
              context.accessToken = token
              o.success?.({ access_token: token })
            })()
          },
          failed: (f) => {
            if (session !== s) return
            session = null
            o.error?.(openError(f, byToken))
          },
          started: (resumed) => {
            if (resumed) return
            // Available at once (what waited offline comes now), then the roster and the rooms.
            s.sendNow({ presence: {} })
            void within(s.client.getRoster())
              .then((r) => session === s && keepRoster(r.items, true))
              .catch(() => undefined)
            void groups.rejoin().catch(() => undefined)
          },
        },
        deps.make,
      )
      session = s
      readTolerantly(s.client.stanzas)
      s.client.on('message', (m) => onMessage(s, m))
      s.client.on('presence', (p) => onPresence(s, p))
      s.client.on('roster:update', (iq) => session === s && keepRoster(iq.roster.items, false))
      s.connect()
    },

    registerUser(o) {
      const username = String(o.username ?? '')
      if (!USER_NAME.test(username)) {
        later(() => o.error?.(registerError('jid-malformed')))
        return
      }
      const socket = deps.socket ?? ((url, protocol) => new WebSocket(url, protocol))
      registerAccount(socket, socketUrl, settings.domain, username, String(o.password ?? '')).then(
        () => {
          if (o.nickname) registeredNicks.set(username, String(o.nickname))
          o.success?.({ username })
        },
        (err) => o.error?.(err),
      )
    },

    listen(l) {
      listeners = l
    },

    close() {
      lastOpen = undefined
      hiddenOpen = undefined
      resetState()
    },

    getUniqueId: uniqueIdSource('x'),
    message: createMessage,

    send(body) {
      const s = session
      const failed = (message: string) => later(() => body.fail?.({ type: 'send_error', message }))
      if (!s || s.isEnded) return failed('not signed in')
      const stanza = outgoing(body, s.address)
      if (!stanza) return failed('no recipient')
      if (body.type === 'read') {
        s.sendNow({ message: stanza })
        later(() => body.success?.(body.id))
        return
      }
      s.sendChat(stanza, (ok) => later(() => (ok ? body.success?.(body.id, body.id) : body.fail?.({ type: 'send_error', message: 'not delivered' }))))
    },

    getRoster(o) {
      answer<ImRosterEntry[]>(o, async () => {
        const s = current()
        const r = await within(s.client.getRoster())
        keepRoster(r.items, true)
        const items = r.items ?? []
        const names = await Promise.all(items.map((i) => nickOf(localOf(i.jid))))
        return items.map((i, n) => ({ name: localOf(i.jid), subscription: i.subscription, jid: String(i.jid), ...(names[n] ? { nick: names[n] } : {}) }))
      })
    },
    getNicknames(o) {
      answer(o, async () => {
        current()
        const users = [...new Set((o.users ?? []).map(String))].filter(Boolean)
        const found = await Promise.all(users.map((u) => nickOf(u)))
        // A profile the server did not give: the caller asks again rather than keeping no name.
        if (found.includes(undefined)) throw { __im: requestError('offline') }
        return Object.fromEntries(users.flatMap((u, i) => (found[i] ? [[u, found[i]]] : [])))
      })
    },
    userExists(o) {
      answer(o, async () => {
        const s = current()
        const user = String(o.user ?? '').toLowerCase()
        if (!USER_NAME.test(user)) return { exists: false }
        const line = {
          send: (message: Stanzas.Message) => s.sendNow({ message }),
          ping: () => s.client.ping(),
          onMessage: (h: (m: Stanzas.ReceivedMessage) => void) => s.link().onStanza((x) => 'message' in x && h(x.message as Stanzas.ReceivedMessage)),
        }
        return { exists: await accountExists(line, userJid(user, s.address)) }
      })
    },
    subscribe: presence('subscribe'),
    // Friendship here is mutual: accepting a request also asks back (the requester's
    // client approves that at once), so both rosters end with subscription "both".
    subscribed(r) {
      presence('subscribed')(r)
      const item = roster.get(String(r.to ?? ''))
      if (!item || (item.subscription !== 'to' && item.subscription !== 'both' && item.pending !== 'subscribe')) presence('subscribe')({ to: r.to, message: '[resp:true]' })
    },
    unsubscribed: presence('unsubscribed'),
    removeRoster(o) {
      answer(o, async () => {
        const s = current()
        await within(s.client.removeRosterItem(userJid(String(o.to), s.address)))
        return {}
      })
    },

    getGroup: (o) => answer(o, async () => ({ data: await groups.list(o.limit) })),
    getGroupInfo: (o) => answer(o, async () => ({ data: await groups.info(String(o.groupId)) })),
    listGroupMember: (o) => answer(o, async () => ({ data: await groups.members(String(o.groupId), o.pageNum, o.pageSize) })),
    createGroupNew: (o) => answer(o, async () => ({ data: { groupid: await groups.create(o.data) } })),
    inviteToGroup: (o) => answer(o, async () => (groups.invite(o.users ?? [], String(o.groupId)), {})),
    agreeInviteIntoGroup: (o) => answer(o, async () => (await groups.agree(String(o.groupId)), {})),
    rejectInviteIntoGroup: (o) => answer(o, async () => (await groups.reject(String(o.groupId)), {})),
    quitGroup: (o) => answer(o, async () => (await groups.quit(String(o.groupId)), {})),
    dissolveGroup: (o) => answer(o, async () => (await groups.dissolve(String(o.groupId)), {})),
  }
  return im
}

