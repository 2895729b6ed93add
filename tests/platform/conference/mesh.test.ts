// The mesh conference between members in memory: the rooms of a messaging server and
// peer connections as strict as the browser's.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { meshConference } from '@/platform/conference/mesh'
import { memoryRooms, type MemoryRooms } from '@/platform/conference/memory-rooms'
import { fakePeers, fakeTrack, type FakePeers, type FakeTrack } from '@/platform/conference/fake-peers'
import type { CameraFeed, ConferenceClient, Player, Publisher } from '@/platform/conference/types'
import type { RoomService, SignalData } from '@/platform/conference/rooms'

const PASSWORD = '123456'
/**
 * How long a dropped connection may take to recover, and below it how long a new one may take to
 * come up. Both are cut short so that cases can wait on the real clock; the waits in the cases are
 * written as fractions or multiples of them.
 */
const LOST_MS = 40
const CONNECT_MS = 300

/**
 * One participant with everything its page would be told. Cases act through client and publisher
 * and read events, codes and seen() afterwards.
 */
interface Member {
  name: string
  client: ConferenceClient
  events: string[]
  /** What each subscribed player shows now: the labels of the tracks it plays. */
  seen: () => string[][]
  /**
   * Reports from the publisher and from all of the member's players land in this one list in order
   * of arrival, so a case that compares it exactly also pins the order between them.
   */
  codes: number[]
  publisher: Publisher & { switchTo(label: string): void }
  subscribeAll(confrId: string): void
}

/**
 * Lets signalling run its course. Each message takes several asynchronous hops, and one zero-delay
 * timer lets the work queued so far go through, so ten rounds carry a whole negotiation. It relies
 * on the real clock: under fake timers it would wait for ever.
 */
