// Rooms in memory for tests: members of one hub reach each other as over a server,
// a moment later and as copies. Like a multi-user chat server it refuses an unknown
// room and a wrong password, and ends a room when its last member leaves. As ejabberd
// lets the sessions of one user share a nick, a member who joins again while its
// earlier session is still there (a reloaded page whose old session lingers) shares
// its place: the others hear of no new member, messages to it reach every session of
// it, and it leaves once its last session does.
import type { RoomEvents, RoomService, RoomSession, SignalData } from './rooms'

interface MemoryRoom {
  password: string
  /** The sessions of each member present, oldest first. */
  members: Map<string, RoomEvents[]>
}

export interface MemoryRooms {
  /** One member's way to the hub (each phone has its own). */
  service(): RoomService
  /** Messages (all, or those the filter picks) wait until `release`, to make them arrive late. */
  hold(filter?: (data: SignalData) => boolean): void
  release(): void
  /** Room ids that exist now. */
  open(): string[]
  /** Members present in a room. */
  present(roomId: string): string[]
  /** Drops a member as the server does when its connection dies (the others see it leave). */
  drop(roomId: string, member: string): void
  /** Every message sent so far, in order. */
  readonly log: { room: string; from: string; to: string; data: SignalData }[]
}

export function memoryRooms(): MemoryRooms {
  const rooms = new Map<string, MemoryRoom>()
  let held: { filter?: (data: SignalData) => boolean; fns: (() => void)[] } | null = null
  let seq = 0
  const log: MemoryRooms['log'] = []

  const later = (fn: () => void, data?: SignalData) => {
    if (held && (!held.filter || (data && held.filter(data)))) held.fns.push(fn)
    else setTimeout(fn, 0)
  }

  function tellOthers(room: MemoryRoom, member: string, fn: (ev: RoomEvents) => void) {
    for (const [name, sessions] of room.members) if (name !== member) for (const ev of sessions) later(() => fn(ev))
  }

  /** Drops one session of the member (its every session when none is named). */
  function remove(id: string, member: string, session?: RoomEvents) {
    const room = rooms.get(id)
    const sessions = room?.members.get(member)
    if (!room || !sessions) return
    const rest = session ? sessions.filter((s) => s !== session) : []
    if (rest.length === sessions.length) return
    if (rest.length) return void room.members.set(member, rest)
    room.members.delete(member)
    if (!room.members.size) rooms.delete(id)
    tellOthers(room, member, (ev) => ev.left(member))
  }

  const hub: MemoryRooms = {
    service: () => ({
      async create(password) {
        const id = `room-${++seq}`
        rooms.set(id, { password, members: new Map() })
        return id
      },
      join(id, password, self, events) {
        return new Promise<RoomSession>((resolve, reject) =>
          later(() => {
            const room = rooms.get(id)
            if (!room) return reject(new Error('no such conference'))
            if (room.password !== password) return reject(new Error('wrong password'))
            const members = [...room.members.keys()].filter((m) => m !== self)
            const earlier = room.members.get(self)
            if (!earlier) tellOthers(room, self, (ev) => ev.joined(self))
            room.members.set(self, [...(earlier ?? []), events])
            let gone = false
            resolve({
              self,
              members,
              send(to, data) {
                if (gone) return
                const copy = structuredClone(data)
                log.push({ room: id, from: self, to, data: copy })
                // Like a server, what was under way arrives even if its receiver has left since.
                for (const target of rooms.get(id)?.members.get(to) ?? []) later(() => target.message(self, copy), copy)
              },
              leave() {
                if (gone) return
                gone = true
                remove(id, self, events)
              },
            })
          }),
        )
      },
    }),
    hold: (filter) => void (held = { filter, fns: held?.fns ?? [] }),
    release() {
      const fns = held?.fns ?? []
      held = null
      fns.forEach((fn) => setTimeout(fn, 0))
    },
    open: () => [...rooms.keys()],
    present: (id) => [...(rooms.get(id)?.members.keys() ?? [])],
    drop: (id, member) => remove(id, member),
    log,
  }
  return hub
}
