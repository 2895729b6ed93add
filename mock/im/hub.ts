// The demo messaging service's data: accounts, friendships, groups and what waits to be
// delivered. Every tab keeps a copy and applies the same changes in turn, so a change
// made in one tab reaches the others through the carrier.
import type { ImListeners } from '@/platform/im/types'

export interface HubGroup {
  groupid: string
  groupname: string
  desc: string
  owner: string
  /** Every member, the owner first. */
  members: string[]
  public: boolean
}

/** An event waiting for its user to be signed in somewhere. */
export interface Delivery {
  id: string
  to: string
  listener: keyof ImListeners
  payload: unknown
}

export interface HubState {
  accounts: Record<string, { password: string; nickname: string }>
  /** access token -> user, for the token sign-in */
  tokens: Record<string, string>
  /** user -> the tab that receives the user's events: the last sign-in wins */
  sessions: Record<string, string>
  /** user -> mutual friends */
  friends: Record<string, string[]>
  /** user -> users whose friend request waits for the user's answer */
  requests: Record<string, string[]>
  groups: Record<string, HubGroup>
  inbox: Record<string, Delivery[]>
}

export type HubChange =
  | { kind: 'register'; user: string; password: string; nickname: string }
  /** `released`: the user the tab was signed in as before, whose events any tab may take now. */
  | { kind: 'signin'; token: string; user: string; tab: string; released?: string }
  | { kind: 'release'; user: string; tab: string }
  | { kind: 'request'; from: string; to: string }
  | { kind: 'settle'; from: string; to: string; friends: boolean }
  | { kind: 'unfriend'; a: string; b: string }
  | { kind: 'group'; group: HubGroup }
  | { kind: 'join'; groupid: string; user: string }
  | { kind: 'leave'; groupid: string; user: string }
  | { kind: 'dissolve'; groupid: string }
  | { kind: 'drain'; user: string; ids: string[] }
  | { kind: 'none' }

/** One step of the service: a change of its data and the events it sends. */
export interface HubOp {
  change: HubChange
  deliveries?: Delivery[]
}

export function emptyHub(): HubState {
  return { accounts: {}, tokens: {}, sessions: {}, friends: {}, requests: {}, groups: {}, inbox: {} }
}

const add = (list: string[] | undefined, v: string) => (list?.includes(v) ? list : [...(list ?? []), v])
const drop = (list: string[] | undefined, v: string) => (list ?? []).filter((x) => x !== v)

function applyChange(s: HubState, c: HubChange): void {
  switch (c.kind) {
    case 'register':
      s.accounts[c.user] = { password: c.password, nickname: c.nickname }
      return
    case 'signin':
      if (c.released) applyChange(s, { kind: 'release', user: c.released, tab: c.tab })
      s.tokens[c.token] = c.user
      s.sessions[c.user] = c.tab
      return
    case 'release':
      if (s.sessions[c.user] === c.tab) delete s.sessions[c.user]
      return
    case 'request':
      s.requests[c.to] = add(s.requests[c.to], c.from)
      return
    case 'settle':
      // An answer to a request: it leaves the waiting list either way.
      s.requests[c.to] = drop(s.requests[c.to], c.from)
      s.requests[c.from] = drop(s.requests[c.from], c.to)
      if (c.friends) {
        s.friends[c.from] = add(s.friends[c.from], c.to)
        s.friends[c.to] = add(s.friends[c.to], c.from)
      }
      return
    case 'unfriend':
      s.friends[c.a] = drop(s.friends[c.a], c.b)
      s.friends[c.b] = drop(s.friends[c.b], c.a)
      return
    case 'group':
      s.groups[c.group.groupid] = c.group
      return
    case 'join': {
      const g = s.groups[c.groupid]
      if (g) g.members = add(g.members, c.user)
      return
    }
    case 'leave': {
      const g = s.groups[c.groupid]
      if (g) g.members = drop(g.members, c.user)
      return
    }
    case 'dissolve':
      delete s.groups[c.groupid]
      return
    case 'drain': {
      const gone = new Set(c.ids)
      s.inbox[c.user] = (s.inbox[c.user] ?? []).filter((d) => !gone.has(d.id))
      return
    }
  }
}

export function applyOp(s: HubState, op: HubOp): void {
  applyChange(s, op.change)
  for (const d of op.deliveries ?? []) {
    const box = (s.inbox[d.to] ??= [])
    if (!box.some((x) => x.id === d.id)) box.push(d)
  }
}

export const isFriend = (s: HubState, a: string, b: string): boolean => (s.friends[a] ?? []).includes(b)

export const groupsOf = (s: HubState, user: string): HubGroup[] =>
  Object.values(s.groups).filter((g) => g.members.includes(user))
