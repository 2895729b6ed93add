/*
 * Checks what the step form shows and what confirming it would send. Each code is looked up in one
 * table that supplies title, endpoint, body shape and message, so form and request are tested
 * against the same code.
 */
import { describe, expect, it } from 'vitest'
import { stepForm, stepRequest } from './steps'

const holding = (...roles: string[]) => (code: string) => roles.some((r) => code === `griddeal:menu:${r}`)
const input = { questionId: 'q-1', result: '已处理', toNode: 'u-zs-001' }

describe('the steps of the step form', () => {
  // Among these codes the role changes the endpoint for bl alone: wgy gets gridRebackSubmit, the
  // others finish. The body has id: null except for jb, which carries toNode instead.
  it.each([
    // code, roles, title, endpoint, body, message
    ['bl', ['wgy'], '办理情况', 'gridRebackSubmit', { questionId: 'q-1', result: '已处理', id: null }, '办理成功'],
    ['bl', ['sq'], '办理情况', 'finish', { questionId: 'q-1', result: '已处理', id: null }, '办理成功'],
    ['bl', ['ptgly'], '办理情况', 'finish', { questionId: 'q-1', result: '已处理', id: null }, '办理成功'],
    ['cxsb', ['wgy'], '重新上报情况', 'upSubmit', { questionId: 'q-1', result: '已处理', id: null }, '上报成功'],
    ['sb', ['sq'], '上报原因', 'upSubmit', { questionId: 'q-1', result: '已处理', id: null }, '上报成功'],
    ['th', ['zs'], '退回原因', 'reback', { questionId: 'q-1', result: '已处理', id: null }, '退回成功'],
    ['jb', ['ptgly'], '交办意见', 'platFormSubmit', { questionId: 'q-1', toNode: 'u-zs-001', result: '已处理' }, '交办'],
    ['nsh', ['sq'], '审核不通过原因', 'noexamine', { questionId: 'q-1', result: '已处理', id: null }, '退回成功'],
  ])('%s for %j', (code, roles, title, endpoint, body, message) => {
    expect(stepForm(code)?.title).toBe(title)
    expect(stepRequest(code, input, holding(...roles))).toEqual({ endpoint, body, message })
  })

  it('shows the assignee row for a new assignment only', () => {
    expect(['bl', 'cxsb', 'sb', 'th', 'jb', 'nsh'].filter((c) => stepForm(c)?.assignee)).toEqual(['jb'])
  })

  // Both fields start as '' and must leave as null; toEqual tells the two apart, so a forgotten
  // conversion fails.
  it('sends an empty text and an unpicked assignee as null', () => {
    expect(stepRequest('th', { ...input, result: '' }, holding('sq'))?.body).toEqual({ questionId: 'q-1', result: null, id: null })
    expect(stepRequest('jb', { ...input, result: '', toNode: '' }, holding('ptgly'))?.body).toEqual({ questionId: 'q-1', toNode: null, result: null })
  })

  // 'toString' and '__proto__' are reachable on an ordinary object through its prototype, so the
  // lookup must accept own keys alone. 'sh' is a real step code without a row in the table.
  it.each(['sh', '', 'xx', 'toString', '__proto__'])('has no form and sends nothing for %j', (code) => {
    expect(stepForm(code)).toBeUndefined()
    expect(stepRequest(code, input, holding('sq'))).toBeUndefined()
  })
})
