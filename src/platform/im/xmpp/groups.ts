// Groups as persistent members-only rooms (XEP-0045). The user's groups are its room
// bookmarks (private storage), so they follow the account to every phone; members
// are the room's affiliations, the owner its owner affiliation.
import type { Stanzas } from 'stanza'
import type { ImGroup, ImGroupInfo, ImGroupMember } from '../types'
import { conditionOf, requestError } from './errors'
import { ADDED_REASON, dissolvedNotice, leftNotice, localOf, roomJid, userJid } from './wire'
import type { XmppSession } from './session'
import type { RoomHistory } from './history'

/** Rooms and the library answer late or never: a request that hangs is a failed one. */
export function within<T>(p: Promise<T>, ms = 15000): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject({ error: { condition: 'timeout' } }), ms)
    p.then(
      (v) => (clearTimeout(t), resolve(v)),
      (e) => (clearTimeout(t), reject(e)),
    )
  })
}

/** A refusal for the callbacks: the server's condition, or our own words. */
export const refusal = (err: unknown) => {
  const e = err as { __im?: ReturnType<typeof requestError> }
  return e?.__im ?? requestError(conditionOf(err))
}
const refuse = (condition: string, text: string) => ({ __im: requestError(condition, text) })

const field = (name: string, value: string | boolean) => ({ name, value })

