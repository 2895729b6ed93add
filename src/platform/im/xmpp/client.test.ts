/*
 * Runs the messaging client against a real stanza agent whose connection, profile lookups and room
 * calls are replaced by local functions. `signedIn` opens the client and records what its
 * listeners hear in one list, and `arrive` turns XML into a stanza and emits it on the agent, so
 * parsing and dispatch are the real ones. `member` builds on it with a bookmarked room and an
 * archive that can be held back, which lets live lines or a sign-out fall in the middle of a
 * fetch. Storage passed to two clients in turn plays the part of a reload.
 */
import { describe, expect, it, vi } from 'vitest'
import { createClient, JXT, type Agent, type Stanzas } from 'stanza'
import { xmppIm } from './client'
import type { ImContext, ImListeners } from '../types'
import type { KeyValueStorage } from '../../storage/types'
import { fakeStorage } from '../../storage/fake'
import { ARCHIVE_MARKS, FIRST_FETCH } from './history'

// The client over a real stanza agent that never connects: the test hands it what the
// server would send, through the agent's own events, and answers its requests.
const DOMAIN = 'xiuling.local'
const settings = { socketUrl: 'ws://127.0.0.1:1/ws', apiUrl: 'http://127.0.0.1:1', domain: DOMAIN, mucDomain: `conference.${DOMAIN}`, reconnectTries: 0, reconnectSeconds: 1 }
const http = { send: vi.fn(async () => ({ ok: true, status: 200, body: { access_token: 't' } })) }

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the function returns.
 */
function pending<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

interface Answers {
  vcard?: (jid: string) => Promise<Stanzas.VCardTemp>
  stub?: (agent: Agent) => void
  archive?: KeyValueStorage
}

function signedIn(answers: Answers = {}) {
  let agent!: Agent
  // Passed as the session's agent factory, so a second `open` puts a new agent in this variable.
  // `arrive` reads the variable at call time, while the returned `agent` stays the one from the
  // first `open`.
  const make = ((opts: Parameters<typeof createClient>[0]) => {
    agent = createClient(opts)
    agent.connect = async () => undefined
    // Without a prepared card the lookup never settles, which stands for a server that stays
    // silent about the profile.
    agent.getVCard = (jid: string) => answers.vcard?.(String(jid)) ?? new Promise(() => undefined)
    // Comes after the defaults above, so a test's stub can replace them too.
    answers.stub?.(agent)
    return agent
  }) as typeof createClient
  const context: ImContext = { userId: '', accessToken: '', jid: { appKey: '', name: '', domain: '' } }
  const im = xmppIm(settings, { http: http as never, context, make, archive: answers.archive })
  const calls: [string, unknown][] = []
  // Different listeners share one list, so a test can compare the order of messages and names.
  const record = (name: keyof ImListeners) => (arg: unknown) => void calls.push([name, arg])
  im.listen({ onTextMessage: record('onTextMessage'), onNames: record('onNames'), onPresence: record('onPresence') })
  im.open({ apiUrl: settings.apiUrl, user: 'u-dy-001', pwd: 'x', appKey: 'k' })
  const parser = createClient({})
  // `emit` calls the handlers synchronously: whatever the client delivers without waiting is in
  // `calls` when `arrive` returns.
  const arrive = (xml: string) => agent.emit('message', parser.stanzas.import(JXT.parse(xml)) as Stanzas.ReceivedMessage)
  return { calls, arrive, agent, im }
}

const chat = (from: string, id: string, body: string) =>
  `<message xmlns='jabber:client' from='${from}@${DOMAIN}/w' to='u-dy-001@${DOMAIN}' type='chat' id='${id}'><body>${body}</body></message>`
const nick = (name: string): Stanzas.VCardTemp => ({ records: [{ type: 'nickname', value: name }] }) as Stanzas.VCardTemp

