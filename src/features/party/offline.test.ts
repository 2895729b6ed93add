/*
 * Covers the offline evaluation: which form states are refused before sending, and how the form's
 * input and the user's id become the record that is sent.
 */
import { describe, expect, it } from 'vitest'
import { offlineError, offlineRecord, organisationOf } from './offline'

describe('the offline evaluation form', () => {
  const org = organisationOf({ unitId: '001001001', unitName: '东城社区第一网格' })
  // An undefined pick gives the placeholder name and an empty pick an empty name; both must be
  // refused, and before the content is looked at.
  it.each([
    [organisationOf(undefined), '内容', '组织名称不能为空'],
    [organisationOf({ unitId: '', unitName: '' }), '内容', '组织名称不能为空'],
    [org, '', '督察内容不能为空'],
    [org, '内容', undefined],
  ])('%j with content %j: %s', (organisation, content, error) => {
    expect(offlineError({ organisation, content })).toBe(error)
  })

  it('books a completed evaluation with the score as typed', () => {
    expect(offlineRecord({ recordId: 'r-1', organisation: org, content: '督查', score: '五分', remark: '' }, { id: 'u-djb-001' })).toEqual({
      clientCode: '990101001', clientName: '岫岭', id: 'r-1', deptId: '001001001', deptName: '东城社区第一网格',
      content: '督查', score: '五分', remark: '', status: '6', createBy: 'u-djb-001',
    })
  })
})
