/*
 * Pins how a holder's standing and claims read on the points pages, by passing plain records
 * through the functions of `standing`. Summaries and badges are tabled by ledger kind, claim
 * states by status and page. The claim rows start from one default record, so a case names just
 * the fields it is about. `recordLines` runs with the real `ownStatusLabel` and `formatTime`, so a
 * change in either can fail these cases.
 */
import { describe, expect, it } from 'vitest'
import type { OwnPointsRecord } from '@/api/party-points'
import { levelBadge, pointsText, recordLines, summaryOf } from './standing'

/**
 * The spread comes last, so a case's own fields win over the defaults.
 */
const record = (r: Partial<OwnPointsRecord>): OwnPointsRecord => ({
  id: 'c1', pmName: '', activistName: '', deptName: '', createTimeStr: '2024-03-05 09:30:00', createTime: '2024-03-05 09:30:00',
  scoreContent: '参加志愿服务', score: '5', remark: '', status: '6', sumScore: '21', ...r,
})

describe('a summary by ledger', () => {
  // The ledgers keep stars in different fields: `dy` in `remark`, `zz` in `remark2`, while `jj`
  // uses `remark` for its level. The text 'many' parses to NaN and so lights 0 of 7.
  it.each([
    ['dy', { remark: '3', remark1: '优秀', yearCount: 18 }, { stars: { lit: 3, of: 7 }, level: '优秀', total: '18' }],
    ['dy', { remark: '', remark1: '合格', yearCount: 5 }, { stars: { lit: 0, of: 7 }, level: '合格', total: '5' }],
    ['dy', { remark: 'many', remark1: '', yearCount: 0 }, { stars: { lit: 0, of: 7 }, level: '', total: '0' }],
    ['jj', { remark: '良好', score: 9 }, { level: '良好', total: '9' }],
    ['zz', { remark2: '4', remark1: '红旗', yearCount: 40 }, { stars: { lit: 4, of: 5 }, level: '红旗', total: '40' }],
    ['dy', undefined, { stars: { lit: 0, of: 7 }, level: '', total: '0' }],
    ['jj', undefined, { stars: undefined, level: '', total: '0' }],
    // An organisation without a summary stands at one star of five.
    ['zz', undefined, { stars: { lit: 1, of: 5 }, level: '', total: '0' }],
  ] as const)('%s %j', (kind, r, summary) => {
    expect(summaryOf(kind, r)).toEqual(summary)
  })

  // A level's position in its ledger's list picks the file: '先进' is at index 2 for `zz`, hence
  // `jf_lh`, but is absent from the `dy` list.
  it.each([
    ['dy', '模范', 'static/image/jf_mf.png'],
    ['zz', '红旗', 'static/image/jf_mf.png'],
    ['zz', '先进', 'static/image/jf_lh.png'],
    ['dy', '先进', undefined],
    ['jj', '优秀', undefined],
    ['dy', '', undefined],
  ] as const)('%s level %s has badge %s', (kind, level, badge) => {
    expect(levelBadge(kind, level)).toBe(badge)
  })
})

describe('a claim record in the own points lists', () => {
  it.each([
    [5, '+5分'],
    ['5', '+5分'],
    [0, '0分'],
    [-3, '-3分'],
  ])('points %j read %s', (score, shown) => {
    expect(pointsText(score)).toBe(shown)
  })

  // Status '9' shows that an unlisted status counts as waiting. Red means waiting on one page and
  // rejected on the other, so '5' is red for the organisation only.
  it.each([
    ['6', '总计21分', false, false],
    ['5', '未通过', false, true],
    ['2', '审核中', true, false],
    ['9', '审核中', true, false],
  ])('status %s reads %s (red on the personal page: %s, on the organisation page: %s)', (status, text, personalRed, orgRed) => {
    expect(recordLines('personal', record({ status }), '2024-03').state).toEqual({ text, red: personalRed })
    expect(recordLines('organisation', record({ status }), '2024-03').state).toEqual({ text, red: orgRed })
  })

  it('the personal page heads a row with its month and dates it by day; the organisation page with the period', () => {
    const r = record({ createTimeStr: '2024-03-05 09:30:00', createTime: '2024-03-05 09:30:00' })
    // The heading is the first seven characters of `createTimeStr`; the period '2024' passed in is
    // ignored here.
    expect(recordLines('personal', r, '2024')).toMatchObject({ heading: '2024-03', date: '2024-03-05', opens: true })
    expect(recordLines('organisation', r, '2024')).toMatchObject({ heading: '2024', date: '2024-03-05 09:30:00', opens: true })
  })

  it('the monthly base points open nothing on the personal page, and open the detail on the organisation page', () => {
    const base = record({ scoreContent: '月基础分' })
    expect(recordLines('personal', base, '2024-03').opens).toBe(false)
    expect(recordLines('organisation', base, '2024-03').opens).toBe(true)
  })
})
