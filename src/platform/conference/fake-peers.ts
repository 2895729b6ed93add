// Peer connections in memory for tests, as strict as the browser's: descriptions only
// in the order the signalling states allow, no candidate before the remote description,
// no candidate of another connection, nothing on a closed connection. A pair connects
// once both sides hold both descriptions and a candidate of the other; what one side
// sends on a kind is what the other side's receiver of that kind carries.

export interface FakeTrack {
  kind: string
  id: string
  /** The sending side's own track (for a received track: what the other side sends now). */
  readonly label: string
}

/**
 * The id joins kind and label, so two tracks made with the same pair share an id: ('audio', 'a')
 * gives audio-a.
 */
export function fakeTrack(kind: 'audio' | 'video', label: string): FakeTrack {
  return { kind, id: `${kind}-${label}`, label }
}

interface Desc {
  type: RTCSdpType
  sdp: string
}

type Handler<E> = ((e: E) => void) | null

export class FakePeer {
  /**
   * Counts across all registries and is not reset here, so ids stay unique through a test run but
   * a test should not expect a fixed number.
   */
  static count = 0
  readonly id = `pc${++FakePeer.count}`
  signalingState: RTCSignalingState = 'stable'
  iceConnectionState: RTCIceConnectionState = 'new'
  connectionState: RTCPeerConnectionState = 'new'
  localDescription: { type: RTCSdpType; sdp: string; toJSON(): Desc } | null = null
  remoteDescription: Desc | null = null
  onicecandidate: Handler<{ candidate: { toJSON(): RTCIceCandidateInit } | null }> = null
  oniceconnectionstatechange: Handler<unknown> = null
  onconnectionstatechange: Handler<unknown> = null
  readonly transceivers: { direction: string; kind: string; sender: { track: FakeTrack | null; replaceTrack(t: FakeTrack | null): Promise<void> }; receiver: { track: FakeTrack } }[] = []
  /** Candidates taken from the other side. */
  readonly candidates: string[] = []
  /**
   * Set from the peer id inside the remote description; null until then, or when the registry does
   * not know that id.
   */
  other: FakePeer | null = null
  readonly channels: { id: number; readyState: string; onclose: (() => void) | null }[] = []

  constructor(
    private readonly registry: Map<string, FakePeer>,
    readonly config: RTCConfiguration,
  ) {
    registry.set(this.id, this)
  }

  /**
   * Called first by the operations that a closed connection must refuse, before they change
   * anything.
   */
  private alive(what: string) {
    if (this.signalingState === 'closed') throw new DOMException(`${what} on a closed connection`, 'InvalidStateError')
  }

  private addKind(kind: string, direction: string) {
    // Arrow functions carry the peer into the nested objects, where this would mean the sender or
    // the track.
    const alive = (what: string) => this.alive(what)
    const other = () => this.other
    const t = {
      direction,
      kind,
      sender: {
        track: null as FakeTrack | null,
        // Being async, it turns the refusal on a closed connection into a rejected promise and
        // leaves the old track in place.
        async replaceTrack(track: FakeTrack | null) {
          alive('replaceTrack')
          t.sender.track = track
        },
      },
      receiver: {
        track: {
          kind,
          id: `${this.id}-recv-${kind}`,
          // Looked up at each read, so a track replaced on the other side shows here at once. It
          // takes the first transceiver of the same kind, and is empty while there is no other
          // side or it sends nothing.
          get label() {
            return other()?.transceivers.find((x) => x.kind === kind)?.sender.track?.label ?? ''
          },
        },
      },
    }
    this.transceivers.push(t)
    return t
  }

  addTransceiver(kind: string, init: { direction: string }) {
    this.alive('addTransceiver')
    return this.addKind(kind, init.direction)
  }

  /** Only channels both sides agree on up front, as the mesh uses them. */
  createDataChannel(_label: string, init: { negotiated?: boolean; id?: number }) {
    this.alive('createDataChannel')
    if (!init.negotiated || init.id === undefined) throw new DOMException('only negotiated channels here', 'NotSupportedError')
    // The id is the one the caller agreed on; close() later changes readyState and may call
    // onclose.
    const ch = { id: init.id, readyState: 'connecting', onclose: null as (() => void) | null }
    this.channels.push(ch)
    return ch
  }

  getTransceivers() {
    return this.transceivers
  }

  getReceivers() {
    return this.transceivers.map((t) => t.receiver)
  }

  async createOffer(): Promise<Desc> {
    this.alive('createOffer')
    // The sdp is plain JSON: the peer id lets the other side find this connection, and the kinds
    // tell it which receivers to add.
    return { type: 'offer', sdp: JSON.stringify({ peer: this.id, kinds: this.transceivers.map((t) => t.kind) }) }
  }

  async createAnswer(): Promise<Desc> {
    this.alive('createAnswer')
    if (this.signalingState !== 'have-remote-offer') throw new DOMException('no offer to answer', 'InvalidStateError')
    return { type: 'answer', sdp: JSON.stringify({ peer: this.id }) }
  }

