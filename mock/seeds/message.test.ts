/*
 * Builds the messages at four fixed times of one day and checks their dates against that instant,
 * then their order within each user's category.
 */
import { describe, expect, it } from 'vitest'
import { parseDateText } from '@/core/date'
import { seedMessages } from './message'

const time = (t: string) => parseDateText(t)!.getTime()

describe("the demo's work messages", () => {
  it.each(['2026-12-28T00:10:00', '2026-12-28T09:30:00', '2026-12-28T15:30:00', '2026-12-28T23:50:00'])(
    'at %s, none is dated after now, and each user\'s read newest first as seeded',
    (at) => {
      const now = new Date(at)
      const messages = seedMessages(now)
      // Ten past midnight is the hard case: a row for hour 8 of day 0 would otherwise lie ahead of
      // the clock.
      for (const m of messages) expect(time(m.createTime)).toBeLessThanOrEqual(now.getTime())
      for (const user of new Set(messages.map((m) => m.userId))) {
        const own = messages.filter((m) => m.userId === user)
        for (const type of new Set(own.map((m) => m.messageType))) {
          const times = own.filter((m) => m.messageType === type).map((m) => time(m.createTime))
          // Equal times pass, because the stable sort leaves ties where they are.
          expect(times).toEqual([...times].sort((a, b) => b - a))
        }
      }
    },
  )
})
