// Friendships and groups of the demo messaging service, as the real one keeps them:
// a request waits for its answer, only members see a group, only the owner dissolves it.
import type { ImCallbacks, ImClient, ImError } from '@/platform/im/types'
import { later } from '@/platform/im/message'
import { groupsOf, isFriend, type HubGroup } from './hub'
import type { Tab } from './tab'

/**
 * Picking the names from ImClient ties each signature here to the client's own, and a listed
 * method that socialOps leaves out fails to compile.
 */
type Social = Pick<
  ImClient,
  | 'getRoster' | 'subscribe' | 'subscribed' | 'unsubscribed' | 'removeRoster' | 'getNicknames' | 'userExists'
  | 'getGroup' | 'getGroupInfo' | 'listGroupMember' | 'createGroupNew' | 'inviteToGroup'
  | 'quitGroup' | 'dissolveGroup' | 'agreeInviteIntoGroup' | 'rejectInviteIntoGroup'
>

const refused = (error: string, description: string): ImError => ({ type: 'request_error', statusCode: '403', data: { error, error_description: description } })
const noGroup = (): ImError => ({ type: 'request_error', statusCode: '404', data: { error: 'resource_not_found', error_description: '群组不存在' } })

export function socialOps(tab: Tab): Social {
  // Read through a function because the tab replaces its whole state object when an older tab
  // answers its hello; a reference kept from the start would go on reading the old copy.
  const s = () => tab.state

  /** Runs a call that answers: a refusal goes to `error`, else `run` gives the answer or an error. */
  function answer<T>(op: string, o: ImCallbacks<T>, run: (me: string) => { ok: T } | { err: ImError }): void {
    // The checks and the work both run inside the delayed step, so a call sees the connection,
    // user and data of that moment, not of the moment it was made.
    later(() => {
      // Asked once per call, since refusal takes a queued failure off its list; a second look
      // would use up the failure meant for the next call.
      const err = tab.refusal(op)
      if (err) return o.error?.(err)
      const r = run(tab.me())
      if ('err' in r) o.error?.(r.err)
      else o.success?.(r.ok)
    })
  }

  /** A friendship call: sent without callbacks; without a connection nothing goes out. */
  function presence(op: string, run: (me: string) => void): void {
    // A failure queued for a friendship call is used up here as well, but it shows only as the
    // call having no effect. Unlike answer, this runs at once.
    if (tab.refusal(op)) return
    run(tab.me())
  }

  const known = (user: string) => !!s().accounts[user]
  // Gives back the group object held in the state, not a copy, so a later join or leave shows
  // through it.
  const memberGroup = (groupId: string, me: string): HubGroup | ImError => {
    const g = s().groups[groupId]
    if (!g) return noGroup()
    return g.members.includes(me) ? g : refused('forbidden_op', '你不在该群组中')
  }
  // Tells the two apart by the groupid key, which the errors built above do not carry.
  const isError = (v: HubGroup | ImError): v is ImError => !('groupid' in v)
  // Each recipient gets a delivery with its own id, because inboxes skip and drain events by id.
  const tell = (to: string[], payload: Record<string, unknown>) => to.map((u) => tab.delivery(u, 'onPresence', payload))

  return {
    getRoster(o) {
      answer('getRoster', o, (me) => {
        const entry = (name: string, subscription: string) => ({ name, subscription, jid: `${tab.context.jid.appKey}_${name}@demo` })
        const asked = Object.entries(s().requests).filter(([, from]) => from.includes(me)).map(([to]) => to)
        return { ok: [...(s().friends[me] ?? []).map((n) => entry(n, 'both')), ...asked.filter((n) => !isFriend(s(), me, n)).map((n) => entry(n, 'none'))] }
      })
    },
    subscribe({ to, message }) {
      presence('subscribe', (me) => {
        if (!known(to) || to === me) return
        // The counter-request sent with an acceptance asks for nothing new.
        const change = isFriend(s(), me, to) ? ({ kind: 'none' } as const) : ({ kind: 'request', from: me, to } as const)
        // Asking again leaves a single waiting request, yet the other side gets a new event each
        // time.
        tab.commit({ change, deliveries: tell([to], { type: 'subscribe', from: me, to, status: message ?? '' }) })
      })
    },
    subscribed({ to, message }) {
      presence('subscribed', (me) => {
        // Only a waiting request can be accepted. If A asked B, B calls this with to = A: A is in
        // B's list, and the settle runs from A to B, making both friends.
        if (!(s().requests[me] ?? []).includes(to)) return
        tab.commit({ change: { kind: 'settle', from: to, to: me, friends: true }, deliveries: tell([to], { type: 'subscribed', from: me, to, status: message ?? '' }) })
      })
    },
    unsubscribed({ to, message }) {
      presence('unsubscribed', (me) => {
        // One call serves two purposes: with a request waiting it turns that down, otherwise it
        // ends an existing friendship. With neither, nothing is sent.
        const asked = (s().requests[me] ?? []).includes(to)
        if (!asked && !isFriend(s(), me, to)) return
        const change = asked ? ({ kind: 'settle', from: to, to: me, friends: false } as const) : ({ kind: 'unfriend', a: me, b: to } as const)
        tab.commit({ change, deliveries: tell([to], { type: 'unsubscribed', from: me, to, status: message ?? '' }) })
      })
    },
    removeRoster(o) {
      answer('removeRoster', o, (me) => {
        // Removing someone who is not a friend still succeeds, without a change or an event.
        if (isFriend(s(), me, o.to)) tab.commit({ change: { kind: 'unfriend', a: me, b: o.to }, deliveries: tell([o.to], { type: 'unsubscribed', from: me, to: o.to }) })
        return { ok: {} }
      })
    },
    getNicknames(o) {
      // Users without an account or with an empty nickname are left out of the answer instead of
      // causing an error.
      answer('getNicknames', o, () => ({
        ok: Object.fromEntries(o.users.map(String).filter((u) => s().accounts[u]?.nickname).map((u) => [u, s().accounts[u].nickname])),
      }))
    },
    userExists(o) {
      answer('userExists', o, () => ({ ok: { exists: known(String(o.user)) } }))
    },

    getGroup(o) {
      answer('getGroup', o, (me) => {
        const list = groupsOf(s(), me).map((g) => ({ groupid: g.groupid, groupname: g.groupname }))
        return { ok: { data: o.limit === undefined ? list : list.slice(0, o.limit) } }
      })
    },
    getGroupInfo(o) {
      answer('getGroupInfo', o, () => {
        const g = s().groups[o.groupId]
        if (!g) return { err: noGroup() }
        return { ok: { data: [{ id: g.groupid, name: g.groupname, owner: g.owner, description: g.desc, public: g.public, affiliations_count: g.members.length }] } }
      })
    },
    listGroupMember(o) {
      answer('listGroupMember', o, () => {
        const g = s().groups[o.groupId]
        if (!g) return { err: noGroup() }
        const lines = g.members.map((m) => (m === g.owner ? { owner: m } : { member: m }))
        // Pages count from 1, and anything lower reads as 1. With pageSize 20, page 2 starts at
        // index 20; a page past the end comes back empty.
        const from = (Math.max(1, o.pageNum) - 1) * o.pageSize
        return { ok: { data: lines.slice(from, from + o.pageSize) } }
      })
    },
    createGroupNew(o) {
      answer('createGroupNew', o, (me) => {
        const name = String(o.data.groupname ?? '')
        if (name.trim() === '') return { err: refused('illegal_argument', '群组名称不能为空') }
        // Ids become strings before the Set, so 7 and "7" count once. The creator is taken out
        // here because the group puts the owner first itself.
        const members = [...new Set(o.data.members.map(String))].filter((m) => m !== me && known(m))
        // Padding keeps the random part two digits wide: 7 becomes "07".
        const groupid = String(Date.now()) + String(Math.floor(Math.random() * 100)).padStart(2, '0')
        const group: HubGroup = { groupid, groupname: name, desc: String(o.data.desc ?? ''), owner: me, members: [me, ...members], public: !!o.data.public }
        // Members named at creation are in the group at once, without agreeing; each gets these
        // two events in this order.
        const added = members.flatMap((m) => [
          tab.delivery(m, 'onInviteMessage', { type: 'invite', from: me, roomid: groupid }),
          tab.delivery(m, 'onPresence', { type: 'direct_joined', from: me, gid: groupid }),
        ])
        tab.commit({ change: { kind: 'group', group }, deliveries: added })
        return { ok: { data: { groupid } } }
      })
    },
    inviteToGroup(o) {
      answer('inviteToGroup', o, (me) => {
        const g = memberGroup(o.groupId, me)
        if (isError(g)) return { err: g }
        const invitees = o.users.map(String).filter((u) => known(u) && !g.members.includes(u))
        // The invitation is not stored in the group: membership changes only when the invitee
        // agrees.
        tab.commit({ change: { kind: 'none' }, deliveries: tell(invitees, { type: 'invite', from: me, gid: g.groupid, status: '' }) })
        return { ok: {} }
      })
    },
    agreeInviteIntoGroup(o) {
      answer('agreeInviteIntoGroup', o, (me) => {
        if (!s().groups[o.groupId]) return { err: noGroup() }
        if (o.invitee !== me) return { err: refused('forbidden_op', '只能替自己接受邀请') }
        tab.commit({ change: { kind: 'join', groupid: o.groupId, user: me } })
        return { ok: {} }
      })
    },
    rejectInviteIntoGroup(o) {
      // Nothing was recorded for the invitation, so rejecting it changes no data and tells nobody.
      answer('rejectInviteIntoGroup', o, () => (s().groups[o.groupId] ? { ok: {} } : { err: noGroup() }))
    },
    quitGroup(o) {
      answer('quitGroup', o, (me) => {
        const g = memberGroup(o.groupId, me)
        if (isError(g)) return { err: g }
        // Keeping the owner in means a group cannot lose its owner by quitting; dissolving is the
        // owner's way out.
        if (g.owner === me) return { err: refused('forbidden_op', '群主不能退出群组，请解散群组') }
        const others = g.members.filter((m) => m !== me)
        tab.commit({ change: { kind: 'leave', groupid: g.groupid, user: me }, deliveries: tell(others, { type: 'leaveGroup', from: me, gid: g.groupid }) })
        return { ok: {} }
      })
    },
    dissolveGroup(o) {
      answer('dissolveGroup', o, (me) => {
        const g = memberGroup(o.groupId, me)
        if (isError(g)) return { err: g }
        if (g.owner !== me) return { err: refused('forbidden_op', '只有群主可以解散群组') }
        // The event goes to each remaining member's inbox, so those not signed in still learn of
        // it after the group itself is deleted.
        const others = g.members.filter((m) => m !== me)
        tab.commit({ change: { kind: 'dissolve', groupid: g.groupid }, deliveries: tell(others, { type: 'deleteGroupChat', from: me, gid: g.groupid }) })
        return { ok: {} }
      })
    },
  }
}
