// The demo's conference service, inside the page. Tabs of one browser reach each other
// through a BroadcastChannel: a conference lives in the tabs of its members, a joining
// tab asks them, and a stream's picture goes from the publishing tab to each subscriber
// over a connection of its own. Like the real service it may refuse: an unknown or
// ended conference, a wrong password, a user not signed in to messaging.
import type {
  CameraRequest, CameraResult, ConferenceClient, ConferenceManager, Player, Publisher, RemoteStream,
} from '@/platform/conference/types'
import { attachStream } from '@/platform/conference/camera'
import type { Channel } from './conference/channel'
import type { Link, MediaTransport } from './conference/media'

type Wire =
  | { t: 'join?'; req: string; tab: string; conf: string; password: string; member: string }
  | { t: 'join!'; req: string; to: string; ok: boolean; members: string[]; streams: RemoteStream[] }
  | { t: 'joined'; conf: string; member: string }
  | { t: 'left'; conf: string; member: string; streams: RemoteStream[] }
  | { t: 'stream'; conf: string; stream: RemoteStream; tab: string }
  | { t: 'sub'; conf: string; stream: string; sub: string; tab: string }
  | { t: 'signal'; to: string; sub: string; data: unknown }

interface Room {
  id: string
  password: string
  members: string[]
  /** Streams of the other members, by id, with the tab that sends each. */
  streams: Map<string, { stream: RemoteStream; tab: string }>
  /** The own stream once published. */
  own?: { stream: RemoteStream; publisher: Publisher }
}

export interface DemoConferenceOptions {
  channel: Channel<Wire>
  media: MediaTransport
  /** The own member name: derived from the messaging sign-in ("" parts when signed out). */
  me: () => string
  /** The messaging user is signed in. */
  signedIn: () => boolean
  openCamera: (r: CameraRequest) => Promise<CameraResult>
  /** How long a join waits for a member of the conference to answer. */
  joinWaitMs?: number
}

export type DemoConference = ConferenceClient & {
  /** Leaves every conference (the tab closes). */
  close(): void
}

export type { Wire as ConferenceWire }

