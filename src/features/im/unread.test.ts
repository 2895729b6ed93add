/*
 * Checks the recount with conversation keys that end in the name stored under login_name. Lists
 * are put straight into storage, countUnread runs directly or through a watched event, and the
 * outcome is read from globalData and the recorded "em.unreadspot" events. Storage contents and
 * the own name must be in place before the recount, which reads both afresh.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform, setPlatform } from '@/platform'
import { fakeStorage } from '@/platform/storage/fake'
import { ImEventBus } from '@/core/event-bus'
import { globalData } from '@/app/global-data'
import { countUnread, recountEvents, watchUnreadEvents } from '@/features/im/unread'

const msgs = (n: number) => Array.from({ length: n }, (_, i) => ({ mid: `m${i}` }))

function spotEvents(): unknown[] {
  const seen: unknown[] = []
  ImEventBus.on('em.unreadspot', (p) => seen.push(p))
  return seen
}

describe('countUnread', () => {
  // Keys that start with rendered_ or end in another name are passed over, and so are values that
  // are not arrays, which leaves 2 + 3 = 5.
  it('adds up the unread lists of the login name and ignores the rest', () => {
    setPlatform({
      storage: fakeStorage({
        login_name: 'wgy',
        'u-sq-001wgy': msgs(2),
        'g-100wgy': msgs(3),
        'rendered_u-sq-001wgy': msgs(5),
        'u-sq-001admin': msgs(7),
        'u-x-001wgy': '',
        'u-t-001wgy': 'a stored text',
        'u-y-001wgy': { mid: 'not a list' },
        'u-z-001wgy': 4,
        'u-n-001wgy': null,
      }),
    })
    const seen = spotEvents()
    const payload = { id: 'm1' }
    countUnread(payload)
    expect(globalData.unReadMessageNum).toBe(5)
    expect(seen).toEqual([payload])
  })

  it('counts 0 when no login name is stored, and still tells the pages', () => {
    setPlatform({ storage: fakeStorage({ 'u-sq-001wgy': msgs(2), logs: msgs(4) }) })
    globalData.unReadMessageNum = 9
    const seen = spotEvents()
    countUnread()
    expect(globalData.unReadMessageNum).toBe(0)
    // The event fires even for a total of 0, and a call without a payload passes undefined on.
    expect(seen).toEqual([undefined])
  })

  it('leaves the total alone when the keys cannot be listed', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    platform.storage.set('login_name', 'wgy')
    // The throw lands in countUnread's catch, which returns before the total is assigned or the
    // event fired, so the 3 set below must survive.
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
    // Registers the handlers first; an event fired before this call would trigger no recount.
    watchUnreadEvents()
    platform.storage.set('login_name', 'wgy')
    for (const [i, name] of recountEvents.entries()) {
      // Overwrites the same key with i + 1 entries, so the expected total differs for each event.
      platform.storage.set('peerwgy', msgs(i + 1))
      ImEventBus.fire(name)
      expect(globalData.unReadMessageNum, name).toBe(i + 1)
    }
  })
})
