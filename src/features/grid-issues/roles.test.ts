/*
 * Checks which tabs a role gets, which role counts when several are held, and who may report.
 */
import { describe, expect, it } from 'vitest'
import { canReport, effectiveRole, tabsFor } from './roles'

const holding = (...roles: string[]) => (code: string) => roles.some((r) => code === `griddeal:menu:${r}`)

describe('the tabs of each role', () => {
  // Labels follow the statuses: [1, 4, 3, 5] puts 审核中 before 办理中. For ptgly the label of status 1
  // alone differs.
  it.each([
    ['wgy', ['待办理', '审核中', '办理中', '已完成'], [1, 4, 3, 5]],
    ['sq', ['待办理', '待审核', '办理中', '已完成'], [1, 2, 3, 5]],
    ['cj', ['待办理', '待审核', '办理中', '审核中', '已完成'], [1, 2, 3, 4, 5]],
    ['zs', ['待办理', '办理中', '已完成'], [1, 3, 5]],
    ['ptgly', ['待交办', '办理中', '审核中', '已完成'], [1, 3, 4, 5]],
  ])('%s', (role, labels, statuses) => {
    expect(tabsFor(holding(role))).toEqual({ labels, statuses })
  })

  it('gives a user without any of the five roles no tabs', () => {
    expect(tabsFor(holding())).toEqual({ labels: [], statuses: [] })
    // The bare prefix is no role code, because codes are compared whole.
    expect(tabsFor((c) => c === 'griddeal:menu')).toEqual({ labels: [], statuses: [] })
  })

  // The fixed role order decides, not the listing order: ptgly wins although wgy follows it here.
  it.each([
    [['wgy', 'sq'], 'sq'],
    [['ptgly', 'wgy'], 'ptgly'],
    [['zs', 'cj'], 'zs'],
    [['sq', 'cj', 'wgy'], 'cj'],
  ])('with several roles %j the last of wgy, sq, cj, zs, ptgly stands: %s', (roles, want) => {
    expect(effectiveRole(holding(...roles))).toBe(want)
  })

  it('lets only grid workers report', () => {
    expect(canReport(holding('wgy', 'sq'))).toBe(true)
    expect(canReport(holding('sq', 'ptgly'))).toBe(false)
  })
})
