/*
 * Checks both directions of the message mapping by comparing whole event lists with what
 * `incoming` and `presenceEvents` return for literal XML, and stanza objects with what `outgoing`
 * builds. Most cases go through one plain client's registry, where a container that is not JSON
 * would throw. The last block has its own client, wrapped by `readTolerantly`, and feeds a stream
 * parser so that two stanzas follow each other as they would on a socket. The addressing record
 * `a` is shared by the tests, and the room's local part reappears in the expectations as the group
 * id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createClient, JXT, type Stanzas } from 'stanza'
import { incoming, MAX_TEXT, outgoing, presenceEvents, type Addressing } from './wire'
import { readTolerantly } from './tolerant'

// Stanzas as the server sends them (taken from a session with the project's ejabberd),
// read by the library's own parser, as the client reads them.
const parser = createClient({})
/**
 * The cast to T is unchecked: the caller picks the stanza type, and nothing compares it with the
 * XML's root element.
 */
const read = <T,>(xml: string): T => parser.stanzas.import(JXT.parse(xml)) as T
const msg = (xml: string) => read<Stanzas.ReceivedMessage>(xml)
const pres = (xml: string) => read<Stanzas.ReceivedPresence>(xml)

/**
 * `me` decides several results: it is the `to` of one-to-one messages, and a room line or room
 * presence whose nick equals it counts as the user's own.
 */
const a: Addressing = { domain: 'xiuling.local', mucDomain: 'conference.xiuling.local', me: 'u-dy-001' }
const ROOM = '179849425207501@conference.xiuling.local'
const json = (o: unknown) =>
  `<payload xmlns='urn:xmpp:json-msg:0' datatype='urn:xiuling:im:1'><json xmlns='urn:xmpp:json:0'>${JSON.stringify(o).replace(/"/g, '&quot;')}</json></payload>`

// An empty list means that no listener is called. The room rows depend on the order of checks in
// `presenceEvents`: a destroyed room is reported before any status code is looked at, with the
// name from the `destroy` jid, so that row expects u-dy-002 although the nick is u-dy-001. With
// 321 alone the occupant u-dy-003 gives `leaveGroup`; 321 together with 110 gives
// `removedFromGroup`. Without one of the removal codes, going away from a room gives nothing.
describe('presence the listeners act on', () => {
  it.each([
    ['a friend request with its text', `<presence xmlns='jabber:client' from='u-dy-002@xiuling.local' to='u-dy-001@xiuling.local' type='subscribe'><status>u-dy-002请求添加好友</status></presence>`, [{ type: 'subscribe', from: 'u-dy-002', status: 'u-dy-002请求添加好友' }]],
    ['the counter-request of an acceptance', `<presence xmlns='jabber:client' from='u-dy-002@xiuling.local' type='subscribe'><status>[resp:true]</status></presence>`, [{ type: 'subscribe', from: 'u-dy-002', status: '[resp:true]' }]],
    ['an acceptance', `<presence xmlns='jabber:client' from='u-dy-002@xiuling.local' type='subscribed'/>`, [{ type: 'subscribed', from: 'u-dy-002', status: '' }]],
    ['a refusal or a removed friendship', `<presence xmlns='jabber:client' from='u-dy-002@xiuling.local' type='unsubscribed'/>`, [{ type: 'unsubscribed', from: 'u-dy-002', status: '' }]],
    ['a contact going away', `<presence xmlns='jabber:client' from='u-dy-002@xiuling.local/web-1' type='unavailable'/>`, [{ type: 'unavailable', from: 'u-dy-002' }]],
    ['a contact coming online', `<presence xmlns='jabber:client' from='u-dy-002@xiuling.local/web-1'><c xmlns='http://jabber.org/protocol/caps' hash='sha-1' node='n' ver='v'/></presence>`, []],
    ['a user of another server', `<presence xmlns='jabber:client' from='mallory@evil.example' type='subscribe'/>`, []],
    ['a room destroyed by its owner', `<presence xmlns='jabber:client' from='${ROOM}/u-dy-001' type='unavailable'><x xmlns='http://jabber.org/protocol/muc#user'><item affiliation='none' role='none'/><destroy jid='u-dy-002@xiuling.local'><reason>群组已解散</reason></destroy><status code='110'/></x></presence>`, [{ type: 'deleteGroupChat', from: 'u-dy-002', gid: '179849425207501' }]],
    ['a member whose membership ended', `<presence xmlns='jabber:client' from='${ROOM}/u-dy-003' type='unavailable'><x xmlns='http://jabber.org/protocol/muc#user'><item affiliation='none' role='none'/><status code='321'/></x></presence>`, [{ type: 'leaveGroup', from: 'u-dy-003', gid: '179849425207501' }]],
    ['the user removed from a group', `<presence xmlns='jabber:client' from='${ROOM}/u-dy-001' type='unavailable'><x xmlns='http://jabber.org/protocol/muc#user'><item affiliation='none' role='none'/><status code='321'/><status code='110'/></x></presence>`, [{ type: 'removedFromGroup', from: 'u-dy-001', gid: '179849425207501' }]],
    ['a member closing the app (still a member)', `<presence xmlns='jabber:client' from='${ROOM}/u-dy-003' type='unavailable'><x xmlns='http://jabber.org/protocol/muc#user'><item affiliation='member' role='none'/></x></presence>`, []],
  ])('%s', (_n, xml, want) => expect(presenceEvents(pres(xml), a)).toEqual(want))
})

