// One peer connection between the own member and one other: the offer, the answer and
// the candidates of one negotiation, told apart from older ones by a session id. Both
// media kinds are negotiated up front as send-and-receive, so the own camera (late,
// switched or absent) is put in by replacing tracks and never needs a new offer.
import type { SignalData } from './rooms'

export type PeerFactory = (config: RTCConfiguration) => RTCPeerConnection

export interface PairEvents {
  send(data: SignalData): void
  /** The ICE state changed. */
  ice(state: RTCIceConnectionState): void
  /** The overall connection state changed. */
  connection(state: RTCPeerConnectionState): void
  /** Negotiation failed beyond repair (logged; the pair is dropped by its owner). */
  broken(err: unknown): void
  /** The other side closed its connection (it hung up, or its page went). */
  ended(): void
}

export interface Pair {
  readonly member: string
  readonly sid: string
  readonly pc: RTCPeerConnection
  /** The stream id the other member publishes, once it said so. */
  remoteStream: string | null
  /** The other member's media, as received. */
  readonly remoteTracks: () => MediaStreamTrack[]
  /** Hands an incoming offer, answer or candidate of this pair's session. */
  signal(data: SignalData): void
  /** Puts the own tracks (or none) on the connection. */
  setTracks(tracks: readonly MediaStreamTrack[]): void
  /** Tells the other member of the own stream, after the own description. */
  announce(stream: string): void
  close(): void
  readonly closed: boolean
}

type Kind = 'audio' | 'video'
const KINDS: Kind[] = ['audio', 'video']

export function freshId(): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

export interface PairOptions {
  member: string
  sid: string
  newPeer: PeerFactory
  config: RTCConfiguration
  events: PairEvents
  /** What the own member publishes now (its stream id), sent with the offer or answer. */
  ownStream: () => string | null
  ownTracks: () => readonly MediaStreamTrack[]
}

function kindOf(t: RTCRtpTransceiver): string | undefined {
  return t.receiver.track?.kind
}

export function createPair(o: PairOptions, role: 'offer' | 'answer'): Pair {
  const pc = o.newPeer(o.config)
  let closed = false
  /** The own description has gone out: candidates may follow it. */
  let described = false
  let remoteSet = false
  const outgoing: RTCIceCandidateInit[] = []
  const incoming: RTCIceCandidateInit[] = []
  // Signals are handled one after another: an answer must wait for the offer it answers.
  let chain: Promise<void> = Promise.resolve()
  const inTurn = (fn: () => Promise<void>) => {
    chain = chain.then(() => (closed ? undefined : fn())).catch((e: unknown) => {
      if (!closed) o.events.broken(e)
    })
  }

  const send = (data: SignalData) => !closed && o.events.send({ ...data, sid: o.sid })

  pc.onicecandidate = (e) => {
    if (!e.candidate || closed) return
    const c = e.candidate.toJSON()
    if (described) send({ k: 'cand', c })
    else outgoing.push(c)
  }
  // Each state is told once per change, whichever of the two events brought it.
  let ice: RTCIceConnectionState = pc.iceConnectionState
  let connection: RTCPeerConnectionState = pc.connectionState
  const report = () => {
    if (closed) return
    if (pc.iceConnectionState !== ice) o.events.ice((ice = pc.iceConnectionState))
    if (pc.connectionState !== connection) o.events.connection((connection = pc.connectionState))
  }
  pc.oniceconnectionstatechange = report
  pc.onconnectionstatechange = report
  // A channel both sides agree on up front: it closes at once when the other side closes
  // its connection, long before a lost connection would be noticed.
  const alive = pc.createDataChannel('alive', { negotiated: true, id: 0 })
  alive.onclose = () => !closed && o.events.ended()

  function putTracks(tracks: readonly MediaStreamTrack[]) {
    for (const t of pc.getTransceivers()) {
      const kind = kindOf(t)
      const track = tracks.find((x) => x.kind === kind) ?? null
      if (t.sender.track !== track) t.sender.replaceTrack(track).catch((e: unknown) => console.log('conference track not sent', e))
    }
  }

  function descriptionSent() {
    described = true
    for (const c of outgoing.splice(0)) send({ k: 'cand', c })
  }

  async function remoteCandidates() {
    remoteSet = true
    for (const c of incoming.splice(0)) await pc.addIceCandidate(c)
  }

  if (role === 'offer') {
    for (const kind of KINDS) pc.addTransceiver(kind, { direction: 'sendrecv' })
    putTracks(o.ownTracks())
    inTurn(async () => {
      await pc.setLocalDescription(await pc.createOffer())
      send({ k: 'offer', sdp: pc.localDescription!.toJSON(), stream: o.ownStream() })
      descriptionSent()
    })
  }

  const pair: Pair = {
    member: o.member,
    sid: o.sid,
    pc,
    remoteStream: null,
    remoteTracks: () => pc.getReceivers().map((r) => r.track).filter((t): t is MediaStreamTrack => !!t),
    get closed() {
      return closed
    },
    signal(data) {
      if (typeof data.stream === 'string') pair.remoteStream = data.stream
      switch (data.k) {
        case 'offer':
          if (role !== 'answer') return
          return inTurn(async () => {
            await pc.setRemoteDescription(data.sdp as RTCSessionDescriptionInit)
            for (const t of pc.getTransceivers()) t.direction = 'sendrecv'
            putTracks(o.ownTracks())
            await remoteCandidates()
            await pc.setLocalDescription(await pc.createAnswer())
            send({ k: 'answer', sdp: pc.localDescription!.toJSON(), stream: o.ownStream() })
            descriptionSent()
          })
        case 'answer':
          if (role !== 'offer') return
          return inTurn(async () => {
            // A second answer to one offer is stale: the connection already has its answer.
            if (pc.signalingState !== 'have-local-offer') return
            await pc.setRemoteDescription(data.sdp as RTCSessionDescriptionInit)
            await remoteCandidates()
          })
        case 'cand':
          return inTurn(async () => {
            const c = data.c as RTCIceCandidateInit
            if (remoteSet) await pc.addIceCandidate(c)
            else incoming.push(c)
          })
      }
    },
    setTracks: putTracks,
    announce: (stream) => inTurn(async () => void send({ k: 'pub', stream })),
    close() {
      if (closed) return
      closed = true
      alive.onclose = null
      pc.onicecandidate = null
      pc.oniceconnectionstatechange = null
      pc.onconnectionstatechange = null
      pc.close()
    },
  }
  return pair
}
