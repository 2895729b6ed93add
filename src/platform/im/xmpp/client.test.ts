import { describe, expect, it, vi } from 'vitest'
import { createClient, JXT, type Agent, type Stanzas } from 'stanza'
import { xmppIm } from './client'
import type { ImContext, ImListeners } from '../types'

// The client over a real stanza agent that never connects: the test hands it what the
// server would send, through the agent's own events, and answers its requests.
const DOMAIN = 'xiuling.local'
const settings = { socketUrl: 'ws://127.0.0.1:1/ws', apiUrl: 'http://127.0.0.1:1', domain: DOMAIN, mucDomain: `conference.${DOMAIN}`, reconnectTries: 0, reconnectSeconds: 1 }
const http = { send: vi.fn(async () => ({ ok: true, status: 200, body: { access_token: 't' } })) }

function pending<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function signedIn(answers: { vcard?: (jid: string) => Promise<Stanzas.VCardTemp> } = {}) {
  let agent!: Agent
  const make = ((opts: Parameters<typeof createClient>[0]) => {
    agent = createClient(opts)
    agent.connect = async () => undefined
    agent.getVCard = (jid: string) => answers.vcard?.(String(jid)) ?? new Promise(() => undefined)
    return agent
  }) as typeof createClient
  const context: ImContext = { userId: '', accessToken: '', jid: { appKey: '', name: '', domain: '' } }
  const im = xmppIm(settings, { http: http as never, context, make })
  const calls: [string, unknown][] = []
  const record = (name: keyof ImListeners) => (arg: unknown) => void calls.push([name, arg])
  im.listen({ onTextMessage: record('onTextMessage'), onNames: record('onNames'), onPresence: record('onPresence') })
  im.open({ apiUrl: settings.apiUrl, user: 'u-dy-001', pwd: 'x', appKey: 'k' })
  const parser = createClient({})
  const arrive = (xml: string) => agent.emit('message', parser.stanzas.import(JXT.parse(xml)) as Stanzas.ReceivedMessage)
  return { calls, arrive }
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
    await vi.waitFor(() => expect(calls.some(([n]) => n === 'onNames')).toBe(true))
    calls.length = 0

    arrive(chat('u-new', 'n1', '问题'))
    arrive(chat('u-known', 'k1', '回答'))
    expect(calls.map(([, a]) => (a as { id: string }).id)).toEqual(['n1', 'k1'])
    // A sender known already comes with its name.
    expect(calls[1][1]).toMatchObject({ from: 'u-known', nick: '老同事' })
  })
})