describe('incoming messages', () => {
  // `body` goes into the XML as it stands, so a row with markup has to escape it first. `extra` is
  // placed beside the body, which is where the JSON container belongs.
  const chat = (body: string, extra = '') => msg(`<message xmlns='jabber:client' from='u-dy-002@xiuling.local/web-1' to='u-dy-001@xiuling.local' type='chat' id='m1'><body>${body}</body>${extra}</message>`)

  // `toEqual` compares the lists in order, so the owner's addition must give `onInviteMessage`
  // before `onPresence`. The unknown kind keeps its body but loses its ext, because only `txt` and
  // `img` pass ext on. The dissolved-group row has an empty body on purpose: `incoming` handles
  // that payload before it drops messages without text.
  it.each([
    ['a text with its ext whole', chat('你好', json({ kind: 'txt', ext: { conferenceId: 'c-1', nested: { a: [1] } } })), [{ name: 'onTextMessage', arg: { id: 'm1', from: 'u-dy-002', to: 'u-dy-001', type: 'chat', ext: { conferenceId: 'c-1', nested: { a: [1] } }, data: '你好' } }]],
    ['markup, as text', chat('&lt;img src=x onerror=alert(1)&gt;'), [{ name: 'onTextMessage', arg: expect.objectContaining({ data: '<img src=x onerror=alert(1)>', ext: {} }) }]],
    ['a kind this app does not know, as its text', chat('[位置]', json({ kind: 'location', ext: { lat: 1 } })), [{ name: 'onTextMessage', arg: expect.objectContaining({ data: '[位置]', ext: {} }) }]],
    ['a picture', chat('https://x/p', json({ kind: 'img', img: { url: 'https://x/p', filename: 'p.png', filetype: 'png', width: 16, height: 9 } })), [{ name: 'onPictureMessage', arg: expect.objectContaining({ url: 'https://x/p', filename: 'p.png', width: 16, height: 9 }) }]],
    ['a read receipt', msg(`<message xmlns='jabber:client' from='u-dy-002@xiuling.local/w' type='chat'><displayed xmlns='urn:xmpp:chat-markers:0' id='m0'/></message>`), [{ name: 'onReadMessage', arg: { mid: 'm0', from: 'u-dy-002', to: 'u-dy-001' } }]],
    ['a delivery marker (not a read)', msg(`<message xmlns='jabber:client' from='u-dy-002@xiuling.local/w' type='chat'><received xmlns='urn:xmpp:chat-markers:0' id='m0'/></message>`), []],
    ['a chat state without a body', msg(`<message xmlns='jabber:client' from='u-dy-002@xiuling.local/w' type='chat'><composing xmlns='http://jabber.org/protocol/chatstates'/></message>`), []],
    ['a group line from a member', msg(`<message xmlns='jabber:client' from='${ROOM}/u-dy-002' type='groupchat' id='g1'><body>周六八点</body>${json({ kind: 'txt', ext: {} })}</message>`), [{ name: 'onTextMessage', arg: { id: 'g1', from: 'u-dy-002', to: '179849425207501', type: 'groupchat', ext: {}, data: '周六八点' } }]],
    ['the room repeating the own line', msg(`<message xmlns='jabber:client' from='${ROOM}/u-dy-001' type='groupchat' id='g2'><body>x</body></message>`), []],
    ['the room subject', msg(`<message xmlns='jabber:client' from='${ROOM}' type='groupchat'><subject/></message>`), []],
    ['a member added by the owner', msg(`<message xmlns='jabber:client' from='${ROOM}'><x xmlns='http://jabber.org/protocol/muc#user'><invite from='u-dy-002@xiuling.local/w'><reason>added-by-owner</reason></invite></x><x reason='added-by-owner' jid='${ROOM}' xmlns='jabber:x:conference'/><body>u-dy-002 invites you</body></message>`), [{ name: 'onInviteMessage', arg: { from: 'u-dy-002', roomid: '179849425207501' } }, { name: 'onPresence', arg: { type: 'direct_joined', from: 'u-dy-002', gid: '179849425207501' } }]],
    ['an invitation to answer', msg(`<message xmlns='jabber:client' from='${ROOM}'><x xmlns='http://jabber.org/protocol/muc#user'><invite from='u-dy-002@xiuling.local/w'/></x></message>`), [{ name: 'onPresence', arg: { type: 'invite', from: 'u-dy-002', gid: '179849425207501', status: '' } }]],
    ['an undeliverable message of ours', msg(`<message xmlns='jabber:client' from='nobody@xiuling.local' type='error' id='m5'><error type='cancel'><service-unavailable xmlns='urn:ietf:params:xml:ns:xmpp-stanzas'/></error></message>`), [{ name: 'onTextMessage', arg: { id: 'm5', from: 'nobody', to: 'u-dy-001', type: 'error', errorText: '对方不存在或暂不可达，消息未送达', data: '' } }]],
    ['a dissolved group, told to a member outside the room', chat('', json({ kind: 'groupDissolved', gid: '17' })), [{ name: 'onPresence', arg: { type: 'deleteGroupChat', from: 'u-dy-002', gid: '17' } }]],
  ])('%s', (_n, m, want) => expect(incoming(m, a)).toEqual(want))

  // The ext here names another user in its own `from` field. The event must still carry the local
  // part of the stanza's address, and a prefix in that local part must come through whole.
  it('takes the sender from the address, never from the payload, also for a peer named rendered_x', () => {
    const m = msg(`<message xmlns='jabber:client' from='rendered_x@xiuling.local/w' type='chat' id='m7'><body>hi</body>${json({ kind: 'txt', ext: { from: 'u-sq-001' } })}</message>`)
    expect(incoming(m, a)).toMatchObject([{ arg: { from: 'rendered_x', data: 'hi' } }])
  })

  // 10,050 characters go in; `clip` keeps the first 10,000 and appends one ellipsis character,
  // hence MAX_TEXT + 1.
  it('cuts an oversized text', () => {
    const [e] = incoming(chat('长'.repeat(MAX_TEXT + 50)), a)
    expect((e.arg as { data: string }).data).toHaveLength(MAX_TEXT + 1)
  })

  // The limit is written out as a number here, so changing MAX_TEXT fails these rows, while the
  // test above moves along with the constant. `clip` compares with `>`, so 10,000 passes untouched
  // and 10,001 is the first length that is cut.
  it.each([
    ['keeps a text of exactly 10,000 characters whole', 10000, '长'.repeat(10000)],
    ['cuts one of 10,001 after 10,000 and marks the cut', 10001, `${'长'.repeat(10000)}…`],
  ])('%s', (_n, length, want) => {
    const [e] = incoming(chat('长'.repeat(length)), a)
    expect((e.arg as { data: string }).data).toBe(want)
  })
})

