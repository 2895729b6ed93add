/*
 * Builds the meetings at four fixed times of one day, from just after midnight to just before it,
 * and checks creation times, listing order and states against that same instant.
 */
import { describe, expect, it } from 'vitest'
import { parseDateText } from '@/core/date'
import { meetingStatus, seedMeetings } from './meetings'

const ORDER = ['未开始', '进行中', '已结束']
const time = (t: string) => parseDateText(t)!.getTime()

describe("the demo's meetings", () => {
  it.each(['2026-12-28T00:10:00', '2026-12-28T09:30:00', '2026-12-28T15:00:00', '2026-12-28T23:50:00'])(
    'read, at %s, in the order of their states when listed newest first, each created before it starts and before now',
    (at) => {
      const now = new Date(at)
      const meetings = seedMeetings(now)
      for (const m of meetings) expect(time(m.createTime)).toBeLessThanOrEqual(Math.min(time(m.startTime), now.getTime()))
      const listed = [...meetings].sort((a, b) => time(b.createTime) - time(a.createTime)).map((m) => meetingStatus(m, now))
      // The sort is stable, so a list already grouped by state stays unchanged, however many
      // meetings share a state.
      expect(listed).toEqual([...listed].sort((a, b) => ORDER.indexOf(a) - ORDER.indexOf(b)))
      // Without this, a seed missing a state could still pass the order check.
      expect(new Set(listed)).toEqual(new Set(ORDER))
    },
  )
})
