// The conference client over WebRTC: every pair of members holds one peer connection
// (a mesh), negotiated through messages of a room on the messaging server. A joining
// member offers to everyone already present; the others answer. A member is gone when
// the room says so, or when its connection stays lost for a moment, so the others are
// told within seconds of a dropped phone.
import type {
  CameraFeed, CameraRequest, CameraResult, ConferenceClient, ConferenceManager, Player, Publisher, RemoteStream,
} from './types'
import type { RoomService, RoomSession, SignalData } from './rooms'
import { createPair, freshId, type Pair, type PeerFactory } from './pair'

export interface MeshOptions {
  rooms: RoomService
  /** The callbacks' holder, when it must be one the caller already handed out. */
  mgr?: ConferenceManager
  /** The own member name ("" while not signed in to messaging). */
  self: () => string
  iceServers: RTCIceServer[]
  openCamera: (r: CameraRequest) => Promise<CameraResult>
  attach: (video: HTMLVideoElement, media: unknown) => void
  newPeer?: PeerFactory
  /** Wraps received tracks into what a player shows (a MediaStream in a browser). */
  mediaOf?: (tracks: MediaStreamTrack[]) => unknown
  /** How long a lost connection may stay lost before its member counts as gone. */
  lostMs?: number
  /** How long a new connection may take to connect before its member counts as gone (a member the server still lists after its phone went). */
  connectMs?: number
}

interface Conference {
  id: string
  session: RoomSession | null
  /** Left before the join went through. */
  cancelled: boolean
  pairs: Map<string, Pair>
  /** Streams announced to the page, by member. */
  shown: Map<string, RemoteStream>
  players: Map<string, Set<Player>>
  lost: Map<string, ReturnType<typeof setTimeout>>
  /** Connections still being made, by member. */
  connecting: Map<string, ReturnType<typeof setTimeout>>
  own: { stream: string; feed: CameraFeed | null; publisher: Publisher; unwatch: () => void } | null
}

/** The codes a player reports for its connection's ICE state (the phone components' codes). */
const iceCodes: Partial<Record<RTCIceConnectionState, number>> = {
  new: 2000,
  connected: 2002,
  completed: 2002,
  failed: 2004,
  disconnected: 2005,
  closed: 2006,
}

function tracksOf(feed: CameraFeed | null): MediaStreamTrack[] {
  const media = feed?.media as { getTracks?: () => MediaStreamTrack[] } | undefined
  return media?.getTracks?.() ?? []
}