describe('outgoing messages', () => {
  // `toMatchObject` checks only the fields listed, so the JSON container and the `markable` marker
  // are not asserted here. In the receipt row, m0 is the id of the message that was read and
  // belongs in the marker, not on the stanza.
  it.each([
    ['a text to a user', { type: 'txt' as const, id: 'x1', msg: 'hi', to: 'u-sq-001', ext: { k: 1 } }, { id: 'x1', to: 'u-sq-001@xiuling.local', type: 'chat', body: 'hi' }],
    ['a group line', { type: 'txt' as const, id: 'x2', msg: 'hi', to: '17', group: 'groupchat' }, { id: 'x2', to: '17@conference.xiuling.local', type: 'groupchat' }],
    ['a read receipt', { type: 'read' as const, id: 'm0', to: 'u-sq-001' }, { to: 'u-sq-001@xiuling.local', marker: { type: 'displayed', id: 'm0' } }],
  ])('%s', (_n, body, want) => expect(outgoing(body, a)).toMatchObject(want))

  // A missing `to` becomes an empty string, which `outgoing` answers with `undefined` before it
  // builds an address.
  it('has nothing to send without a recipient', () => expect(outgoing({ type: 'txt', id: 'x', msg: 'hi' }, a)).toBeUndefined())

  it('carries ext and picture fields through the server and back unchanged', () => {
    // The size is nested under `body.size` on the way out and comes back as flat `width` and
    // `height`. The `<b>` in ext shows that markup characters survive the escaping in the XML
    // text.
    const out = outgoing({ type: 'img', id: 'p1', to: 'u-dy-001', ext: { a: '<b>' }, body: { type: 'img', url: 'https://f/1', filename: 'a.png', filetype: 'png', size: { width: 3, height: 4 } } }, { ...a, me: 'u-dy-002' })!
    // `outgoing` sets no `from`, so it is added here in the server's place. Without it `incoming`
    // would find no sender and return an empty list.
    const xml = parser.stanzas.export('message', { ...out, from: 'u-dy-002@xiuling.local/w' })!.toString()
    expect(incoming(msg(xml), a)).toEqual([{ name: 'onPictureMessage', arg: expect.objectContaining({ id: 'p1', from: 'u-dy-002', ext: { a: '<b>' }, url: 'https://f/1', filename: 'a.png', width: 3, height: 4 }) }])
  })
})

