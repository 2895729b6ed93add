/*
 * Pins which handling buttons the issue detail offers for each pair of list status and roles, and
 * how roles are derived from permission codes. Role sets are built directly for the button cases,
 * so those do not depend on the permission lookup, which has its own test at the end.
 */
import { describe, expect, it } from 'vitest'
import { detailButtons } from './buttons'
import { heldRoles, type GovernanceRole } from './model'

const as = (...r: GovernanceRole[]) => new Set(r)
/**
 * Flattens each button to "label:code", so a case checks wording, code and left-to-right order at
 * once. The withDealContent flag is lost here and needs its own test below.
 */
const shown = (status: unknown, roles: Set<GovernanceRole>) => detailButtons(status, roles).map((b) => `${b.label}:${b.code}`)

describe('detail buttons by list status and role', () => {
  // Hiding the assignment applies to status 1 only, which is why a station still gets "交办" under
  // status 4. With several roles, holding zs is enough to turn handling from bl into bj. A status
  // must be one digit from 1 to 7, so "11" is not read as 1.
  it.each<[string, unknown, GovernanceRole[], string[]]>([
    ['community office, 待办理', 1, ['sq'], ['交办:cxjb', '退回:th', '办理:bl']],
    ['status as text', '1', ['sq'], ['交办:cxjb', '退回:th', '办理:bl']],
    ['station, 待办理: no assignment, handling completes', '1', ['zs'], ['退回:th', '办理:bj']],
    ['grid member, 待办理: no assignment', 1, ['wgy'], ['退回:th', '办理:bl']],
    ['village committee, 待办理', 1, ['cj'], ['交办:cxjb', '退回:th', '办理:bl']],
    ['no role at all, 待办理', 1, [], ['交办:cxjb', '退回:th', '办理:bl']],
    ['administrator, 退回中', 2, ['gly'], ['重新交办:cxjb', '拒绝退回:jjth', '办理:bl']],
    ['station, 退回中', '2', ['zs'], ['重新交办:cxjb', '拒绝退回:jjth', '办理:bj']],
    ['grid member, 退回中 keeps the reassignment', 2, ['wgy'], ['重新交办:cxjb', '拒绝退回:jjth', '办理:bl']],
    ['administrator, 待审核', 3, ['gly'], ['审核不通过:btg', '审核通过:shtg']],
    ['community office, 审核不通过', 4, ['sq'], ['交办:cxjb', '办理:bl']],
    ['station, 审核不通过: assignment shown', 4, ['zs'], ['交办:cxjb', '办理:bj']],
    ['station and grid member: the station completes', 1, ['zs', 'wgy'], ['退回:th', '办理:bj']],
    ['审核中', 5, ['sq'], []],
    ['办理中', 6, ['gly'], []],
    ['已完成', 7, ['sq'], []],
    ['opened without status', -1, ['sq'], []],
    ['unknown status', '8', ['gly'], []],
    ['empty status', '', ['gly'], []],
    ['a status with more digits', '11', ['gly'], []],
  ])('%s', (_name, status, roles, buttons) => {
    expect(shown(status, as(...roles))).toEqual(buttons)
  })

  it('only the approval carries the handling text awaiting review', () => {
    expect(detailButtons(3, as('sq')).filter((b) => b.withDealContent).map((b) => b.code)).toEqual(['shtg'])
  })
})

describe('held roles', () => {
  it('reads each role from its permission code, as a whole code', () => {
    // The last entry begins with the whole zs code, so a prefix or substring match would wrongly
    // grant zs.
    const list = ['socialgovernance:menu:sq', 'socialgovernance:menu:gly', 'socialgovernance:menu', 'socialgovernance:menu:zsx']
    expect([...heldRoles((c) => list.includes(c))].sort()).toEqual(['gly', 'sq'])
  })
})
