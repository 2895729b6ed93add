/*
 * Pins what each handling step sends and when it is refused. planStep takes an action code, the
 * held roles and the form input, and answers either with a plan (step, body, success message) or
 * with an error text. stepPath then turns the plan's step into the request path, so the table
 * checks the two together. The last table covers the form each code opens.
 */
import { describe, expect, it } from 'vitest'
import { stepPath } from '@/api/governance'
import { actionFormOf, planStep } from './steps'
import type { ActionCode, GovernanceRole } from './model'

const as = (...r: GovernanceRole[]) => new Set(r)
const M = '/shzl/social-governance-manage/'

describe('handling steps: code, role, path, body, message', () => {
  // Every case passes a target, yet only cxjb sends it: bj, btg and shtg post an empty toId, and
  // th, jjth and bl have none. Approval depends on the role: with gly it goes to finish, otherwise
  // to examine, and gly decides when sq is held as well.
  it.each<[ActionCode, GovernanceRole[], string, Record<string, unknown>, string]>([
    ['cxjb', ['gly'], M + 'assignment', { content: '请尽快处理', governanceId: 'g1', toId: 'u-sq-001' }, '交办成功'],
    ['th', ['sq'], M + 'rebackSgm', { content: '请尽快处理', governanceId: 'g1' }, '退回成功'],
    ['jjth', ['gly'], M + 'noRebackSgm', { content: '请尽快处理', governanceId: 'g1' }, '拒绝退回成功'],
    ['bl', ['sq'], M + 'dealSgm', { content: '请尽快处理', governanceId: 'g1' }, '办理成功'],
    ['bj', ['zs'], M + 'finish', { content: '请尽快处理', governanceId: 'g1', toId: '' }, '办结成功'],
    ['btg', ['gly'], M + 'noexamine', { content: '请尽快处理', governanceId: 'g1', toId: '' }, '审核成功'],
    ['shtg', ['gly'], M + 'finish', { content: '请尽快处理', governanceId: 'g1', toId: '' }, '办结成功'],
    ['shtg', ['sq'], M + 'examine', { content: '请尽快处理', governanceId: 'g1', toId: '' }, '审核成功'],
    ['shtg', ['cj'], M + 'examine', { content: '请尽快处理', governanceId: 'g1', toId: '' }, '审核成功'],
    ['shtg', ['sq', 'gly'], M + 'finish', { content: '请尽快处理', governanceId: 'g1', toId: '' }, '办结成功'],
  ])('%s by %j', (code, roles, path, body, message) => {
    const d = planStep(code, as(...roles), { issueId: 'g1', text: '请尽快处理', targetId: 'u-sq-001' })
    // Narrows the result to a plan for the lines below, and reports the refusal text if a step is
    // unexpectedly turned down.
    if (!d.ok) throw new Error(d.error)
    expect([stepPath(d.plan.step), d.plan.body, d.plan.message]).toEqual([path, body, message])
  })

  // Only th, jjth and bl insist on a text, and blanks count as one: three spaces pass for th. An
  // assignment without text is refused for its missing target, not for the text.
  it.each<[ActionCode, string | null, string | undefined]>([
    ['th', null, '请输入原因'],
    ['th', '', '请输入原因'],
    ['jjth', null, '请输入原因'],
    ['bl', '', '请输入原因'],
    ['th', '   ', undefined],
    ['cxjb', null, '请选择'],
    ['bj', null, undefined],
    ['btg', '', undefined],
    ['shtg', null, undefined],
  ])('%s with the text %j: %s', (code, text, error) => {
    const d = planStep(code, as('sq'), { issueId: 'g1', text, targetId: null })
    expect(d.ok ? undefined : d.error).toBe(error)
  })

  it('an untouched box posts null; an assignment posts its chosen target', () => {
    const d = planStep('cxjb', as('gly'), { issueId: 'g1', text: null, targetId: 'u-zs-001' })
    // A refused step would make this expression false, so the comparison fails instead of reading
    // a plan that is not there.
    expect(d.ok && d.plan.body).toEqual({ content: null, governanceId: 'g1', toId: 'u-zs-001' })
  })

  it.each([null, ''])('an assignment without a target (%j) is refused with "请选择"', (targetId) => {
    const d = planStep('cxjb', as('gly'), { issueId: 'g1', text: '请处理', targetId })
    expect(d).toEqual({ ok: false, error: '请选择' })
  })
})

describe('action forms', () => {
  // Columns are the code, the title, whether a target row shows and whether upload is offered.
  // Only cxjb has the target row, and shtg is the one known code without upload.
  it.each<[unknown, string | undefined, boolean, boolean]>([
    ['cxjb', '交办意见', true, true],
    ['th', '退回原因', false, true],
    ['jjth', '退回原因', false, true],
    ['bl', '办理情况', false, true],
    ['bj', '办结', false, true],
    ['btg', '审核不通过原因', false, true],
    ['shtg', '办理情况-审核通过', false, false],
    ['xx', undefined, false, false],
    [undefined, undefined, false, false],
  ])('%s: title %s, target row %s, upload %s', (code, title, targetRow, upload) => {
    // An unknown code has no form, so its title stays undefined and both flags fall back to false,
    // as does a flag the form leaves out.
    const f = actionFormOf(code)
    expect([f?.title, f?.targetRow ?? false, f?.upload ?? false]).toEqual([title, targetRow, upload])
  })
})
