// The demo conference service between two tabs: what one tab does, the other sees,
// and it refuses what the real service refuses.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CameraFeed, ConferenceManager, Player, Publisher } from '@/platform/conference/types'
import { demoConference, type ConferenceWire, type DemoConference } from './conference-service'
import { memoryChannels } from './conference/channel'
import { memoryTransport } from './conference/media'

/**
 * One tab as the tests see it. Each heard entry pairs a callback name with a member name or stream
 * id, in order of arrival.
 */
interface Side {
  client: DemoConference
  heard: [string, unknown][]
  signedIn: boolean
}

const feed = (name: string): CameraFeed => ({ media: { camera: name }, setMuted() {}, setCameraOn() {}, stop() {} })
/**
 * The feed is already resolved, so the code arrives without any timer; codes keeps what publish
 * reports.
 */
const publisher = (f: CameraFeed | null): Publisher & { codes: number[] } => {
  const codes: number[] = []
  return { ready: Promise.resolve(f), report: (c) => void codes.push(c), net: () => undefined, codes }
}
const player = (): Player & { media: unknown[]; codes: number[] } => {
  const p = { media: [] as unknown[], codes: [] as number[], show: (m: unknown) => void p.media.push(m), report: (c: number) => void p.codes.push(c), net: () => undefined }
  return p
}

let a: Side
let b: Side

function side(link: ReturnType<typeof memoryChannels<ConferenceWire>>, me: string): Side {
  // The cast lets the client's closures refer to s before s.client exists. signedIn is read at
  // each call, so a test can sign a side out later.
  const s: Side = { heard: [], signedIn: true } as unknown as Side
  s.client = demoConference({
    channel: link.join(),
    media: memoryTransport(),
    me: () => me,
    signedIn: () => s.signedIn,
    openCamera: async () => ({ feed: null, missing: [] }),
    joinWaitMs: 3000,
  })
  const names: (keyof ConferenceManager)[] = ['onMemberJoined', 'onMemberExited', 'onStreamAdded', 'onStreamRemoved']
  // Member events carry a name and streams only an id, hence the fallback. The service looks the
  // handler up when its timer fires, so these must be set before the first conference event.
  for (const n of names) s.client.mgr[n] = ((x: { name?: string; id?: string }) => void s.heard.push([n, x.name ?? x.id])) as never
  return s
}

/** Lets the channel's messages and the service's answers arrive. */
async function settle() {
  // Each channel hop and each callback waits on its own zero-delay timer, so several rounds are
  // needed: question, answer, then events. Six milliseconds in all stays far below the 3000 ms
  // join wait.
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(1)
}

async function createAndJoin(): Promise<string> {
  // The ticket is resolved from a timer, so a plain await would hang under the fake clock.
  const ticket = await pending(a.client.createConference(10, '123456', true, true))
  const id = (JSON.parse(ticket.data.ticket) as { confrId: string }).confrId
  await a.client.joinConference(id, '123456')
  await settle()
  return id
}

/**
 * Moves the fake clock before awaiting. A promise expected to reject needs its catch attached
 * beforehand, or it rejects unhandled while settle runs.
 */
async function pending<T>(p: Promise<T>): Promise<T> {
  await settle()
  return p
}

beforeEach(() => {
  vi.useFakeTimers()
  const link = memoryChannels<ConferenceWire>()
  a = side(link, 'k_u-wgy-001@demo')
  b = side(link, 'k_u-sq-001@demo')
})

describe('the demo conference service', () => {
  it('a second tab joins with the password, sees who is there and what they send, and plays it', async () => {
    const id = await createAndJoin()
    const aPub = publisher(feed('wgy'))
    a.client.publish(id, aPub)
    await settle()
    expect(aPub.codes).toEqual([2106])
    await pending(b.client.joinConference(id, '123456'))
    await settle()
    // The stream was published before this join, so b learns of it from a's answer, after the
    // members; its own name comes first.
    expect(b.heard).toEqual([
      ['onMemberJoined', 'k_u-sq-001@demo'],
      ['onMemberJoined', 'k_u-wgy-001@demo'],
      ['onStreamAdded', expect.stringMatching(/^stream-/)],
    ])
    expect(a.heard).toEqual([['onMemberJoined', 'k_u-wgy-001@demo'], ['onMemberJoined', 'k_u-sq-001@demo']])
    const p = player()
    b.client.subscribe(id, { id: b.heard[2][1] as string, memName: 'k_u-wgy-001@demo' }, p)
    await settle()
    expect(p.media).toEqual([{ camera: 'wgy' }])
    expect(p.codes).toEqual([2110])
  })

  it('a member who leaves takes its stream along, and the others are told', async () => {
    const id = await createAndJoin()
    await pending(b.client.joinConference(id, '123456'))
    b.client.publish(id, publisher(feed('sq')))
    await settle()
    const stream = a.heard.find(([n]) => n === 'onStreamAdded')?.[1]
    b.client.exitConference(id)
    await settle()
    // The stream goes before its member, so a page can drop the picture while the member is still
    // known.
    expect(a.heard.slice(-2)).toEqual([['onStreamRemoved', stream], ['onMemberExited', 'k_u-sq-001@demo']])
  })

  it('refuses a wrong password, an ended conference and a user not signed in to messaging', async () => {
    const id = await createAndJoin()
    const wrong = b.client.joinConference(id, '000000').catch((e: Error) => e.message)
    expect(await pending(wrong)).toBe('wrong password')
    // The only member leaves, so nobody answers the next join and it ends by running out the full
    // 3000 ms.
    a.client.exitConference(id)
    await settle()
    const ended = b.client.joinConference(id, '123456').catch((e: Error) => e.message)
    await vi.advanceTimersByTimeAsync(3000)
    expect(await ended).toBe('no such conference')
    b.signedIn = false
    // Refused before any timer or channel message, so the clock need not move.
    await expect(b.client.createConference(10, '123456', true, true)).rejects.toThrow('not signed in')
    expect(b.heard).toEqual([])
  })

  it('a publisher without a camera publishes nothing to play', async () => {
    const id = await createAndJoin()
    const aPub = publisher(null)
    a.client.publish(id, aPub)
    await pending(b.client.joinConference(id, '123456'))
    await settle()
    const p = player()
    // The stream is announced even without a feed, so it is still the third event. Its media
    // arrives as null, which the player gets as 2111.
    b.client.subscribe(id, { id: b.heard[2][1] as string, memName: '' }, p)
    await settle()
    expect(aPub.codes).toEqual([2107])
    expect(p).toMatchObject({ media: [], codes: [2111] })
  })
})
