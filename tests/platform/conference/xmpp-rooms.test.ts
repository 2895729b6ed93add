// Conference rooms over the messaging link, the server's side scripted with the
// stanzas ejabberd sends (self presence with 110, 201 for a room just made, an error
// presence for a wrong password).
import { describe, expect, it } from 'vitest'
import type { Stanzas } from 'stanza'
import type { LinkStanza, XmppLink } from '@/platform/im/xmpp/link'
import { xmppRooms } from '@/platform/conference/xmpp-rooms'
import type { RoomEvents } from '@/platform/conference/rooms'

const MUC = 'conference.xiuling.local'
/**
 * Also serves as the name inside a room, the part after the slash, so a full room address here
 * holds two @ signs.
 */
const ME = 'key_u-a@xiuling.local'

/**
 * Keeps messages and presences in one list, so their order across both kinds survives and the last
 * entry shows what went out last.
 */
type Sent = { message: Stanzas.Message } | { presence: Stanzas.Presence }

/** A link whose server answers joins as `answerJoin` says. */
function scriptedLink(answerJoin: (to: string, p: Stanzas.Presence) => Stanzas.Presence[]) {
  // The size of this set is the leak check: a join that fails or a session that is left must bring
  // it back to 0.
  const handlers = new Set<(s: LinkStanza) => void>()
  const sent: Sent[] = []
  const iqs: Stanzas.IQ[] = []
  // Loops over a copy, so a handler added while a stanza is being handed out does not receive that
  // same stanza.
  const deliver = (s: LinkStanza) => [...handlers].forEach((h) => h(s))
  const link: XmppLink = {
    jid: 'u-a@xiuling.local/web-1',
    domain: 'xiuling.local',
    mucDomain: MUC,
    send(s) {
      sent.push(s)
      // Only a presence without a type counts as a join. The unavailable one sent on leaving is
      // recorded but draws no answer.
      if ('presence' in s && s.presence.type === undefined && s.presence.to) {
        // Answers arrive in microtasks, after send has returned, as they would over a network.
        // Queuing them one by one keeps their order, so occupants listed before the self presence
        // are seen before it.
        for (const answer of answerJoin(s.presence.to, s.presence)) queueMicrotask(() => deliver({ presence: answer }))
      }
    },
    async request(iq) {
      // Every request succeeds: it is recorded and comes back as a result with its own content, so
      // setting up a room can go on.
      iqs.push(iq)
      return { ...iq, type: 'result', from: iq.to!, to: 'u-a@xiuling.local/web-1', id: '1' } as Stanzas.ReceivedIQ
    },
    onStanza(h) {
      handlers.add(h)
      return () => handlers.delete(h)
    },
    onStatus: () => () => undefined,
  }
  return { link, sent, iqs, deliver, handlers }
}

/**
 * The sender is the very address that was joined, room and name, which ties the answer to that
 * join.
 */
const selfPresence = (to: string, codes: string[]): Stanzas.Presence => ({ from: to, muc: { statusCodes: codes } as Stanzas.MUCInfo })
const occupant = (room: string, nick: string, type?: 'unavailable'): Stanzas.Presence => ({ from: `${room}/${nick}`, ...(type ? { type } : {}), muc: { statusCodes: [] } as unknown as Stanzas.MUCInfo })

/**
 * Flattens the three kinds of event into one list of strings, so a single comparison checks their
 * content and their order.
 */
function recorder(): RoomEvents & { seen: string[] } {
  const seen: string[] = []
  return { seen, joined: (m) => seen.push(`joined ${m}`), left: (m) => seen.push(`left ${m}`), message: (f, d) => seen.push(`from ${f} ${JSON.stringify(d)}`) }
}

