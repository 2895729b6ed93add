/*
 * Checks how a set of governance roles becomes list tabs, a user type and a filing flag, and how
 * that layout feeds a tab's list query. The helpers build the set from role names, so a case
 * states just roles and results.
 */
import { describe, expect, it } from 'vitest'
import { channelLayout, isOverdue, listQuery, FIRST_PAGE_SIZE } from './tabs'
import type { GovernanceRole } from './model'

const layout = (...roles: GovernanceRole[]) => channelLayout(new Set(roles))
/**
 * Label and status are joined in tab order, so a wrong label, status or position fails the
 * comparison.
 */
const tabs = (...roles: GovernanceRole[]) => layout(...roles).tabs.map((t) => `${t.label} ${t.status}`)

describe('channel list tabs by role', () => {
  it.each<[GovernanceRole, string[]]>([
    ['sq', ['待办理 1', '退回中 2', '待审核 3', '审核不通过 4', '审核中 5', '办理中 6', '已完成 7']],
    ['zs', ['待办理 1', '审核中 5', '办理中 6', '已完成 7']],
    ['wgy', ['待办理 1', '办理中 6', '审核中 5', '已完成 7']],
    ['cj', ['待办理 1', '退回中 2', '待审核 3', '审核不通过 4', '审核中 5', '办理中 6', '已完成 7']],
    ['gly', ['退回中 2', '待审核 3', '办理中 6', '审核中 5', '已完成 7']],
  ])('%s sees %j', (role, expected) => {
    expect(tabs(role)).toEqual(expected)
  })

  it('gives no tabs, no user type and no filing without a governance code', () => {
    expect(layout()).toEqual({ tabs: [], userType: '', canFile: false })
  })

  it('sets the user type for grid members only and the filing button for administrators only', () => {
    expect((['sq', 'zs', 'wgy', 'cj', 'gly'] as const).map((r) => [layout(r).userType, layout(r).canFile])).toEqual([
      ['', false], ['', false], ['1', false], ['', false], ['', true],
    ])
  })

  // For wgy with cj the seven tabs come from cj, later in the role order, while userType stays '1'
  // because it tests wgy by itself.
  it('gives a user of several codes the tabs of the last held code, once each', () => {
    expect(tabs('zs', 'wgy')).toEqual(tabs('wgy'))
    expect(tabs('sq', 'gly')).toEqual(tabs('gly'))
    expect(layout('wgy', 'cj')).toMatchObject({ userType: '1', canFile: false })
    expect(layout('wgy', 'cj').tabs).toHaveLength(7)
  })

  it('builds the flat list query of a tab', () => {
    expect(listQuery('4', 'u-1', 6, layout('wgy'), FIRST_PAGE_SIZE)).toEqual({
      clientCode: '990101001',
      currentUser: 'u-1',
      governanceTitle: '',
      pageNum: 1,
      pageSize: 10000000,
      receivingUnit: '',
      sgType: '4',
      status: '6',
      userType: '1',
      total: '9999999',
    })
  })

  // The flag is compared as text, so the number 0 matches '0' but '00' does not; null and
  // undefined fail the type check first.
  it.each([
    ['0', true], [0, true], ['1', false], ['', false], [undefined, false], [null, false], ['00', false],
  ])('overTimeFlag %j is overdue: %s', (flag, late) => {
    expect(isOverdue(flag)).toBe(late)
  })
})
