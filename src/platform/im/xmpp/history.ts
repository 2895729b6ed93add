// What a member missed in its rooms while it was away, from the rooms' message archive
// (XEP-0313 on the room). A room is entered without the room's own history; then the
// archive is read from the last line this user got on this phone, oldest first, and
// handed over as if it arrived live. Lines that arrive live meanwhile wait and follow
// it, so the order holds; a line that comes twice is dropped by the client's seen
// set, and the mark kept per user and room keeps a reload from fetching it again.
import type { Stanzas } from 'stanza'
import type { KeyValueStorage } from '../../storage/types'
import { within } from './groups'
import type { XmppSession } from './session'

/** Storage key of the marks: { [user]: { [room]: archive id of the last line got } }. */
export const ARCHIVE_MARKS = 'imRoomArchive'
/** Lines a first fetch reads back (no mark yet: a member new to this phone or the room). */
export const FIRST_FETCH = 50
const PAGE = 100
const MAX_PAGES = 10

type Marks = Record<string, Record<string, string>>

const bare = (jid: string | undefined) => String(jid ?? '').split('/')[0]

/** The archive id the room gave a live line, when it gave one. */
function archiveId(m: Stanzas.ReceivedMessage, room: string): string {
  const ids = (m as { stanzaIds?: { by?: string; id?: string }[] }).stanzaIds ?? []
  return String(ids.find((s) => bare(s.by) === room)?.id ?? '')
}

export function roomHistory(storage: KeyValueStorage | undefined, deliver: (s: XmppSession, m: Stanzas.ReceivedMessage) => void) {
  const memory: Marks = {}
  const read = (): Marks => {
    const v = storage?.get<unknown>(ARCHIVE_MARKS)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Marks) : memory
  }
  const markOf = (me: string, room: string) => read()[me]?.[room] ?? ''
  function mark(me: string, room: string, id: string): void {
    if (!id) return
    const all = read()
    all[me] = { ...all[me], [room]: id }
    try {
      if (storage) storage.set(ARCHIVE_MARKS, all)
    } catch (e) {
      console.warn('messaging: room mark not kept', e)
    }
  }

  /** Rooms being caught up, with the live lines that wait for the archive. */
  const waiting = new Map<string, Stanzas.ReceivedMessage[]>()
  /** The groups entered in this run: only their marks are kept (a call's room has none). */
  const entered = new Set<string>()
  /** Archive ids handed over in this run: a line the archive and the room both bring goes once. */
  let handed = new Set<string>()

  function hand(s: XmppSession, room: string, m: Stanzas.ReceivedMessage, id: string): void {
    if (id) {
      if (handed.has(`${room}|${id}`)) return
      handed.add(`${room}|${id}`)
      if (handed.size > 5000) handed = new Set([...handed].slice(-2500))
    }
    if (s.isEnded) return
    deliver(s, m)
    if (entered.has(room)) mark(s.address.me, room, id)
  }

  async function fetch(s: XmppSession, room: string): Promise<{ id: string; message: Stanzas.ReceivedMessage }[]> {
    const since = markOf(s.address.me, room)
    const out: { id: string; message: Stanzas.ReceivedMessage }[] = []
    const take = (r: Stanzas.MAMFin) => {
      for (const x of r.results ?? []) if (x.item?.message) out.push({ id: String(x.id ?? ''), message: x.item.message as Stanzas.ReceivedMessage })
    }
    if (!since) {
      take(await within(s.client.searchHistory(room, { paging: { max: FIRST_FETCH, before: '' } })))
      return out
    }
    let after = since
    for (let page = 0; page < MAX_PAGES; page++) {
      const r = await within(s.client.searchHistory(room, { paging: { max: PAGE, after } }))
      take(r)
      const last = r.results?.[r.results.length - 1]?.id
      if (r.complete || !last) break
      after = last
    }
    return out
  }

  function release(s: XmppSession, room: string): void {
    const queue = waiting.get(room) ?? []
    waiting.delete(room)
    for (const m of queue) hand(s, room, m, archiveId(m, room))
  }

  async function catchUp(s: XmppSession, room: string): Promise<void> {
    try {
      for (const { id, message } of await fetch(s, room)) hand(s, room, message, id)
    } catch (e) {
      console.warn('messaging: room archive not read', room, e)
    } finally {
      release(s, room)
    }
  }

  return {
    /**
     * A line of a room, live: handed over now, or kept for after the room's catch-up.
     * False when it is no room line.
     */
    live(s: XmppSession, m: Stanzas.ReceivedMessage): boolean {
      if (m.type !== 'groupchat') return false
      const room = bare(m.from)
      const queue = waiting.get(room)
      if (queue) queue.push(m)
      else hand(s, room, m, archiveId(m, room))
      return true
    },

    /**
     * Enters a room (`join`, without the room's own history), then hands over in the
     * background what the archive kept since the last line got, and after it what came
     * live meanwhile. Resolves once the room is entered.
     */
    async enter(s: XmppSession, room: string, join: () => Promise<unknown>): Promise<void> {
      entered.add(room)
      if (!waiting.has(room)) waiting.set(room, [])
      try {
        await join()
      } catch (e) {
        release(s, room)
        throw e
      }
      void catchUp(s, room)
    },

    /** A room the user made in this run: its lines are marked as they come. */
    track(room: string): void {
      entered.add(room)
    },

    /** Another user signs in: nothing of the last one's rooms waits or is remembered. */
    reset(): void {
      waiting.clear()
      entered.clear()
      handed = new Set()
    },
  }
}

export type RoomHistory = ReturnType<typeof roomHistory>
