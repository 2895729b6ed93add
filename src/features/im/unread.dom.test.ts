/*
 * Checks that the unread total follows from what storage holds at the moment of a recount. Each
 * test prepares lists, either directly or through MessageStore, triggers countUnread by a call or
 * a bus event, then looks at globalData and at the "em.unreadspot" events. The total and the event
 * belong together: a recount that fails must produce neither.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform, setPlatform } from '@/platform'
import { fakeStorage } from '@/platform/storage/fake'
import type { FakeIm } from '@/platform/im/fake'
import { ImEventBus } from '@/core/event-bus'
import { globalData } from '@/app/global-data'
import { MessageStore, MessageTypes } from './message-store'
import { countUnread, recountEvents, watchUnreadEvents } from './unread'

/**
 * Only the length of a list enters the total, so the entries need no real content.
 */
const msgs = (n: number) => Array.from({ length: n }, (_, i) => ({ mid: `m${i}` }))
const signedInAs = (name: string) => void ((platform.im as FakeIm).context.userId = name)

/**
 * Subscribes at the call, so it has to run before the recount whose event is to be seen.
 */
function spotEvents(): unknown[] {
  const seen: unknown[] = []
  ImEventBus.on('em.unreadspot', (p) => seen.push(p))
  return seen
}

describe('countUnread', () => {
  it('adds up the unread lists of the own name and ignores the rest', () => {
    setPlatform({
      storage: fakeStorage({
        login_name: 'wgy',
        myUsername: 'u-wgy-001',
        'u-sq-001u-wgy-001': msgs(2),
        'g-100u-wgy-001': msgs(3),
        'rendered_u-sq-001u-wgy-001': msgs(5),
        // Another user's conversation with this one on the same phone: it names the user but is not the user's.
        'u-wgy-001u-admin-001': msgs(7),
        // Keys under the login name, which the conversations are not kept under.
        'u-sq-001wgy': msgs(11),
        'u-x-001u-wgy-001': '',
        'u-t-001u-wgy-001': 'a stored text',
        'u-y-001u-wgy-001': { mid: 'not a list' },
        'u-z-001u-wgy-001': 4,
        'u-n-001u-wgy-001': null,
      }),
    })
    const seen = spotEvents()
    const payload = { id: 'm1', from: 'u-sq-001' }
    countUnread(payload)
    // 2 + 3 from the two unread lists. The stored text has a length of 13 too, and only the array
    // check keeps that out of the sum.
    expect(globalData.unReadMessageNum).toBe(5)
    expect(seen).toEqual([payload])
  })

  it('counts what the store keeps as unread, and not what was shown or sent', () => {
    signedInAs('u-wgy-001')
    MessageStore.saveReceiveMsg({ id: 'r1', from: 'u-sq-001', data: 'a' }, MessageTypes.TEXT)
    MessageStore.saveReceiveMsg({ id: 'r2', from: 'u-admin-001', data: 'b' }, MessageTypes.TEXT)
    // A group message is filed under the group, not its sender, which is why clearing g-1 below
    // takes exactly this one away.
    MessageStore.saveReceiveMsg({ id: 'r3', from: 'u-sq-001', to: 'g-1', type: 'groupchat', data: 'c' }, MessageTypes.TEXT)
    MessageStore.saveMsg({ type: 'txt', id: 's1', to: 'u-sq-001', msg: 'd' }, MessageTypes.TEXT)
    countUnread()
    // One message each from u-sq-001, u-admin-001 and g-1; the sent s1 adds nothing.
    expect(globalData.unReadMessageNum).toBe(3)
    MessageStore.markShown('u-sq-001')
    countUnread()
    expect(globalData.unReadMessageNum).toBe(2)
    MessageStore.clear('g-1')
    countUnread()
    expect(globalData.unReadMessageNum).toBe(1)
  })

  it('counts 0 when no own name is known, and still tells the pages', () => {
    setPlatform({ storage: fakeStorage({ login_name: 'wgy', 'u-sq-001wgy': msgs(2), logs: msgs(4) }) })
    // A stale total, so that the 0 below proves it was overwritten and not merely left at its
    // start value.
    globalData.unReadMessageNum = 9
    const seen = spotEvents()
    countUnread()
    expect(globalData.unReadMessageNum).toBe(0)
    expect(seen).toEqual([undefined])
  })

  it('leaves the total alone when the keys cannot be listed', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Without an own name countUnread does not call keys() at all; it would write 0 and the
    // failure would go untested.
    signedInAs('u-wgy-001')
    platform.storage.keys = () => {
      throw new Error('storage gone')
    }
    globalData.unReadMessageNum = 3
    const seen = spotEvents()
    countUnread()
    expect(globalData.unReadMessageNum).toBe(3)
    expect(seen).toEqual([])
    quiet.mockRestore()
  })

  it('recounts on each page event once watched', () => {
    watchUnreadEvents()
    signedInAs('u-wgy-001')
    for (const [i, name] of recountEvents.entries()) {
      // The list is one longer on each pass, so an event that triggers no recount leaves the
      // previous total and fails under its own name.
      platform.storage.set('peeru-wgy-001', msgs(i + 1))
      ImEventBus.fire(name)
      expect(globalData.unReadMessageNum, name).toBe(i + 1)
    }
  })
})