describe('conference rooms on the messaging server', () => {
  it('creates a hidden temporary room with the password, and the creator\'s join takes it over', async () => {
    const s = scriptedLink((to) => [selfPresence(to, ['201', '110'])])
    const rooms = xmppRooms(() => s.link)
    const id = await rooms.create('123456', ME)
    expect(s.sent[0]).toEqual({ presence: { to: `${id}@${MUC}/${ME}`, muc: { type: 'join', password: '123456', history: { maxStanzas: 0 } } } })
    // Turns the form's field list into an object by name, so the check depends neither on field
    // order nor on further fields.
    const fields = Object.fromEntries((s.iqs[0].muc as Stanzas.MUCConfigure).form!.fields!.map((f) => [f.name, (f as { value?: unknown }).value]))
    expect(fields).toMatchObject({
      'muc#roomconfig_persistentroom': false,
      'muc#roomconfig_publicroom': false,
      'muc#roomconfig_passwordprotectedroom': true,
      'muc#roomconfig_roomsecret': '123456',
    })
    // The scripted server would let any password in, so this refusal comes from the rooms object
    // itself, which knows the password given to create. The refused try must not use up the
    // creator's place: the right password still works next.
    await expect(rooms.join(id, '654321', ME, recorder())).rejects.toThrow('wrong password')
    const session = await rooms.join(id, '123456', ME, recorder())
    // No second join goes out: the creator is in the room already.
    expect(s.sent.filter((x) => 'presence' in x)).toHaveLength(1)
    session.leave()
    expect(s.sent.at(-1)).toEqual({ presence: { to: `${id}@${MUC}/${ME}`, type: 'unavailable' } })
    expect(s.handlers.size).toBe(0)
  })

  // Each row gives the server's answer to the join and the error text that must come of it.
  it.each([
    ['a room the join would bring into being (unknown or ended)', (to: string) => [selfPresence(to, ['201', '110'])], 'no such conference'],
    ['a wrong password', (to: string) => [{ from: to, type: 'error', error: { condition: 'not-authorized' } } as Stanzas.Presence], 'wrong password'],
    ['a member name in use', (to: string) => [{ from: to, type: 'error', error: { condition: 'conflict' } } as Stanzas.Presence], 'already in the conference'],
  ])('refuses %s and keeps no listener', async (_case, answer, why) => {
    const s = scriptedLink(answer)
    await expect(xmppRooms(() => s.link).join('r1', '123456', ME, recorder())).rejects.toThrow(why)
    expect(s.handlers.size).toBe(0)
    // With 201 the join itself has made a room on the server, so the refusal has to leave it
    // again. The two error answers let nobody in, and there is nothing to leave.
    if (why === 'no such conference') expect(s.sent.at(-1)).toEqual({ presence: { to: `r1@${MUC}/${ME}`, type: 'unavailable' } })
  })

  it('reports the members there and those who come and go, and the private messages of this room only', async () => {
    const room = `r2@${MUC}`
    // The member already there is announced before the self presence, so it belongs in the
    // session's member list and raises no joined event.
    const s = scriptedLink((to) => [occupant(room, 'key_u-b@x'), selfPresence(to, ['110'])])
    const events = recorder()
    const session = await xmppRooms(() => s.link).join('r2', '123456', ME, events)
    expect(session.members).toEqual(['key_u-b@x'])
    s.deliver({ presence: occupant(room, 'key_u-c@x') })
    s.deliver({ message: { from: `${room}/key_u-c@x`, type: 'chat', json: { conference: { k: 'offer', sid: 's1' } } } })
    // Same sender name and payload kind but another room: the room part of the address has to be
    // compared too.
    s.deliver({ message: { from: `other@${MUC}/key_u-c@x`, type: 'chat', json: { conference: { k: 'offer' } } } })
    // A chat message without the conference payload is not a signal and must be dropped.
    s.deliver({ message: { from: `${room}/key_u-c@x`, type: 'chat', body: 'hello' } })
    // The room's echo of the own member's signal is not a message from a member.
    s.deliver({ message: { from: `${room}/${ME}`, type: 'chat', json: { conference: { k: 'cand', sid: 's1' } } } })
    s.deliver({ presence: occupant(room, 'key_u-b@x', 'unavailable') })
    // Six stanzas went in after the join and three events come out: the other room's message, the
    // plain text and the echo leave no trace.
    expect(events.seen).toEqual(['joined key_u-c@x', 'from key_u-c@x {"k":"offer","sid":"s1"}', 'left key_u-b@x'])
    session.send('key_u-c@x', { k: 'answer', sid: 's1' })
    expect(s.sent.at(-1)).toEqual({
      message: { to: `${room}/key_u-c@x`, type: 'chat', json: { conference: { k: 'answer', sid: 's1' } }, processingHints: { noStore: true, noCopy: true } },
    })
    session.leave()
    // Arrives after leaving, so the count below stays at 3.
    s.deliver({ presence: occupant(room, 'key_u-d@x') })
    expect(events.seen).toHaveLength(3)
    expect(s.handlers.size).toBe(0)
  })

  it('refuses everything while messaging is not signed in', async () => {
    // The link is handed over as a function, and null from it means no sign-in. Both calls must
    // reject, not wait.
    const rooms = xmppRooms(() => null)
    await expect(rooms.create('123456', ME)).rejects.toThrow('not signed in')
    await expect(rooms.join('r', '123456', ME, recorder())).rejects.toThrow('not signed in')
  })
})
