/*
 * Checks how a period text becomes a range of days, then counts a small set of issues over one
 * quarter by channel and by receiving unit.
 */
import { describe, expect, it } from 'vitest'
import { fileIssue } from './governance-flow'
import { periodRange, statisticsByStation, statisticsByType } from './governance-stats'
import { seedUsers } from './seeds/users'

describe('demo statistics', () => {
  // February 2020 ends on the 29th because the last day comes from the calendar. A reversed
  // quarter, a month 13 and empty input give no range.
  it.each([
    ['2020-03-05', { from: '2020-03-05', to: '2020-03-05' }],
    ['2020-02', { from: '2020-02-01', to: '2020-02-29' }],
    ['2020-07,2020-09', { from: '2020-07-01', to: '2020-09-30' }],
    ['2021', { from: '2021-01-01', to: '2021-12-31' }],
    [2021, { from: '2021-01-01', to: '2021-12-31' }],
    ['2020-09,2020-07', undefined],
    ['2020-13', undefined],
    ['', undefined],
    [null, undefined],
  ])('period %j covers %j', (date, range) => {
    expect(periodRange(date)).toEqual(range)
  })

  it('counts the issues of the period by channel and by receiving unit', () => {
    const people = seedUsers()
    const file = (id: string, sgType: string, unit: string, at: string) =>
      fileIssue({ id, governanceTitle: id, governanceContent: '', sgType, sgTypeName: '', overTime: '1', receivingUnit: unit, createBy: 'u-admin-001' }, { at, people })
    const issues = [
      file('a', '1', 'u-sq-001', '2020-07-02 09:00:00'),
      file('b', '1', 'u-sq-002', '2020-08-02 09:00:00'),
      file('c', '2', 'u-sq-001', '2020-10-02 09:00:00'),
      file('d', '1', 'u-sq-001', '2020-06-30 09:00:00'),
    ]
    const q3 = periodRange('2020-07,2020-09')!
    // Months count from 0 in Date, so this is 5 October 2020. Issues a and b, with one day allowed
    // each, are overdue by then; d was filed in June and adds only to the cumulative count, making
    // it 3.
    const byType = statisticsByType(issues, q3, new Date(2020, 9, 5))
    expect(byType[0]).toEqual({ name: '12345热线问题', submit: 2, complete: 0, overtimeNoComplete: 2, allSubmit: 3, allComplete: 0 })
    expect(byType[1]).toMatchObject({ submit: 0, allSubmit: 0 })
    const grid = [
      { createTimeStr: '2020-08-01 10:00:00', participants: ['u-wgy-001', 'u-sq-001'] },
      { createTimeStr: '2020-11-01 10:00:00', participants: ['u-sq-001'] },
    ]
    const byUnit = statisticsByStation(issues, grid, people, q3)
    // Of the first unit's issues only a falls in the quarter, and of its two grid issues only the
    // August one.
    expect(byUnit.find((r) => r.receiving_name === '李社区')).toEqual({ receiving_name: '李社区', hotline: 1, municipal: 0, livelihood: 0, weChat: 0, dedicated: 0, wgQu: 1 })
    expect(byUnit.find((r) => r.receiving_name === '西城社区')).toMatchObject({ hotline: 1 })
  })
})
