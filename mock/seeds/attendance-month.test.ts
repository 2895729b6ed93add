/*
 * Checks the seeded attendance month against a fixed clock. Both tests share one generated month,
 * reading it by "userId|day" key or through `flags`, which gathers the distinct flags of one
 * worker.
 */
import { describe, expect, it } from 'vitest'
import { attendanceDb } from './attendance'
import { seedAttendanceMonth, withWorkerUnits } from './attendance-month'
import { dayText } from './clock'
import { attendanceStaff } from './grid-workers'

describe('the demo\'s month of attendance', () => {
  // Months count from 0, so this is 4 March 2026, and 30 days back reaches 2 February.
  const now = new Date(2026, 2, 4, 9, 0)
  const month = seedAttendanceMonth(withWorkerUnits(attendanceDb.rules), now)
  const flags = (userId: string) =>
    new Set(Object.entries(month).filter(([k]) => k.startsWith(userId + '|')).flatMap(([, r]) => [r.goWorkMorFlag, r.offWorkMorFlag, r.goWorkAfrFlag, r.offWorkAfrFlag]))

  it('gives every worker\'s unit a rule and every worker a month with every flag', () => {
    for (const w of attendanceStaff) {
      expect(withWorkerUnits(attendanceDb.rules)[w.deptId]).toBeDefined()
      // Slots a one-pair rule skips have no flag, so undefined is filtered out first.
      expect([...flags(w.userId)].filter(Boolean).sort()).toEqual(['1', '2', '3', '4'])
    }
  })

  it('leaves today to the user and keeps rest days free', () => {
    expect(Object.keys(month).some((k) => k.endsWith(dayText(now)))).toBe(false)
    // 刘网格's grid signs on work days only: 1 March 2026 is a Sunday.
    expect(month['u-wgy-002|2026-03-01']).toBeUndefined()
    expect(month['u-wgy-002|2026-03-02']).toBeDefined()
  })
})