export function groupOps(s: () => XmppSession, history?: RoomHistory) {
  const live = () => {
    const session = s()
    if (!session.isOnline) throw refuse('offline', '即时通讯未连接')
    return session
  }
  /** The rooms the user is in during this run. */
  const rooms = new Set<string>()
  /** Who invited the user to a room last: a decline goes back to them. */
  const inviters = new Map<string, string>()

  async function affiliated(room: string, affiliation: 'owner' | 'admin' | 'member'): Promise<string[]> {
    const r = await within(live().client.getRoomMembers(room, { affiliation }))
    return (r.muc.users ?? []).map((u) => localOf(u.jid)).filter(Boolean)
  }

  /** Enters a room; what the user missed there comes from the room's archive. */
  async function join(room: string): Promise<void> {
    const session = live()
    const enter = () => within(session.client.joinRoom(room, session.address.me, { muc: { type: 'join', history: { maxStanzas: 0 } } }))
    await (history ? history.enter(session, room, enter) : enter())
  }

  return {
    noteInviter(group: string, from: string) {
      inviters.set(group, from)
    },

    /** Another user signs in: nothing of the last one's rooms is kept. */
    reset(): void {
      rooms.clear()
      inviters.clear()
      history?.reset()
    },

    /** Rejoins the user's rooms after a sign-in, so their messages arrive. */
    async rejoin(): Promise<void> {
      const session = live()
      const marks = await within(session.client.getBookmarks()).catch(() => [])
      for (const b of marks) {
        const room = String(b.jid)
        if (!room.endsWith(`@${session.address.mucDomain}`)) continue
        rooms.add(room)
        void join(room).catch(() => undefined)
      }
    },

    async list(limit?: number): Promise<ImGroup[]> {
      const session = live()
      const marks = await within(session.client.getBookmarks())
      const groups = marks
        .filter((b) => String(b.jid).endsWith(`@${session.address.mucDomain}`))
        .map((b) => ({ groupid: localOf(String(b.jid)), groupname: b.name || localOf(String(b.jid)) }))
      return limit === undefined ? groups : groups.slice(0, limit)
    },

    async info(groupId: string): Promise<ImGroupInfo[]> {
      const session = live()
      const room = roomJid(groupId, session.address)
      const disco = await within(session.client.getDiscoInfo(room))
      const fields = disco.extensions.flatMap((f) => f.fields ?? [])
      const value = (name: string) => String(fields.find((f) => f.name === name)?.value ?? '')
      const owners = await affiliated(room, 'owner')
      return [{ id: groupId, name: disco.identities[0]?.name ?? groupId, owner: owners[0] ?? '', description: value('muc#roominfo_description') }]
    },

    async members(groupId: string, pageNum: number, pageSize: number): Promise<ImGroupMember[]> {
      const room = roomJid(groupId, live().address)
      const [owners, admins, members] = await Promise.all([affiliated(room, 'owner'), affiliated(room, 'admin'), affiliated(room, 'member')])
      const lines: ImGroupMember[] = [...owners.map((owner) => ({ owner })), ...[...admins, ...members].map((member) => ({ member }))]
      const from = (Math.max(1, pageNum) - 1) * pageSize
      return lines.slice(from, from + pageSize)
    },

    async create(data: { groupname: string; desc: string; members: string[]; public: boolean }): Promise<string> {
      const session = live()
      const name = String(data.groupname ?? '').trim()
      if (!name) throw refuse('bad-request', '群组名称不能为空')
      const groupid = `${Date.now()}${Math.floor(Math.random() * 100).toString().padStart(2, '0')}`
      const room = roomJid(groupid, session.address)
      await within(session.client.joinRoom(room, session.address.me, { muc: { type: 'join', history: { maxStanzas: 0 } } }))
      rooms.add(room)
      history?.track(room)
      const config: Stanzas.DataForm = {
        type: 'submit',
        fields: [
          field('FORM_TYPE', 'http://jabber.org/protocol/muc#roomconfig'),
          field('muc#roomconfig_roomname', name),
          field('muc#roomconfig_roomdesc', String(data.desc ?? '')),
          field('muc#roomconfig_persistentroom', true),
          field('muc#roomconfig_membersonly', true),
          field('muc#roomconfig_publicroom', !!data.public),
          // Members see each other's accounts: the member list is theirs to read.
          field('muc#roomconfig_whois', 'anyone'),
          field('muc#roomconfig_allowinvites', true),
          // The room keeps its lines for members who were away.
          field('mam', true),
        ],
      }
      await within(session.client.configureRoom(room, config))
      const members = [...new Set((data.members ?? []).map(String))].filter((m) => m && m !== session.address.me)
      for (const m of members) await within(session.client.setRoomAffiliation(room, userJid(m, session.address), 'member'))
      if (members.length) session.client.invite(room, members.map((m) => ({ to: userJid(m, session.address), reason: ADDED_REASON })))
      await within(session.client.addBookmark({ jid: room, name, autoJoin: true, nick: session.address.me }))
      return groupid
    },

    invite(users: string[], groupId: string): void {
      const session = live()
      const to = users.map(String).filter((u) => u && u !== session.address.me)
      if (to.length) session.client.invite(roomJid(groupId, session.address), to.map((u) => ({ to: userJid(u, session.address) })))
    },

    async agree(groupId: string): Promise<void> {
      const session = live()
      const room = roomJid(groupId, session.address)
      await join(room)
      rooms.add(room)
      const disco = await within(session.client.getDiscoInfo(room)).catch(() => undefined)
      await within(session.client.addBookmark({ jid: room, name: disco?.identities[0]?.name || groupId, autoJoin: true, nick: session.address.me }))
    },

    /**
     * Declines an invitation. The invitation through the room already made the user a
     * member, which a member cannot end itself: the owners' clients end it, as on a quit.
     */
    async reject(groupId: string): Promise<void> {
      const session = live()
      const room = roomJid(groupId, session.address)
      const inviter = inviters.get(groupId)
      inviters.delete(groupId)
      if (inviter) session.client.declineInvite(room, userJid(inviter, session.address))
      const owners = await affiliated(room, 'owner').catch(() => [] as string[])
      for (const owner of owners) {
        if (owner !== session.address.me) session.sendChat(leftNotice(groupId, owner, session.client.nextId(), session.address), () => undefined)
      }
    },

    async quit(groupId: string): Promise<void> {
      const session = live()
      const room = roomJid(groupId, session.address)
      const owners = await affiliated(room, 'owner')
      if (owners.includes(session.address.me)) throw refuse('not-allowed', '群主不能退出群组，请解散群组')
      await within(session.client.leaveRoom(room, session.address.me), 5000).catch(() => undefined)
      // The owner's client ends the membership (a member may not); it waits offline if need be.
      for (const owner of owners) session.sendChat(leftNotice(groupId, owner, session.client.nextId(), session.address), () => undefined)
      rooms.delete(room)
      await within(session.client.removeBookmark(room))
    },

    async dissolve(groupId: string): Promise<void> {
      const session = live()
      const room = roomJid(groupId, session.address)
      const owners = await affiliated(room, 'owner')
      if (!owners.includes(session.address.me)) throw refuse('forbidden', '只有群主可以解散群组')
      const members = [...(await affiliated(room, 'admin')), ...(await affiliated(room, 'member'))]
      await within(session.client.destroyRoom(room, { reason: '群组已解散' }))
      // Members outside the room miss the room's own notice: each gets one that waits offline.
      for (const m of members) session.sendChat(dissolvedNotice(groupId, m, session.client.nextId(), session.address), () => undefined)
      rooms.delete(room)
      await within(session.client.removeBookmark(room)).catch(() => undefined)
    },

    /** A member told the owner it left: as the owner, end its membership. */
    async memberLeft(groupId: string, member: string): Promise<void> {
      const session = live()
      const room = roomJid(groupId, session.address)
      const owners = await affiliated(room, 'owner')
      if (owners.includes(session.address.me)) await within(session.client.setRoomAffiliation(room, userJid(member, session.address), 'none'))
    },

    /** A room that was destroyed or that the user was removed from. */
    forget(groupId: string): void {
      const room = roomJid(groupId, s().address)
      rooms.delete(room)
      void within(s().client.removeBookmark(room)).catch(() => undefined)
    },
  }
}

export type GroupOps = ReturnType<typeof groupOps>