describe('a stream with a badly written message in it', () => {
  // The stream as the socket hands it over, read as the client reads it: its parser
  // with the client's registry, then the listener calls of each message it yields.
  const stream = createClient({})
  // Has to run before the first write, since a bad container throws while the parser is reading
  // it, not later in `incoming`.
  readTolerantly(stream.stanzas)
  // Returns the listener calls gathered while `write` runs; anything delivered after it returns
  // would be missed. Each call makes a new parser, so a broken row leaves no state for the next
  // one. `wrappedStream: false` lets the messages stand at the top level without an enclosing
  // stream element.
  function received(xml: string): unknown[] {
    const out: unknown[] = []
    const p = new JXT.StreamParser({ registry: stream.stanzas, wrappedStream: false })
    p.on('data', (d: { kind: string; stanza: Stanzas.ReceivedMessage }) => d.kind === 'message' && out.push(...incoming(d.stanza, a)))
    p.write(xml)
    return out
  }
  const from = `from='u-dy-002@xiuling.local/web-1' to='u-dy-001@xiuling.local' type='chat'`
  // Unlike `json`, this puts the text into the container unchanged, so a row can write something
  // that does not parse.
  const raw = (inner: string) => `<payload xmlns='urn:xmpp:json-msg:0' datatype='urn:xiuling:im:1'><json xmlns='urn:xmpp:json:0'>${inner}</json></payload>`
  // Carries a valid container of its own, so it also shows that JSON is still read after a broken
  // one.
  const next = `<message xmlns='jabber:client' ${from} id='ok'><body>下一条</body>${json({ kind: 'txt', ext: {} })}</message>`
  const shown = (data: string, id = 'bad') => ({ name: 'onTextMessage', arg: { id, from: 'u-dy-002', to: 'u-dy-001', type: 'chat', ext: {}, data } })
  // About 200,000 characters of ext. The length limit applies to the body alone, so the message
  // must arrive with its text intact.
  const huge = JSON.stringify({ kind: 'txt', ext: { pad: 'x'.repeat(200000) } }).replace(/"/g, '&quot;')

  // The last column is true where the first read throws. For `{"kind":"txt",` the container is
  // taken out, one of two children remains, and the second read yields the body with an empty ext.
  // The other odd payloads parse, or are empty, and are rejected later by `record` or `payloadOf`:
  // a list or a number counts as no payload, and `img: 7` has no url, so the message falls back to
  // its text.
  it.each([
    ['a payload that is not JSON', `<body>看这里</body>${raw('{"kind":"txt",')}`, [shown('看这里')], true],
    ['a bare JSON container that is not JSON', `<body>看这里</body><json xmlns='urn:xmpp:json:0'>not json</json>`, [shown('看这里')], true],
    ['an empty payload', `<body>看这里</body>${raw('')}`, [shown('看这里')]],
    ['a payload that is a list', `<body>看这里</body>${raw('[1,2]')}`, [shown('看这里')]],
    ['a payload that is a number', `<body>看这里</body>${raw('42')}`, [shown('看这里')]],
    ['an ext that is not a record', `<body>看这里</body>${raw(JSON.stringify({ kind: 'txt', ext: 'x' }).replace(/"/g, '&quot;'))}`, [shown('看这里')]],
    ['a picture payload without its picture', `<body>看这里</body>${raw(JSON.stringify({ kind: 'img', img: 7 }).replace(/"/g, '&quot;'))}`, [shown('看这里')]],
    ['a body without a payload', `<body>看这里</body>`, [shown('看这里')]],
    ['a payload without a body', raw(JSON.stringify({ kind: 'txt', ext: { a: 1 } }).replace(/"/g, '&quot;')), []],
    ['a payload that is not JSON and no body', raw('}{'), [], true],
    ['a huge payload', `<body>看这里</body>${raw(huge)}`, [{ name: 'onTextMessage', arg: expect.objectContaining({ id: 'bad', data: '看这里' }) }]],
  ])('%s: handled on its own, and the next message shows', (_n, inner, first, unreadable = false) => {
    // Installed before the stream is read, to keep the log quiet and record it. Only the first two
    // arguments are compared below; the third is the error's own wording.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Both stanzas go in with a single write. If the broken one swallowed its follower, the
    // closing `ok` entry would be missing from the list.
    expect(received(`<message xmlns='jabber:client' ${from} id='bad'>${inner}</message>${next}`)).toEqual([...first, shown('下一条', 'ok')])
    // What could not be read is logged with its sender, once.
    expect(warn.mock.calls.map((c) => `${String(c[0])} ${String(c[1])}`)).toEqual(unreadable ? ['messaging: unreadable stanza from u-dy-002@xiuling.local/web-1'] : [])
  })
  // Runs after each row, also a failed one, so that warnings recorded for one row are not counted
  // in the next.
  afterEach(() => vi.restoreAllMocks())
})
