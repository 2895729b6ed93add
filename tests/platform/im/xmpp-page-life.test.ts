// What the XMPP client leaves on the server when its page goes: the stream ends at once
// (a stream that only breaks stays resumable there for minutes), and the page after a
// reload binds under the same resource, which replaces a session the server still holds.
import { describe, expect, it } from 'vitest'
import { xmppIm } from '@/platform/im/xmpp/client'
import { fakeStorage } from '@/platform/storage/fake'
import type { ImContext } from '@/platform/im/types'

interface FakeAgent {
  config: { resource: string }
  frames: string[]
  disconnected: number
  emit(name: string, ...args: unknown[]): void
}

/** A stand-in of the library's client: it records what goes out on its socket. */
function fakeAgents() {
  const made: FakeAgent[] = []
  const make = (config: { resource: string }) => {
    const handlers = new Map<string, ((...a: unknown[]) => void)[]>()
    const agent = {
      config,
      frames: [] as string[],
      disconnected: 0,
      sasl: { mechanisms: [{ name: 'SCRAM-SHA-1' }, { name: 'X-OAUTH2' }], disable() {} },
      sm: { started: true, handled: 7 },
      stanzas: { import: () => undefined },
      transport: { socket: { readyState: 1, send: (f: string) => agent.frames.push(f) } },
      jid: 'u-a@xiuling.local/x',
      on(name: string, h: (...a: unknown[]) => void) {
        handlers.set(name, [...(handlers.get(name) ?? []), h])
      },
      emit(name: string, ...args: unknown[]) {
        for (const h of handlers.get(name) ?? []) h(...args)
      },
      connect: async () => undefined,
      // The library writes its close before its first await, in the caller's turn.
      disconnect: async () => {
        agent.disconnected++
        agent.frames.push('<close xmlns="urn:ietf:params:xml:ns:xmpp-framing"/>')
      },
      sendPresence: () => undefined,
      sendMessage: () => undefined,
      getRoster: () => new Promise(() => undefined),
      getBookmarks: () => new Promise(() => undefined),
      nextId: () => 'id',
    }
    made.push(agent)
    return agent
  }
  return { made, make }
}

function client(tab = fakeStorage()) {
  const page: { hide?: () => void; restore?: () => void } = {}
  const agents = fakeAgents()
  const context: ImContext = { userId: '', jid: { appKey: '', name: '', domain: '' }, accessToken: '' }
  const im = xmppIm(
    { socketUrl: 'ws://127.0.0.1:1/ws', domain: 'xiuling.local', mucDomain: 'conference.xiuling.local', reconnectTries: 15, reconnectSeconds: 2, apiUrl: 'http://127.0.0.1:1' },
    {
      http: { send: async () => ({ ok: true, status: 200, body: { access_token: 'im-t' } }) },
      context,
      tab,
      page: { onHide: (h) => (page.hide = h), onRestore: (h) => (page.restore = h) },
      make: agents.make as never,
    },
  )
  const open = () => im.open({ apiUrl: '', user: 'u-a', pwd: '111111', grant_type: 'password', appKey: 'k' })
  return { im, page, agents: agents.made, tab, open }
}

describe('a page that goes', () => {
  it('ends its stream on the socket at once, saying what it handled, and its reload binds under the same resource', () => {
    const first = client()
    first.open()
    const agent = first.agents[0]
    agent.emit('session:started')
    first.page.hide!()
    expect(agent.frames).toEqual(['<a xmlns="urn:xmpp:sm:3" h="7"/>', '<close xmlns="urn:ietf:params:xml:ns:xmpp-framing"/>'])
    expect(agent.disconnected).toBe(1)

    // The reload: the same tab storage, a new page.
    const reloaded = client(first.tab)
    reloaded.open()
    expect(reloaded.agents[0].config.resource).toBe(agent.config.resource)
  })

  it('a tab opened while the first page lives gets a resource of its own', () => {
    const first = client()
    first.open()
    const other = client(first.tab)
    other.open()
    expect(other.agents[0].config.resource).not.toBe(first.agents[0].config.resource)
  })

  it('a page brought back from the page cache signs in again; one signed out stays out', () => {
    const c = client()
    c.open()
    c.agents[0].emit('session:started')
    c.page.hide!()
    c.page.restore!()
    expect(c.agents).toHaveLength(2)
    c.im.close()
    c.page.hide!()
    c.page.restore!()
    expect(c.agents).toHaveLength(2)
  })
})