describe('incoming messages and their senders\' names', () => {
  it('shows the first message of a new person at once and fills the name in when it comes', async () => {
    const card = pending<Stanzas.VCardTemp>()
    const { calls, arrive } = signedIn({ vcard: () => card.promise })
    arrive(chat('u-new', 'n1', '你好'))
    expect(calls).toEqual([['onTextMessage', expect.objectContaining({ id: 'n1', from: 'u-new', data: '你好' })]])
    card.resolve(nick('新同事'))
    await vi.waitFor(() => expect(calls).toContainEqual(['onNames', [{ name: 'u-new', nick: '新同事' }]]))
  })

  it('keeps the arrival order of a message from an unknown sender and one from a known sender', async () => {
    const cards = new Map([[`u-known@${DOMAIN}`, Promise.resolve(nick('老同事'))]])
    const { calls, arrive } = signedIn({ vcard: (jid) => cards.get(jid) ?? new Promise(() => undefined) })
    arrive(chat('u-known', 'k0', '早'))
    // Once `onNames` is heard, the nickname is already among the known ones, so the next message
    // from this person can carry it.
    await vi.waitFor(() => expect(calls.some(([n]) => n === 'onNames')).toBe(true))
    // Emptied in place, because the recorders hold this very array.
    calls.length = 0

    arrive(chat('u-new', 'n1', '问题'))
    arrive(chat('u-known', 'k1', '回答'))
    expect(calls.map(([, a]) => (a as { id: string }).id)).toEqual(['n1', 'k1'])
    // A sender known already comes with its name.
    expect(calls[1][1]).toMatchObject({ from: 'u-known', nick: '老同事' })
  })

  it('asks again for a profile the server did not give, instead of keeping the person nameless', async () => {
    let tries = 0
    const { im } = signedIn({ vcard: () => (++tries === 1 ? Promise.reject(new Error('timeout')) : Promise.resolve(nick('新同事'))) })
    // Both callbacks settle the promise, so a refused request gives 'failed' instead of hanging
    // the test.
    const ask = () => new Promise<unknown>((resolve) => im.getNicknames({ users: ['u-new'], success: resolve, error: () => resolve('failed') }))
    expect(await ask()).toBe('failed')
    expect(await ask()).toEqual({ 'u-new': '新同事' })
    // A failed lookup leaves the cache, so the second request reaches the server again; a cached
    // failure would leave this at 1.
    expect(tries).toBe(2)
  })
})

