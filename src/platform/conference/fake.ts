// The conference service of tests. Like the real one it answers a create or a join
// only when the test says so (it may never answer, or refuse), and the camera may be
// missing or refused:
//
//   conf().pending('create')[0].succeed('conf-1')   // or .fail()
//   conf().missing = ['camera']                      // the next openCamera lacks the camera
//   conf().emit('onStreamAdded', { id: 's1', memName: 'k_u@d' })
import type {
  CameraFeed, CameraRequest, CameraResult, ConferenceClient, ConferenceManager, ConferenceTicket, Player, Publisher, RemoteStream,
} from './types'

type Op = 'create' | 'join'

export interface FakeConferenceCall {
  op: Op
  args: unknown[]
  answered: boolean
  /** A create answers with a ticket naming `confrId`; a join reports the own member joined. */
  succeed(confrId?: string): void
  fail(err?: Error): void
}

export interface FakeFeed extends CameraFeed {
  facing: CameraRequest['facing']
  muted: boolean
  cameraOn: boolean
  stopped: boolean
}

export interface FakeConference extends ConferenceClient {
  native: boolean
  /** The own member name the service reports after a join. */
  self: string
  calls: FakeConferenceCall[]
  pending(op: Op): FakeConferenceCall[]
  exits: string[]
  published: { confrId: string; publisher: Publisher }[]
  subscribed: { confrId: string; stream: RemoteStream; player: Player }[]
  /** What the next openCamera lacks. */
  missing: CameraResult['missing']
  feeds: FakeFeed[]
  /** The media last shown in each video element. */
  shown: Map<HTMLVideoElement, unknown>
  emit<K extends keyof ConferenceManager>(name: K, ...args: Parameters<NonNullable<ConferenceManager[K]>>): void
}

function fakeFeed(facing: CameraRequest['facing'], parts: string[]): FakeFeed {
  const f: FakeFeed = {
    media: { fake: 'camera', parts },
    facing,
    muted: false,
    cameraOn: true,
    stopped: false,
    setMuted: (m) => void (f.muted = m),
    setCameraOn: (on) => void (f.cameraOn = on),
    stop: () => void (f.stopped = true),
  }
  return f
}

export function fakeConference(): FakeConference {
  const record = <T>(op: Op, args: unknown[], answer: (id: string | undefined) => T): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const call: FakeConferenceCall = {
        op,
        args,
        answered: false,
        succeed(id) {
          if (call.answered) throw new Error(`${op} answered twice`)
          call.answered = true
          resolve(answer(id))
          if (op === 'join') queueMicrotask(() => c.mgr.onMemberJoined?.({ name: c.self }))
        },
        fail(err = new Error(`${op} refused`)) {
          if (call.answered) throw new Error(`${op} answered twice`)
          call.answered = true
          reject(err)
        },
      }
      c.calls.push(call)
    })

  const c: FakeConference = {
    native: false,
    self: '',
    mgr: {},
    calls: [],
    exits: [],
    published: [],
    subscribed: [],
    missing: [],
    feeds: [],
    shown: new Map(),
    useNativeComponents: () => void (c.native = true),
    createConference: (...args) =>
      record<ConferenceTicket>('create', args, (id = 'fake-conf') => ({ data: { ticket: JSON.stringify({ confrId: id }) } })),
    joinConference: (...args) => record<void>('join', args, () => undefined),
    exitConference: (id) => void c.exits.push(id),
    publish: (confrId, publisher) => void c.published.push({ confrId, publisher }),
    subscribe: (confrId, stream, player) => void c.subscribed.push({ confrId, stream, player }),
    async openCamera({ facing }) {
      const missing = [...c.missing]
      const parts = ['camera', 'microphone'].filter((p) => !missing.includes(p as 'camera'))
      const feed = parts.length ? fakeFeed(facing, parts) : null
      if (feed) c.feeds.push(feed)
      return { feed, missing }
    },
    attach: (video, media) => void c.shown.set(video, media),
    pending: (op) => c.calls.filter((x) => x.op === op && !x.answered),
    emit(name, ...args) {
      const fn = c.mgr[name] as ((...a: unknown[]) => void) | undefined
      fn?.(...args)
    },
  }
  return c
}