export function meshConference(o: MeshOptions): ConferenceClient {
  const newPeer = o.newPeer ?? ((c) => new RTCPeerConnection(c))
  const mediaOf = o.mediaOf ?? ((tracks) => new MediaStream(tracks))
  const lostMs = o.lostMs ?? 1500
  const connectMs = o.connectMs ?? 15000
  const confs = new Map<string, Conference>()
  const mgr: ConferenceManager = o.mgr ?? {}

  function tell<K extends keyof ConferenceManager>(k: K, arg: Parameters<NonNullable<ConferenceManager[K]>>[0]) {
    try {
      ;(mgr[k] as ((a: typeof arg) => void) | undefined)?.(arg)
    } catch (e) {
      console.error(e)
    }
  }

  function showStream(c: Conference, pair: Pair) {
    if (!pair.remoteStream || c.shown.get(pair.member)?.id === pair.remoteStream) return
    hideStream(c, pair.member)
    const stream: RemoteStream = { id: pair.remoteStream, memName: pair.member }
    c.shown.set(pair.member, stream)
    tell('onStreamAdded', stream)
  }

  function hideStream(c: Conference, member: string) {
    const stream = c.shown.get(member)
    if (!stream) return
    c.shown.delete(member)
    c.players.delete(stream.id)
    tell('onStreamRemoved', stream)
  }

  function dropPair(c: Conference, member: string) {
    clearTimeout(c.lost.get(member))
    c.lost.delete(member)
    clearTimeout(c.connecting.get(member))
    c.connecting.delete(member)
    c.pairs.get(member)?.close()
    c.pairs.delete(member)
    hideStream(c, member)
  }

  /** The member left, or its connection is beyond repair: the page hears it once. */
  function memberGone(c: Conference, member: string) {
    if (!c.pairs.has(member) && !c.shown.has(member)) return
    dropPair(c, member)
    tell('onMemberExited', { name: member })
  }

  function playersOf(c: Conference, member: string): Set<Player> {
    const stream = c.shown.get(member)
    return (stream && c.players.get(stream.id)) || new Set()
  }

  function onIce(c: Conference, member: string, ice: RTCIceConnectionState) {
    const code = iceCodes[ice]
    if (code) playersOf(c, member).forEach((p) => p.report(code))
  }

  function onConnection(c: Conference, member: string, state: RTCPeerConnectionState) {
    const lost = c.lost.has(member)
    if (state === 'connected') {
      clearTimeout(c.connecting.get(member))
      c.connecting.delete(member)
    }
    if (state === 'connected' && lost) {
      clearTimeout(c.lost.get(member))
      c.lost.delete(member)
      playersOf(c, member).forEach((p) => p.net(4000))
    } else if (state === 'disconnected' && !lost) {
      playersOf(c, member).forEach((p) => p.net(4002))
      c.lost.set(member, setTimeout(() => memberGone(c, member), lostMs))
    } else if (state === 'failed') {
      memberGone(c, member)
    }
  }

  function newPair(c: Conference, member: string, role: 'offer' | 'answer', sid: string): Pair {
    const pair = createPair(
      {
        member,
        sid,
        newPeer,
        config: { iceServers: o.iceServers },
        ownStream: () => (c.own?.feed ? c.own.stream : null),
        ownTracks: () => tracksOf(c.own?.feed ?? null),
        events: {
          send: (data) => c.session?.send(member, data),
          ice: (state) => onIce(c, member, state),
          connection: (state) => onConnection(c, member, state),
          broken(err) {
            console.log('conference negotiation failed', member, err)
            memberGone(c, member)
          },
          ended: () => memberGone(c, member),
        },
      },
      role,
    )
    c.pairs.set(member, pair)
    clearTimeout(c.connecting.get(member))
    c.connecting.set(member, setTimeout(() => c.pairs.get(member) === pair && memberGone(c, member), connectMs))
    return pair
  }

  function onMessage(c: Conference, from: string, data: SignalData) {
    if (typeof data.sid !== 'string') return
    let pair = c.pairs.get(from)
    if (data.k === 'offer' && pair?.sid !== data.sid) {
      // A fresh offer from a member opens a fresh connection (it joined again).
      if (pair) dropPair(c, from)
      pair = newPair(c, from, 'answer', data.sid)
    }
    // Whatever belongs to an older connection of the pair is stale.
    if (!pair || pair.sid !== data.sid) return
    pair.signal(data)
    showStream(c, pair)
  }

  function leave(c: Conference) {
    for (const member of [...c.pairs.keys()]) dropPair(c, member)

    c.own?.unwatch()
    c.own = null
    c.session?.leave()
    c.session = null
  }

  function publishFeed(c: Conference, feed: CameraFeed | null) {
    if (!c.own) return
    c.own.feed = feed
    const tracks = tracksOf(feed)
    for (const pair of c.pairs.values()) pair.setTracks(tracks)
  }

  return {
    mgr,
    useNativeComponents() {},
    // The recording flags ask the service to record: a mesh has no place that could, so they are not read.
    async createConference(_type, password) {
      const self = o.self()
      if (!self) throw new Error('not signed in to messaging')
      const id = await o.rooms.create(password, self)
      return { data: { ticket: JSON.stringify({ confrId: id }) } }
    },
    async joinConference(id, password) {
      const self = o.self()
      if (!self) throw new Error('not signed in to messaging')
      if (confs.has(id)) throw new Error('already in the conference')
      const c: Conference = { id, session: null, cancelled: false, pairs: new Map(), shown: new Map(), players: new Map(), lost: new Map(), connecting: new Map(), own: null }
      confs.set(id, c)
      let session: RoomSession
      try {
        session = await o.rooms.join(id, password, self, {
          joined(member) {
            if (!c.session) return
            // An earlier connection of a member who came back is of no use any more.
            if (c.pairs.has(member)) dropPair(c, member)
            tell('onMemberJoined', { name: member })
          },
          left: (member) => c.session && memberGone(c, member),
          message: (from, data) => c.session && onMessage(c, from, data),
        })
      } catch (e) {
        if (confs.get(id) === c) confs.delete(id)
        throw e
      }
      if (c.cancelled) {
        session.leave()
        return
      }
      c.session = session
      tell('onMemberJoined', { name: session.self })
      for (const member of session.members) {
        tell('onMemberJoined', { name: member })
        newPair(c, member, 'offer', freshId())
      }
    },
    exitConference(id) {
      const c = confs.get(id)
      if (!c) return
      confs.delete(id)
      c.cancelled = true
      leave(c)
    },
    publish(id, publisher) {
      const c = confs.get(id)
      if (!c?.session || c.own) return
      const stream = `${c.session.self}/${freshId()}`
      const unwatch = publisher.onFeed?.((feed) => c.own?.publisher === publisher && publishFeed(c, feed)) ?? (() => undefined)
      c.own = { stream, feed: null, publisher, unwatch }
      void publisher.ready.then((feed) => {
        if (c.own?.publisher !== publisher) return
        publishFeed(c, feed)
        if (!feed) return publisher.report(2107)
        for (const pair of c.pairs.values()) pair.announce(stream)
        publisher.report(2106)
      })
    },
    subscribe(id, stream, player) {
      const c = confs.get(id)
      const member = c && [...c.shown].find(([, s]) => s.id === stream.id)?.[0]
      const pair = member ? c.pairs.get(member) : undefined
      if (!c || !pair) return player.report(2111)
      const players = c.players.get(stream.id) ?? new Set<Player>()
      players.add(player)
      c.players.set(stream.id, players)
      player.show(mediaOf(pair.remoteTracks()))
      player.report(2110)
    },
    openCamera: o.openCamera,
    attach: o.attach,
  }
}
