/*
 * Checks which buttons the detail page offers for a list status, changeFlag and role set, and
 * which single endpoint an approval uses. Roles reach the code as a permission test, which the
 * helper imitates.
 */
import { describe, expect, it } from 'vitest'
import { approvalEndpoint, detailButtons } from './buttons'

const holding = (...roles: string[]) => (code: string) => roles.some((r) => code === `griddeal:menu:${r}`)

describe('the buttons of the detail page', () => {
  // At status 1, wgy is decided before changeFlag is read. For others, '0', '' and undefined act
  // alike, giving three buttons whatever the role; with '1', ptgly is tested before the unit
  // roles, so sq with ptgly gets one button.
  it.each([
    // list status, changeFlag, roles, buttons
    [1, '0', ['wgy'], ['办理', '重新上报']],
    [1, '1', ['wgy'], ['办理', '重新上报']],
    [1, '1', ['wgy', 'ptgly'], ['办理', '重新上报']],
    [1, '0', ['sq'], ['办理', '上报', '退回']],
    [1, '', ['ptgly'], ['办理', '上报', '退回']],
    [1, undefined, ['zs'], ['办理', '上报', '退回']],
    [1, '1', ['ptgly'], ['重新交办']],
    [1, '1', ['sq'], ['办理', '退回']],
    [1, '1', ['zs'], ['办理', '退回']],
    [1, '1', ['cj'], ['办理', '退回']],
    [1, '1', ['sq', 'ptgly'], ['重新交办']],
    [1, '1', [], []],
    [2, '0', ['sq'], ['审核不通过', '审核通过']],
    [2, '1', ['cj'], ['审核不通过', '审核通过']],
    [3, '0', ['sq'], []],
    [4, '0', ['wgy'], []],
    [5, '1', ['ptgly'], []],
    [0, '0', ['sq'], []],
  ])('status %s, changeFlag %j, roles %j: %j', (status, flag, roles, want) => {
    expect(detailButtons(status, flag, holding(...roles)).map((b) => b.text)).toEqual(want)
  })

  it('carries the step code of each button', () => {
    expect(detailButtons(1, '0', holding('sq')).map((b) => b.code)).toEqual(['bl', 'sb', 'th'])
    expect(detailButtons(1, '0', holding('wgy')).map((b) => b.code)).toEqual(['bl', 'cxsb'])
    expect(detailButtons(1, '1', holding('ptgly')).map((b) => b.code)).toEqual(['jb'])
    expect(detailButtons(2, '0', holding('sq')).map((b) => b.code)).toEqual(['nsh', 'sh'])
  })

  // The sq test runs first, so cj with sq gives finish regardless of the order listed.
  it.each([
    [['sq'], 'finish'],
    [['cj'], 'examine'],
    [['cj', 'sq'], 'finish'],
    [['wgy', 'zs', 'ptgly'], undefined],
  ])('approves for %j with one call: %s', (roles, want) => {
    expect(approvalEndpoint(holding(...roles))).toBe(want)
  })
})