  async setLocalDescription(d: Desc) {
    this.alive('setLocalDescription')
    // An offer leads from stable to have-local-offer, an answer from have-remote-offer back to
    // stable. Any other pair, such as an answer in stable, gives null and is refused with the
    // state unchanged.
    const next = d.type === 'offer' && this.signalingState === 'stable' ? 'have-local-offer' : d.type === 'answer' && this.signalingState === 'have-remote-offer' ? 'stable' : null
    if (!next) throw new DOMException(`local ${d.type} in ${this.signalingState}`, 'InvalidStateError')
    this.signalingState = next
    const desc = { ...d }
    // toJSON returns the plain copy, so serialising the description yields type and sdp only.
    this.localDescription = { ...desc, toJSON: () => desc }
    // Candidates come in a later task, so a handler set right after the call still receives them:
    // one candidate, then null for the end. A connection closed in the meantime sends none.
    setTimeout(() => {
      if (this.signalingState === 'closed') return
      this.onicecandidate?.({ candidate: { toJSON: () => ({ candidate: `cand-${this.id}`, sdpMid: '0' }) } })
      this.onicecandidate?.({ candidate: null })
    }, 0)
    this.check()
  }

  async setRemoteDescription(d: Desc) {
    this.alive('setRemoteDescription')
    // The mirror of the local rule: a remote offer needs stable, a remote answer needs this side's
    // own offer outstanding.
    const next = d.type === 'offer' && this.signalingState === 'stable' ? 'have-remote-offer' : d.type === 'answer' && this.signalingState === 'have-local-offer' ? 'stable' : null
    if (!next) throw new DOMException(`remote ${d.type} in ${this.signalingState}`, 'InvalidStateError')
    const body = JSON.parse(d.sdp) as { peer: string; kinds?: string[] }
    this.other = this.registry.get(body.peer) ?? null
    this.signalingState = next
    this.remoteDescription = { type: d.type, sdp: d.sdp }
    // Offered kinds become receiving transceivers: an offer listing audio and video adds two, in
    // that order. An answer carries no kinds and adds nothing.
    if (d.type === 'offer') for (const kind of body.kinds ?? []) this.addKind(kind, 'recvonly')
    this.check()
  }

  async addIceCandidate(c: RTCIceCandidateInit) {
    this.alive('addIceCandidate')
    if (!this.remoteDescription) throw new DOMException('candidate before the remote description', 'InvalidStateError')
    // If this side's remote description came from pc2, only cand-pc2 is accepted, which catches
    // candidates routed to the wrong connection.
    if (c.candidate !== `cand-${this.other?.id}`) throw new DOMException(`candidate ${c.candidate} of another connection`, 'OperationError')
    this.candidates.push(c.candidate)
    this.check()
  }

  private ready() {
    return this.signalingState === 'stable' && !!this.localDescription && !!this.remoteDescription && this.candidates.length > 0
  }

  /**
   * Runs after each description and candidate on either side, since any of these may be the last
   * step that completes the pair.
   */
  private check() {
    const o = this.other
    // Both must point at each other: a peer whose counterpart has taken the description of a third
    // one does not connect.
    if (!o || o.other !== this || !this.ready() || !o.ready()) return
    // Skipping a side already connected keeps a later negotiation from firing its state handlers
    // again.
    for (const p of [this, o]) if (p.connectionState !== 'connected') p.setState('connected', 'connected')
  }

  /**
   * Both states are written before either handler runs, so a handler never sees one new and one
   * old. Tests can call it to play a failed or interrupted line.
   */
  setState(ice: RTCIceConnectionState, connection: RTCPeerConnectionState) {
    this.iceConnectionState = ice
    this.connectionState = connection
    this.oniceconnectionstatechange?.({})
    this.onconnectionstatechange?.({})
  }

  /** Closing tells a connected other side at once (its channels close), as the browser's does; a cut line tells nothing. */
  close() {
    // Read before the states are overwritten below; afterwards it would always be null.
    const told = this.connectionState === 'connected' ? this.other : null
    this.signalingState = 'closed'
    this.iceConnectionState = 'closed'
    this.connectionState = 'closed'
    for (const ch of this.channels) ch.readyState = 'closed'
    if (told) {
      // The other side learns of it in a later task, and only through its channels: its connection
      // state is left alone. Channels it closed itself by then are skipped, so their onclose does
      // not fire.
      setTimeout(() => {
        for (const ch of told.channels) {
          if (ch.readyState === 'closed') continue
          ch.readyState = 'closed'
          ch.onclose?.()
        }
      }, 0)
    }
  }
}

export interface FakePeers {
  factory: (config: RTCConfiguration) => RTCPeerConnection
  all: FakePeer[]
  /** Connections not closed. */
  open(): FakePeer[]
}

export function fakePeers(): FakePeers {
  // One registry for each call, so peers from two separate fakePeers() cannot find each other.
  const registry = new Map<string, FakePeer>()
  const all: FakePeer[] = []
  return {
    factory(config) {
      const p = new FakePeer(registry, config)
      all.push(p)
      // The cast hides that only the members defined above exist; code using more of
      // RTCPeerConnection compiles but fails when run.
      return p as unknown as RTCPeerConnection
    },
    all,
    // Filters at each call, while all keeps closed connections too, so a test can check both how
    // many were made and how many remain.
    open: () => all.filter((p) => p.connectionState !== 'closed'),
  }
}
