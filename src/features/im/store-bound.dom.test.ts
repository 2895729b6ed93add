/*
 * Drives the message store against a storage double with a fixed number of characters, to pin what
 * survives once writes are refused. Messages enter through the text listener or saveReceiveMsg and
 * are read back with readList, under keys made of the peer and ME. The room given in each test
 * decides which limit acts: a small one forces old messages out, a huge one leaves only MAX_LIST.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform, setPlatform } from '@/platform'
import { browserStorage } from '@/platform/storage/browser'
import type { FakeIm } from '@/platform/im/fake'
import { globalData } from '@/app/global-data'
import { imListeners } from './listeners'
import { MessageStore, readList } from './message-store'
import { MAX_LIST } from './store-bound'

/** Local storage as a browser keeps it: a few characters of room, then QuotaExceededError. */
function smallStorage(room: number): Storage {
  const map = new Map<string, string>()
  const used = () => [...map].reduce((n, [k, v]) => n + k.length + v.length, 0)
  return {
    get length() {
      return map.size
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem(k, v) {
      // A refused write must leave storage as it was, so the old value is put back; a key that was
      // new is deleted again and does not show up among the keys.
      const before = map.get(k)
      map.set(k, String(v))
      if (used() > room) {
        if (before === undefined) map.delete(k)
        else map.set(k, before)
        // isFull goes by this name; on an error it does not recognise, keepList gives up at once
        // instead of making room.
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      }
    },
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

const ME = 'u-wgy-001'
const im = () => platform.im as FakeIm
const text = (m: { msg: { data: unknown } }) => (m.msg.data as { data: string }[])[0].data
const receipts = () => im().sent.filter((b) => b.type === 'read').map((b) => b.id)

describe('the message store in a storage that fills up', () => {
  beforeEach(() => {
    setPlatform({ storage: browserStorage(smallStorage(120_000)) })
    im().context.userId = ME
  })

  it('keeps every newest message, counts it and acknowledges it, making room from the oldest', () => {
    const l = imListeners()
    const peers = ['u-sq-001', 'u-sq-002', 'u-sq-003', 'u-sq-004']
    // 400 texts of at least 302 characters come to 120,800 or more, past the room of 120,000, so
    // later writes must push older messages out.
    for (let i = 0; i < 400; i++) {
      const from = peers[i % 4]
      l.onTextMessage!({ id: `m${i}`, from, to: ME, type: 'chat', data: `${i}:${'长'.repeat(300)}` })
      // What just arrived is kept, last in its conversation, and counted.
      const unread = readList(`${from}${ME}`)
      expect(text(unread[unread.length - 1]).startsWith(`${i}:`)).toBe(true)
      // Making room can shorten another peer's list, so the total has to match the lists as they
      // stand after the write, not the number received.
      expect(globalData.unReadMessageNum).toBe(peers.reduce((n, p) => n + readList(`${p}${ME}`).length, 0))
    }
    // Messages dropped since then were acknowledged as well, once each and in order of arrival.
    expect(receipts()).toEqual(Array.from({ length: 400 }, (_, i) => `m${i}`))
  })

  it('takes the room from the largest conversation first, oldest messages first', () => {
    setPlatform({ storage: browserStorage(smallStorage(100_000)) })
    const old = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ mid: `${tag}${i}`, style: '', msg: { type: 'txt', data: [{ type: 'txt', data: 'x'.repeat(500) }] } }))
    platform.storage.set(`rendered_u-big-001${ME}`, old(150, 'b'))
    platform.storage.set(`rendered_u-small-001${ME}`, old(10, 's'))
    for (let i = 0; i < 20; i++) MessageStore.saveReceiveMsg({ id: `n${i}`, from: 'u-small-001', to: ME, type: 'chat', data: 'y'.repeat(500) }, 'txt')

    expect(readList(`u-small-001${ME}`).map((m) => m.mid)).toEqual(Array.from({ length: 20 }, (_, i) => `n${i}`))
    expect(readList(`rendered_u-small-001${ME}`)).toHaveLength(10)
    // One round takes a quarter of the big shown list: ceil(150 / 4) = 38 messages go and b38
    // becomes the oldest.
    const big = readList(`rendered_u-big-001${ME}`).map((m) => m.mid)
    expect(big.length).toBeLessThan(150)
    expect(big[big.length - 1]).toBe('b149')
  })

  it('keeps the newest messages of a list that grows past its bound', () => {
    // With this much room only the length bound acts: of m0 to m1004 the last 1000 stay.
    setPlatform({ storage: browserStorage(smallStorage(10_000_000)) })
    for (let i = 0; i < MAX_LIST + 5; i++) MessageStore.saveReceiveMsg({ id: `m${i}`, from: 'u-sq-001', to: ME, type: 'chat', data: 'a' }, 'txt')
    const kept = readList(`u-sq-001${ME}`)
    expect(kept).toHaveLength(MAX_LIST)
    expect([kept[0].mid, kept[kept.length - 1].mid]).toEqual(['m5', `m${MAX_LIST + 4}`])
  })
})