const settle = async (rounds = 10) => {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * A feed with a microphone and a camera track named after the label: camera('a') gives a-mic and
 * a-cam. The labels are how cases recognise whose picture arrived at the other side.
 */
function camera(label: string): CameraFeed {
  const tracks = [fakeTrack('audio', `${label}-mic`), fakeTrack('video', `${label}-cam`)]
  return { media: { getTracks: () => tracks }, setMuted() {}, setCameraOn() {}, stop() {} }
}

let hub: MemoryRooms
let peers: FakePeers
const all: Member[] = []

interface MemberOptions {
  rooms?: RoomService
  /** The mesh's own time limits, not the short ones of these tests. */
  defaultTimes?: boolean
}

function member(user: string, o: MemberOptions = {}): Member {
  const name = `key_${user}@im.test`
  const client = meshConference({
    rooms: o.rooms ?? hub.service(),
    self: () => name,
    iceServers: [{ urls: 'stun:stun.test:3478' }],
    openCamera: async () => ({ feed: null, missing: [] }),
    attach() {},
    newPeer: peers.factory,
    // Hands the track list through as the media itself, so what a player is given to show can be
    // read back as labels without any real media stream.
    mediaOf: (tracks) => tracks,
    ...(o.defaultTimes ? {} : { lostMs: LOST_MS, connectMs: CONNECT_MS }),
  })
  const events: string[] = []
  const shown: unknown[] = []
  const codes: number[] = []
  // Holds the callback the client registers for camera changes. Before registration and after
  // release it is an empty function, so a switch at such a time reaches nobody.
  let feedWatcher: (f: CameraFeed | null) => void = () => undefined
  const m: Member = {
    name,
    client,
    events,
    codes,
    // Labels are read when seen() is called, not when the player was given its media. A track
    // replaced inside media already on show therefore appears under its new label, with no second
    // entry.
    seen: () => shown.map((media) => (media as FakeTrack[]).map((t) => t.label)),
    publisher: {
      ready: Promise.resolve(camera(user)),
      report: (c) => codes.push(c),
      net: (c) => codes.push(c),
      onFeed: (fn) => {
        feedWatcher = fn
        return () => (feedWatcher = () => undefined)
      },
      switchTo: (label) => feedWatcher(camera(label)),
    },
    // Goes through the recorded "stream+ id name" events and gives each stream a player of its
    // own. Streams removed since then are included, and a second call subscribes again, so cases
    // call it once or look only at the last entry.
    subscribeAll(confrId) {
      for (const e of events.filter((x) => x.startsWith('stream+ '))) {
        const [, id, memName] = e.split(' ')
        const player: Player = { show: (media) => shown.push(media), report: (c) => codes.push(c), net: (c) => codes.push(c) }
        client.subscribe(confrId, { id, memName }, player)
      }
    },
  }
  Object.assign(client.mgr, {
    onMemberJoined: (x: { name: string }) => events.push(`joined ${x.name}`),
    onMemberExited: (x: { name: string }) => events.push(`exited ${x.name}`),
    onStreamAdded: (s: { id: string; memName: string }) => events.push(`stream+ ${s.id} ${s.memName}`),
    onStreamRemoved: (s: { id: string; memName: string }) => events.push(`stream- ${s.memName}`),
  })
  all.push(m)
  return m
}

/**
 * The conference id travels inside the ticket, which is a JSON string and has to be parsed.
 * Creating does not put the creator in the room; he has to enter it like the others.
 */
async function create(m: Member): Promise<string> {
  const answer = await m.client.createConference(10, PASSWORD, true, true)
  return (JSON.parse(answer.data.ticket) as { confrId: string }).confrId
}

async function enter(m: Member, id: string) {
  await m.client.joinConference(id, PASSWORD)
  m.client.publish(id, m.publisher)
  await settle()
}

/** a creates a conference; a, then b, enter it and publish. */
async function twoInCall() {
  const a = member('a')
  const b = member('b')
  const id = await create(a)
  await enter(a, id)
  await enter(b, id)
  return { a, b, id }
}

/** A way to the hub on which every message the filter picks arrives twice (a server that repeats itself). */
function repeating(twice: (data: SignalData) => boolean): RoomService {
  const rooms = hub.service()
  return {
    create: (password, self) => rooms.create(password, self),
    join: (id, password, self, ev) =>
      rooms.join(id, password, self, {
        ...ev,
        message(from, data) {
          ev.message(from, data)
          // The repeat is a deep copy, as a message sent twice by a server would be. With the same
          // object, anything the first delivery changed in it would show in the second.
          if (twice(data)) ev.message(from, structuredClone(data))
        },
      }),
  }
}

/**
 * The mesh writes a failed negotiation to the console and does not throw, so cases find one by its
 * text in the spied log.
 */
const negotiationFailures = (log: { mock: { calls: unknown[][] } }) => log.mock.calls.filter((c) => String(c[0]).includes('negotiation failed'))

const onlyStreams = (m: Member) => m.events.filter((e) => e.startsWith('stream')).map((e) => e.replace(/ \S+\/\S+/, ''))

beforeEach(() => {
  hub = memoryRooms()
  peers = fakePeers()
  all.length = 0
})

afterEach(() => {
  // No member keeps a connection or a timer beyond its test.
  expect(peers.open()).toEqual([])
  vi.restoreAllMocks()
})

describe('a call between two members', () => {
  it('negotiates offer, answer and candidates in order, and each plays the other\'s camera', async () => {
    const { a, b, id } = await twoInCall()

    // The joining member offers; candidates of each side only follow its own description.
    const flow = hub.log.map((l) => `${l.from === a.name ? 'a' : 'b'}:${String(l.data.k)}`)
    expect(flow[0]).toBe('b:offer')
    for (const who of ['a', 'b']) {
      const mine = flow.filter((f) => f.startsWith(who))
      // Compares first positions: a side's first candidate must come after its own offer or
      // answer, because the receiver cannot use a candidate before it has the description. A side
      // that sent none gives -1 and fails as well.
      expect(mine.indexOf(`${who}:cand`)).toBeGreaterThan(mine.indexOf(who === 'b' ? 'b:offer' : 'a:answer'))
    }
    expect(peers.all.map((p) => p.config.iceServers)).toEqual([[{ urls: 'stun:stun.test:3478' }], [{ urls: 'stun:stun.test:3478' }]])
    expect(peers.all.map((p) => p.connectionState)).toEqual(['connected', 'connected'])

    // A member is told of its own joining too, and first. The page of a then hears of b, while b,
    // who came second, hears of a after itself.
    expect(a.events.slice(0, 2)).toEqual([`joined ${a.name}`, `joined ${b.name}`])
    expect(onlyStreams(a)).toEqual([`stream+ ${b.name}`])
    expect(onlyStreams(b)).toEqual([`stream+ ${a.name}`])
    expect(b.events.slice(0, 2)).toEqual([`joined ${b.name}`, `joined ${a.name}`])
    a.subscribeAll(id)
    b.subscribeAll(id)
    expect(a.seen()).toEqual([['b-mic', 'b-cam']])
    expect(b.seen()).toEqual([['a-mic', 'a-cam']])
    expect(a.codes).toEqual([2106, 2110])

    // A switched camera reaches the other side without a new negotiation.
    const sent = hub.log.length
    a.publisher.switchTo('a-back')
    await settle()
    expect(b.seen()).toEqual([['a-back-mic', 'a-back-cam']])
    // The log has not grown, so no signal passed through the room: the new camera's tracks took
    // the place of the old ones on the open connection.
    expect(hub.log.length).toBe(sent)

    a.client.exitConference(id)
    await settle()
    expect(onlyStreams(b)).toEqual([`stream+ ${a.name}`, `stream- ${a.name}`])
    expect(b.events.at(-1)).toBe(`exited ${a.name}`)
    b.client.exitConference(id)
    expect(hub.open()).toEqual([])
  })

  it('a member who publishes late, or has no camera, still gets the other\'s picture', async () => {
    const a = member('a')
    const b = member('b')
    const id = await create(a)
    await a.client.joinConference(id, PASSWORD)
    await b.client.joinConference(id, PASSWORD)
    await settle()
    // Nobody published yet: no stream to show.
    expect(onlyStreams(a)).toEqual([])
    // A feed of null stands for a phone without a camera. The member still publishes, so that the
    // connection can carry the other side's picture, but a must not be told of a stream that has
    // nothing in it.
    b.client.publish(id, { ...b.publisher, ready: Promise.resolve(null) })
    a.client.publish(id, a.publisher)
    await settle()
    expect(onlyStreams(a)).toEqual([])
    expect(onlyStreams(b)).toEqual([`stream+ ${a.name}`])
    expect(b.codes).toEqual([2107])
    b.subscribeAll(id)
    expect(b.seen()).toEqual([['a-mic', 'a-cam']])
    a.client.exitConference(id)
    b.client.exitConference(id)
  })

  it('refuses an unknown conference, a wrong password, an ended conference and a user not signed in', async () => {
    const a = member('a')
    const b = member('b')
    await expect(b.client.joinConference('room-404', PASSWORD)).rejects.toThrow('no such conference')
    const id = await create(a)
    await expect(b.client.joinConference(id, '654321')).rejects.toThrow('wrong password')
    await enter(a, id)
    a.client.exitConference(id)
    await settle()
    // The conference ended when its only member left, and it then answers like one that never
    // existed, even with the right password.
    await expect(b.client.joinConference(id, PASSWORD)).rejects.toThrow('no such conference')
    // An empty name from self means nobody is signed in. The refusal comes before any connection
    // is needed, which is why no peer factory is passed.
    const nobody = meshConference({ rooms: hub.service(), self: () => '', iceServers: [], openCamera: async () => ({ feed: null, missing: [] }), attach() {} })
    await expect(nobody.createConference(10, PASSWORD, true, true)).rejects.toThrow('not signed in')
    // A refused join leaves nothing behind: the same member may try again.
    const again = await create(a)
    await enter(b, again)
    b.client.exitConference(again)
  })
})

describe('members who go', () => {
  it('a member leaving mid-negotiation: the late answer finds a closed connection and is dropped quietly', async () => {
    const errors = vi.spyOn(console, 'error')
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const a = member('a')
    const b = member('b')
    const id = await create(a)
    await enter(a, id)
    // b offers; a's answer is on its way when b ends the conference for itself.
    hub.hold((data) => data.k === 'answer')
    // Joining is enough to make b send its offer; it does not need to publish first. The answer to
    // it is logged by the hub but held back from delivery.
    await b.client.joinConference(id, PASSWORD)
    await settle()
    expect(hub.log.map((l) => l.data.k)).toContain('answer')
    b.client.exitConference(id)
    const bEvents = [...b.events]
    hub.release()
    await settle()
    expect(b.events).toEqual(bEvents)
    // The connection that is closed and never got a remote description is the one b opened and
    // left. It shows that the released answer was not applied to it.
    const bPeer = peers.all.find((p) => p.signalingState === 'closed' && !p.remoteDescription)
    expect(bPeer).toBeDefined()
    expect(a.events.at(-1)).toBe(`exited ${b.name}`)
    expect(errors).not.toHaveBeenCalled()
    expect(log.mock.calls.filter((c) => String(c[0]).includes('negotiation failed'))).toEqual([])
    a.client.exitConference(id)
  })

  it('a dropped connection counts as gone after a moment; one that recovers in time does not', async () => {
    const { a, b, id } = await twoInCall()
    a.subscribeAll(id)
    // The joining member's connection comes first.
    const [pb, pa] = peers.all
    pa.setState('disconnected', 'disconnected')
    // Recovers after 20 ms of the 40 allowed and then waits 40 more. At 60 ms in all, a timer that
    // the recovery failed to cancel would have fired and left an exit among the events.
    await new Promise((r) => setTimeout(r, LOST_MS / 2))
    pa.setState('connected', 'connected')
    await new Promise((r) => setTimeout(r, LOST_MS))
    expect(a.events.filter((e) => e.startsWith('exited'))).toEqual([])
    expect(a.codes.slice(-4)).toEqual([2005, 4002, 2002, 4000])

    // b's phone goes silent: a tells its page, even before the room notices.
    pa.setState('disconnected', 'disconnected')
    pb.setState('disconnected', 'disconnected')
    await new Promise((r) => setTimeout(r, LOST_MS * 2))
    expect(a.events.slice(-2)).toEqual([expect.stringMatching(`^stream- ${b.name}`), `exited ${b.name}`])
    expect(b.events.at(-1)).toBe(`exited ${a.name}`)
    // The room's later word of the same departure is not told twice.
    hub.drop(id, b.name)
    await settle()
    expect(a.events.filter((e) => e.startsWith('exited'))).toHaveLength(1)
    a.client.exitConference(id)
    b.client.exitConference(id)
  })

  it('a member whose page went is gone at once for the others, while the server still lists it', async () => {
    const { a, b, id } = await twoInCall()
    // b's page closes its connection without a word to the room.
    const [pb] = peers.all
    // Closes only the connection and leaves the room untouched. A closed one cannot recover, so
    // the other side does not wait LOST_MS as it does for a disconnected one.
    pb.close()
    await settle()
    expect(a.events.slice(-2)).toEqual([expect.stringMatching(`^stream- ${b.name}`), `exited ${b.name}`])
    expect(hub.present(id)).toContain(b.name)
    a.client.exitConference(id)
    b.client.exitConference(id)
  })

  it('a member the room lists but who never answers (its phone went) counts as gone once the connection had time', async () => {
    const a = member('a')
    const id = await create(a)
    // Joins through the room service directly, with handlers that do nothing, so the room lists a
    // member that never answers an offer. Only the limit for coming up can remove it: its
    // connection was never up, so it cannot be lost either.
    const silent = await hub.service().join(id, PASSWORD, 'key_ghost@im.test', { joined() {}, left() {}, message() {} })
    await enter(a, id)
    expect(a.events).toContain('joined key_ghost@im.test')
    await new Promise((r) => setTimeout(r, CONNECT_MS + 50))
    expect(a.events.at(-1)).toBe('exited key_ghost@im.test')
    silent.leave()
    a.client.exitConference(id)
  })
})

describe('a conference of three', () => {
  it('each member holds one connection to each other and sees two remote streams', async () => {
    // The arrow matters: map passes the index as a second argument, and member would take it for
    // its options.
    const [a, b, c] = ['a', 'b', 'c'].map((u) => member(u))
    const id = await create(a)
    for (const m of [a, b, c]) await enter(m, id)
    // Three pairs with a connection at each end make 6. When c leaves, only the pair of a and b
    // remains, which makes the 2 further down.
    expect(peers.open()).toHaveLength(6)
    for (const m of [a, b, c]) {
      m.subscribeAll(id)
      expect(m.seen().flat().filter((l) => l.endsWith('cam')).sort()).toEqual(['a-cam', 'b-cam', 'c-cam'].filter((x) => !x.startsWith(m.name[4])))
    }
    c.client.exitConference(id)
    await settle()
    expect(peers.open()).toHaveLength(2)
    for (const m of [a, b]) expect(m.events.at(-1)).toBe(`exited ${c.name}`)
    a.client.exitConference(id)
    b.client.exitConference(id)
  })
})

describe('signals out of the ordinary', () => {
  it('an answer that arrives twice changes nothing: the call stays up', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const a = member('a')
    // b offers (it joins second), so b is the one that receives the answer.
    const b = member('b', { rooms: repeating((d) => d.k === 'answer') })
    const id = await create(a)
    await enter(a, id)
    await enter(b, id)
    // After the first answer the connection is stable, and a strict peer refuses another answer in
    // that state. The repeat has to be left out before it gets there, or the error would cost a
    // working call.
    expect(peers.all.map((p) => p.connectionState)).toEqual(['connected', 'connected'])
    expect(b.events.filter((e) => e.startsWith('exited'))).toEqual([])
    expect(onlyStreams(b)).toEqual([`stream+ ${a.name}`])
    expect(negotiationFailures(log)).toEqual([])
    a.client.exitConference(id)
    b.client.exitConference(id)
  })

  it('a member who joins again while its old connection lives (a reloaded page) gets a fresh connection, and old signals are stale', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { a, b, id } = await twoInCall()
    // The session id of the first connection's offer. Signals carry it so that a receiver can tell
    // which connection they are meant for, and it is used below to forge late ones.
    const oldSid = hub.log.find((l) => l.from === b.name && l.data.k === 'offer')!.data.sid
    // The reloaded page: the same member, a new client; the room lists b all along.
    const b2 = member('b')
    await enter(b2, id)
    // The room had b on its list all along, so a sees neither an exit nor a new joining. The
    // change shows only in the streams: the old one goes and a new one comes.
    expect(a.events.filter((e) => e.startsWith('joined') || e.startsWith('exited'))).toEqual([`joined ${a.name}`, `joined ${b.name}`])
    expect(onlyStreams(a)).toEqual([`stream+ ${b.name}`, `stream- ${b.name}`, `stream+ ${b.name}`])
    // The old connection is closed on a's side: one open connection per pair.
    expect(peers.open()).toHaveLength(2)
    a.subscribeAll(id)
    expect(a.seen().at(-1)).toEqual(['b-mic', 'b-cam'])

    // What was under way for the old connection arrives late and is left alone.
    const late = await hub.service().join(id, PASSWORD, b.name, { joined() {}, left() {}, message() {} })
    // Sent under b's name but with the old id. Matching by name alone would feed them to the new
    // connection, which is already settled; the id is what marks them as stale.
    late.send(a.name, { k: 'cand', sid: oldSid, c: { candidate: 'cand-pc1', sdpMid: '0' } })
    late.send(a.name, { k: 'answer', sid: oldSid, sdp: { type: 'answer', sdp: '{"peer":"pc1"}' } })
    await settle()
    late.leave()
    expect(a.events.filter((e) => e.startsWith('exited'))).toEqual([])
    expect(peers.open()).toHaveLength(2)
    expect(negotiationFailures(log)).toEqual([])

    // The old page's exit is not b's: b leaves with its last page.
    b.client.exitConference(id)
    await settle()
    // One of b's two clients is still in the room, so its first exit must not count as b leaving.
    // The exit is told once the second client goes.
    expect(a.events.filter((e) => e.startsWith('exited'))).toEqual([])
    b2.client.exitConference(id)
    await settle()
    expect(a.events.at(-1)).toBe(`exited ${b.name}`)
    a.client.exitConference(id)
  })

  it('by default a lost connection counts as gone after 1.5 s, not before', async () => {
    const a = member('a', { defaultTimes: true })
    const b = member('b', { defaultTimes: true })
    const id = await create(a)
    await enter(a, id)
    await enter(b, id)
    const [, pa] = peers.all
    // The clock is faked only now, with the call already up, because settle needs real timers. The
    // limit's own timer starts after this and runs on the fake clock: 1499 ms leaves b in, and 1
    // ms more makes the full 1.5 s.
    vi.useFakeTimers()
    try {
      pa.setState('disconnected', 'disconnected')
      vi.advanceTimersByTime(1499)
      expect(a.events.filter((e) => e.startsWith('exited'))).toEqual([])
      vi.advanceTimersByTime(1)
      expect(a.events.at(-1)).toBe(`exited ${b.name}`)
    } finally {
      // Sits in finally so that a failed check does not leave the clock frozen for the exits and
      // the settle below or for the cases that follow.
      vi.useRealTimers()
    }
    a.client.exitConference(id)
    b.client.exitConference(id)
    await settle()
  })
})