export function demoConference(o: DemoConferenceOptions): DemoConference {
  const tab = Math.random().toString(36).slice(2, 8)
  const joinWait = o.joinWaitMs ?? 3000
  /** Conferences created here that nobody has entered yet. */
  const created = new Map<string, string>()
  const rooms = new Map<string, Room>()
  const asking = new Map<string, (w: Extract<Wire, { t: 'join!' }>) => void>()
  /** Both ends of every stream connection of this tab, by subscription id. */
  const links = new Map<string, { link: Link; conf: string; stream: string }>()
  let seq = 0
  const fresh = (kind: string) => `${kind}-${tab}-${++seq}`
  const mgr: ConferenceManager = {}
  const call = <K extends keyof ConferenceManager>(k: K, arg: Parameters<NonNullable<ConferenceManager[K]>>[0]) =>
    setTimeout(() => (mgr[k] as ((a: typeof arg) => void) | undefined)?.(arg as never), 0)

  const refuse = (why: string) => Promise.reject(new Error(why))

  function dropLinks(conf: string, stream?: string) {
    for (const [sub, l] of links) {
      if (l.conf === conf && (stream === undefined || l.stream === stream)) {
        l.link.close()
        links.delete(sub)
      }
    }
  }

  function enter(id: string, password: string, members: string[], streams: RemoteStream[], tabs: Map<string, string>) {
    const me = o.me()
    const room: Room = { id, password, members: [...members, me], streams: new Map() }
    for (const s of streams) room.streams.set(s.id, { stream: s, tab: tabs.get(s.id) ?? '' })
    rooms.set(id, room)
    o.channel.post({ t: 'joined', conf: id, member: me })
    // The own member first, so that the page publishes; then who is there and what they send.
    call('onMemberJoined', { name: me })
    members.forEach((m) => call('onMemberJoined', { name: m }))
    streams.forEach((s) => call('onStreamAdded', s))
  }

  function answerJoin(w: Extract<Wire, { t: 'join?' }>) {
    const room = rooms.get(w.conf)
    if (!room) return
    const ok = room.password === w.password
    const streams = [...room.streams.values()].map((s) => ({ ...s.stream, tab: s.tab }))
    if (room.own) streams.push({ ...room.own.stream, tab })
    o.channel.post({ t: 'join!', req: w.req, to: w.tab, ok, members: ok ? room.members : [], streams: ok ? streams : [] })
  }

  function startSending(w: Extract<Wire, { t: 'sub' }>) {
    const room = rooms.get(w.conf)
    const own = room?.own
    if (!own || own.stream.id !== w.stream) return
    void own.publisher.ready.then((feed) => {
      if (!rooms.get(w.conf)?.own) return
      const link = o.media.send(feed, (data) => o.channel.post({ t: 'signal', to: w.tab, sub: w.sub, data }))
      links.set(w.sub, { link, conf: w.conf, stream: w.stream })
    })
  }

  o.channel.listen((w) => {
    switch (w.t) {
      case 'join?':
        return answerJoin(w)
      case 'join!':
        if (w.to === tab) asking.get(w.req)?.(w)
        return
      case 'joined': {
        const room = rooms.get(w.conf)
        if (!room || room.members.includes(w.member)) return
        room.members.push(w.member)
        return call('onMemberJoined', { name: w.member })
      }
      case 'left': {
        const room = rooms.get(w.conf)
        if (!room) return
        room.members = room.members.filter((m) => m !== w.member)
        for (const s of w.streams) {
          if (!room.streams.delete(s.id)) continue
          dropLinks(w.conf, s.id)
          call('onStreamRemoved', s)
        }
        return call('onMemberExited', { name: w.member })
      }
      case 'stream': {
        const room = rooms.get(w.conf)
        if (!room) return
        room.streams.set(w.stream.id, { stream: w.stream, tab: w.tab })
        return call('onStreamAdded', w.stream)
      }
      case 'sub':
        return startSending(w)
      case 'signal':
        if (w.to === tab) links.get(w.sub)?.link.signal(w.data)
        return
    }
  })

  const client: DemoConference = {
    mgr,
    useNativeComponents() {},
    createConference(_type, password) {
      if (!o.signedIn()) return refuse('not signed in to messaging')
      const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`
      created.set(id, password)
      return new Promise((resolve) => setTimeout(() => resolve({ data: { ticket: JSON.stringify({ confrId: id }) } }), 0))
    },
    joinConference(id, password) {
      if (!o.signedIn()) return refuse('not signed in to messaging')
      if (rooms.has(id)) return refuse('already in the conference')
      const mine = created.get(id)
      if (mine !== undefined) {
        if (mine !== password) return refuse('wrong password')
        created.delete(id)
        enter(id, password, [], [], new Map())
        return Promise.resolve()
      }
      const req = fresh('join')
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          asking.delete(req)
          reject(new Error('no such conference'))
        }, joinWait)
        asking.set(req, (a) => {
          asking.delete(req)
          clearTimeout(timer)
          if (!a.ok) return reject(new Error('wrong password'))
          const tabs = new Map(a.streams.map((s) => [s.id, String(s.tab ?? '')]))
          enter(id, password, a.members, a.streams.map(({ tab: _t, ...s }) => s as RemoteStream), tabs)
          resolve()
        })
        o.channel.post({ t: 'join?', req, tab, conf: id, password, member: o.me() })
      })
    },
    exitConference(id) {
      created.delete(id)
      const room = rooms.get(id)
      if (!room) return
      rooms.delete(id)
      dropLinks(id)
      o.channel.post({ t: 'left', conf: id, member: o.me(), streams: room.own ? [room.own.stream] : [] })
    },
    publish(id, publisher) {
      const room = rooms.get(id)
      if (!room || room.own) return
      room.own = { stream: { id: fresh('stream'), memName: o.me() }, publisher }
      o.channel.post({ t: 'stream', conf: id, stream: room.own.stream, tab })
      void publisher.ready.then((feed) => publisher.report(feed ? 2106 : 2107))
    },
    subscribe(id, stream, player: Player) {
      const source = rooms.get(id)?.streams.get(stream.id)
      if (!source) return player.report(2111)
      const sub = fresh('sub')
      const link = o.media.receive(
        (data) => o.channel.post({ t: 'signal', to: source.tab, sub, data }),
        (media) => {
          player.show(media)
          player.report(2110)
        },
        () => player.report(2111),
      )
      links.set(sub, { link, conf: id, stream: stream.id })
      o.channel.post({ t: 'sub', conf: id, stream: stream.id, sub, tab })
    },
    openCamera: o.openCamera,
    attach: attachStream,
    close() {
      for (const id of [...rooms.keys()]) client.exitConference(id)
    },
  }
  return client
}
