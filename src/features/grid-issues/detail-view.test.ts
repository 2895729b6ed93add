/*
 * Checks how an issue record and its flow nodes become display rows, captions, sections and time
 * line entries. The node cases turn on the first character of nodeStatus together with the status
 * and type fields.
 */
import { describe, expect, it } from 'vitest'
import type { GridQuestionFlowRecord } from '@/api/grid-question'
import { questionRecord } from '@/api/grid-question'
import { handlingCaptions, hasSection, issueRows, nodeCaption, timeline } from './detail-view'

/**
 * The defaults describe a completed node of type '3'; overrides are spread last, so a case names
 * just the fields it depends on.
 */
const node = (o: Partial<GridQuestionFlowRecord>): GridQuestionFlowRecord => ({
  id: 'n', status: '2', type: '3', nodeStatus: '已办理', toNodeName: '李社区', fromNodeName: '张网格', updateTimeStr: '2026-01-02 10:00:00', result: '', ...o,
})

describe('what the detail shows', () => {
  it('shows each issue field only when it is not empty', () => {
    // The empty local is dropped, leaving three of the four possible rows.
    const q = questionRecord({ gridName: '东城社区第一网格', createTimeStr: '2026-01-01 09:00:00', question: '坑洼', local: '' })
    expect(issueRows(q)).toEqual([
      { label: '所属网络', value: '东城社区第一网格' },
      { label: '提交时间', value: '2026-01-01 09:00:00' },
      { label: '问题详情', value: '坑洼' },
    ])
  })

  it.each([
    [3, '上报原因', '上报图片'],
    [1, '办理情况', '办理图片'],
    [5, '办理情况', '办理图片'],
  ])('captions the worker text at list status %s "%s" and "%s"', (status, text, pictures) => {
    expect(handlingCaptions(status)).toEqual({ text, pictures })
  })

  // '已发布' starts with 已 like the first case, but its status '1' alone denies it a section.
  it.each([
    [{ nodeStatus: '已办理' }, true],
    [{ nodeStatus: '审核通过' }, true],
    [{ nodeStatus: '已发布', status: '1' }, false],
    [{ nodeStatus: '待审核' }, false],
    [{ nodeStatus: '重新办理' }, false],
  ])('gives node %j a section: %s', (o, want) => {
    expect(hasSection(node(o))).toBe(want)
  })

  it('names the sender in the caption of a type "5" node, else the receiver', () => {
    expect(nodeCaption(node({ type: '5', nodeStatus: '已办理' }))).toBe('已办理（张网格）')
    expect(nodeCaption(node({ type: '3', nodeStatus: '已退回' }))).toBe('已退回（李社区）')
  })

  // The pending node still carries the default updateTimeStr, which shows that the state, not a
  // missing time, suppresses it.
  it('puts every node on the time line, a pending one without its time', () => {
    expect(timeline([node({ status: '1', nodeStatus: '已上报' }), node({ nodeStatus: '待审核', toNodeName: '东城社区' })])).toEqual([
      { text: '已上报 2026-01-02 10:00:00', name: '李社区', pending: false },
      { text: '待审核', name: '东城社区', pending: true },
    ])
  })
})
