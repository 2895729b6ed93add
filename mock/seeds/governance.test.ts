/*
 * Checks that the generated governance issues spread widely enough for the statistics pages to
 * show differing figures. One seed built from one list of people feeds both tests, which read it
 * through the statistics functions by channel and by receiving unit.
 */
import { describe, expect, it } from 'vitest'
import { issueChannels } from '@/features/governance/model'
import { statisticsByStation, statisticsByType } from '../governance-stats'
import { dayText } from './clock'
import { buildGovernanceSeed } from './governance'
import { seedUsers } from './users'

describe("the demo's governance issues", () => {
  const people = seedUsers()
  const { issues } = buildGovernanceSeed(people)
  const sinceEver = { from: '2000-01-01', to: dayText(new Date()) }

  it('give each channel figures of its own', () => {
    const rows = statisticsByType(issues, sinceEver)
    expect(rows.map((r) => r.name)).toEqual(issueChannels.map((c) => c.label))
    // No two totals may be equal: the 17 shared scenarios plus extras of 0, 4, 2, 6 and 3 make 17,
    // 21, 19, 23 and 20 issues.
    expect(new Set(rows.map((r) => r.allSubmit)).size).toBe(issueChannels.length)
    // Issues of the later channels came in over more than one month.
    const months = (code: string) => new Set(issues.filter((i) => i.sgType === code).map((i) => i.createTimeStr.slice(0, 7))).size
    expect(months(issueChannels[4].code)).toBeGreaterThan(2)
    // The page opens on today: some channels had issues today, not all alike.
    const today = statisticsByType(issues, { from: sinceEver.to, to: sinceEver.to }).map((r) => r.submit)
    // The seed dates as many issues today as the channel's index, from 0 to 4.
    expect(new Set(today).size).toBeGreaterThan(1)
  })

  it('reach every receiving unit, through more than one channel', () => {
    const channelFields = issueChannels.map((c) => c.statField)
    for (const row of statisticsByStation(issues, [], people, sinceEver)) {
      const used = channelFields.filter((f) => Number(row[f]) > 0)
      // The unit's name stands on both sides so that a failure shows which unit fell short.
      expect({ unit: row.receiving_name, channels: used.length > 1 }).toEqual({ unit: row.receiving_name, channels: true })
    }
  })
})