describe('what a member missed in its groups', () => {
  const ROOM = `g1@conference.${DOMAIN}`
  const line = (nick: string, id: string, body: string, archived?: string) =>
    `<message xmlns='jabber:client' from='${ROOM}/${nick}' to='u-dy-001@${DOMAIN}/w' type='groupchat' id='${id}'><body>${body}</body>${archived ? `<stanza-id xmlns='urn:xmpp:sid:0' by='${ROOM}' id='${archived}'/>` : ''}</message>`
  const parser = createClient({})
  const xml = (x: string) => parser.stanzas.import(JXT.parse(x)) as Stanzas.ReceivedMessage
  /** The room's archive as the server answers a query: the lines after `after`, or the last ones. */
  function archiveOf(lines: [string, string, string][]) {
    const asked: Stanzas.Paging[] = []
    let gate = Promise.resolve()
    const search = async (_jid: string, o: { paging?: Stanzas.Paging }) => {
      // Noted before the wait, so a test can see that the query went out while its answer is still
      // held.
      asked.push(o.paging ?? {})
      await gate
      const all = lines.map(([nick, id, body], n) => ({ queryId: 'q', id: `a${n + 1}`, item: { message: xml(line(nick, id, body)) } }))
      // With `after` 'a2' the index found is 1, so the slice starts at 2 and gives the third line
      // onward. An unknown id gives -1 + 1 = 0, the whole archive. Without `after`, three lines
      // and a `max` of 2 start at 1.
      const at = o.paging?.after ? all.findIndex((r) => r.id === o.paging!.after) + 1 : Math.max(0, all.length - (o.paging?.max ?? all.length))
      return { type: 'result', complete: true, results: all.slice(at) } as Stanzas.MAMFin
    }
    // Call it before the query is made: a search already waiting holds the earlier gate and is not
    // stopped by the new one.
    return { asked, search, hold: () => { let open!: () => void; gate = new Promise((r) => (open = r)); return () => open() } }
  }
  function member(archive: ReturnType<typeof archiveOf>, storage: KeyValueStorage) {
    const me = signedIn({
      archive: storage,
      stub: (agent) => {
        agent.sendPresence = () => ''
        agent.getRoster = async () => ({ items: [] }) as never
        agent.getBookmarks = async () => [{ jid: ROOM, name: '值班群', autoJoin: true }] as never
        agent.joinRoom = async () => ({}) as never
        agent.searchHistory = archive.search as never
      },
    })
    // `connect` does nothing here, so the start of the session has to be raised by hand.
    me.agent.emit('session:started')
    const texts = () => me.calls.filter(([n]) => n === 'onTextMessage').map(([, a]) => (a as { data: string }).data)
    return { ...me, texts }
  }

  it('fetches it once at sign-in, in order, with live lines that came meanwhile after it and none twice', async () => {
    const archive = archiveOf([['u-dy-002', 'x1', '第一条'], ['u-dy-001', 'x2', '自己发的'], ['u-dy-003', 'x3', '第二条']])
    // Held before sign-in, so the very first archive query waits.
    const open = archive.hold()
    const storage = fakeStorage()
    const a = member(archive, storage)
    await vi.waitFor(() => expect(archive.asked).toEqual([{ max: FIRST_FETCH, before: '' }]))
    // Live while the archive is being read: one the archive has too, and a new one.
    a.arrive(line('u-dy-003', 'x3', '第二条', 'a3'))
    a.arrive(line('u-dy-002', 'x4', '新的', 'a4'))
    expect(a.texts()).toEqual([])
    open()
    // The user's own line x2 is not reported, x3 appears once though it came both ways, and x4
    // follows the archive although it arrived before the answer.
    await vi.waitFor(() => expect(a.texts()).toEqual(['第一条', '第二条', '新的']))
    expect(a.calls[0][1]).toMatchObject({ from: 'u-dy-002', to: 'g1', type: 'groupchat' })
    // The mark is kept per user and room, and has moved on to the live line's archive id, past the
    // archive's own last line a3.
    expect(storage.get(ARCHIVE_MARKS)).toEqual({ 'u-dy-001': { [ROOM]: 'a4' } })
  })

  it('after a reload reads only what came since the last line it got', async () => {
    const lines: [string, string, string][] = [['u-dy-002', 'x1', '旧的'], ['u-dy-002', 'x2', '也旧']]
    const storage = fakeStorage()
    const first = member(archiveOf(lines), storage)
    await vi.waitFor(() => expect(first.texts()).toEqual(['旧的', '也旧']))
    first.im.close()

    lines.push(['u-dy-003', 'x3', '离开时发的'])
    const archive = archiveOf(lines)
    // A new client remembers no message ids, so the old lines stay away because of the stored mark
    // alone.
    const again = member(archive, storage)
    await vi.waitFor(() => expect(again.texts()).toEqual(['离开时发的']))
    expect(archive.asked).toEqual([{ max: 100, after: 'a2' }])
  })

  it('gives nothing of it to the next user when the first signs out while it is read', async () => {
    const archive = archiveOf([['u-dy-002', 'x1', '给上一个用户的']])
    const open = archive.hold()
    const storage = fakeStorage()
    const a = member(archive, storage)
    await vi.waitFor(() => expect(archive.asked).toHaveLength(1))
    a.im.close()
    a.im.open({ apiUrl: settings.apiUrl, user: 'u-nc-001', pwd: 'x', appKey: 'k' })
    open()
    // An absence cannot be polled for, so the released answer gets a short while to do its work
    // before the checks.
    await new Promise((r) => setTimeout(r, 20))
    expect(a.texts()).toEqual([])
    expect(storage.get(ARCHIVE_MARKS)).toBeUndefined()
  })
})
