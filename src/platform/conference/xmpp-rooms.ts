// Conference rooms on the messaging server: a temporary, hidden, password-protected
// multi-user chat room per conference, each member an occupant whose nick is its
// member name. Negotiation messages travel as private messages between occupants,
// carrying JSON and never stored. A temporary room ends when its last occupant
// leaves, so a join that would bring a room into being is an unknown conference.
import type { Stanzas } from 'stanza'
import type { LinkStanza, XmppLink } from '@/platform/im/xmpp/link'
import type { RoomEvents, RoomService, RoomSession, SignalData } from './rooms'
import { freshId } from './pair'

const ROOM_CREATED = '201'
const SELF_PRESENCE = '110'
const CONFIG_FORM = 'http://jabber.org/protocol/muc#roomconfig'

/** Errors of a join, as the server names them. */
const refusals: Record<string, string> = {
  'not-authorized': 'wrong password',
  'item-not-found': 'no such conference',
  conflict: 'already in the conference',
}

interface Occupancy {
  room: string
  nick: string
  members: Set<string>
  events: RoomEvents | null
  stop(): void
}

export interface XmppRoomOptions {
  /** How long the server may take to answer a join. */
  answerMs?: number
  /** How long a created room waits for its creator's join before it is let go. */
  createdMs?: number
}

// Received presences carry the room's status codes without naming their kind.
function statusOf(p: Stanzas.Presence): string[] {
  const codes = (p.muc as Stanzas.MUCInfo | undefined)?.statusCodes
  return Array.isArray(codes) ? codes.map(String) : []
}

export function xmppRooms(currentLink: () => XmppLink | null, o: XmppRoomOptions = {}): RoomService {
  const answerMs = o.answerMs ?? 10000
  const createdMs = o.createdMs ?? 30000
  /** Rooms this phone created, kept open for the creator's own join. */
  const created = new Map<string, { password: string; occupancy: Occupancy; timer: ReturnType<typeof setTimeout> }>()

  const linkOrFail = () => {
    const l = currentLink()
    if (!l) throw new Error('not signed in to messaging')
    return l
  }

  /** Takes the room as `nick`: answers whether the join brought the room into being. */
  function occupy(l: XmppLink, room: string, nick: string, password: string): Promise<{ occupancy: Occupancy; created: boolean }> {
    return new Promise((resolve, reject) => {
      const occupancy: Occupancy = { room, nick, members: new Set(), events: null, stop: () => undefined }
      let settled = false
      const timer = setTimeout(() => fail(new Error('no answer from the conference')), answerMs)
      function fail(e: Error) {
        if (settled) return
        settled = true
        clearTimeout(timer)
        unsubscribe()
        reject(e)
      }
      const unsubscribe = l.onStanza((s: LinkStanza) => {
        const from = ('presence' in s ? s.presence.from : 'message' in s ? s.message.from : undefined) ?? ''
        const slash = from.indexOf('/')
        if (slash < 0 || from.slice(0, slash).toLowerCase() !== room) return
        const who = from.slice(slash + 1)
        if ('message' in s) {
          const json = s.message.json as { conference?: SignalData } | undefined
          if (settled && s.message.type === 'chat' && json?.conference && who !== nick) occupancy.events?.message(who, json.conference)
          return
        }
        if (!('presence' in s)) return
        const p = s.presence
        const codes = statusOf(p)
        if (who === nick || codes.includes(SELF_PRESENCE)) {
          if (p.type === 'error') return fail(new Error(refusals[p.error?.condition ?? ''] ?? `conference refused: ${p.error?.condition ?? 'unknown'}`))
          if (p.type === 'unavailable') {
            // Thrown out or the room was ended: everybody is gone for this phone.
            const gone = [...occupancy.members]
            occupancy.members.clear()
            occupancy.stop()
            gone.forEach((m) => occupancy.events?.left(m))
            return
          }
          if (!settled) {
            settled = true
            clearTimeout(timer)
            resolve({ occupancy, created: codes.includes(ROOM_CREATED) })
          }
          return
        }
        if (p.type === 'unavailable') {
          if (occupancy.members.delete(who) && settled) occupancy.events?.left(who)
        } else if (p.type === undefined) {
          if (occupancy.members.has(who)) return
          occupancy.members.add(who)
          if (settled) occupancy.events?.joined(who)
        }
      })
      occupancy.stop = () => {
        unsubscribe()
        occupancy.events = null
      }
      l.send({ presence: { to: `${room}/${nick}`, muc: { type: 'join', password, history: { maxStanzas: 0 } } } })
    })
  }

  function depart(l: XmppLink, occupancy: Occupancy) {
    occupancy.stop()
    l.send({ presence: { to: `${occupancy.room}/${occupancy.nick}`, type: 'unavailable' } })
  }

  function session(l: XmppLink, occupancy: Occupancy, events: RoomEvents): RoomSession {
    occupancy.events = events
    let gone = false
    return {
      self: occupancy.nick,
      members: [...occupancy.members],
      send(to, data) {
        if (gone) return
        l.send({ message: { to: `${occupancy.room}/${to}`, type: 'chat', json: { conference: data }, processingHints: { noStore: true, noCopy: true } } })
      },
      leave() {
        if (gone) return
        gone = true
        depart(l, occupancy)
      },
    }
  }

  return {
    async create(password, self) {
      const l = linkOrFail()
      const id = freshId()
      const room = `${id}@${l.mucDomain}`.toLowerCase()
      const { occupancy, created: isNew } = await occupy(l, room, self, password)
      if (!isNew) {
        depart(l, occupancy)
        throw new Error('conference id taken')
      }
      try {
        await l.request({
          type: 'set',
          to: room,
          muc: {
            type: 'configure',
            form: {
              type: 'submit',
              fields: [
                { name: 'FORM_TYPE', type: 'hidden', value: CONFIG_FORM },
                { name: 'muc#roomconfig_persistentroom', value: false },
                { name: 'muc#roomconfig_publicroom', value: false },
                { name: 'muc#roomconfig_passwordprotectedroom', value: true },
                { name: 'muc#roomconfig_roomsecret', value: password },
                { name: 'muc#roomconfig_maxusers', value: '10' },
              ],
            },
          },
        })
      } catch (e) {
        depart(l, occupancy)
        throw e
      }
      const timer = setTimeout(() => {
        created.delete(id)
        depart(l, occupancy)
      }, createdMs)
      created.set(id, { password, occupancy, timer })
      return id
    },

    async join(id, password, self, events) {
      const l = linkOrFail()
      const mine = created.get(id)
      if (mine && mine.occupancy.nick === self) {
        // The creator's own join: it is in the room already.
        if (mine.password !== password) throw new Error('wrong password')
        created.delete(id)
        clearTimeout(mine.timer)
        return session(l, mine.occupancy, events)
      }
      const room = `${id}@${l.mucDomain}`.toLowerCase()
      const { occupancy, created: isNew } = await occupy(l, room, self, password)
      if (isNew) {
        // Nobody is in it: the conference ended (or never was); the room just made goes again.
        depart(l, occupancy)
        throw new Error('no such conference')
      }
      return session(l, occupancy, events)
    },
  }
}
