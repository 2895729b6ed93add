/*
 * Pins down how a ranking answer becomes rows on the page. The first group feeds whole answers
 * through rankingView for different roles, ledgers and departments; the next reads single records
 * with rankRow and passes the resulting rows to rowTarget. The last group settles the unit a
 * ranking is asked for, before there is an answer.
 */
import { describe, expect, it } from 'vitest'
import type { PartyRole, PointsKind } from './model'
import { rankingDeptId, rankingUnit, rankingView, rankRow, rowTarget } from './ranking'

const roles = (...r: PartyRole[]) => new Set<PartyRole>(r)
const COMMUNITY = '001001'
/**
 * The one department id rankingView treats as outside a community; it must equal the id of the
 * exported subdistrict.
 */
const SUBDISTRICT = '001'

/** Three ranked records of a ledger: the viewer's own first, then places 1 and 2. */
function answer(kind: PointsKind) {
  // The first record holds place 4 yet leads, because rankingView knows the viewer's own record by
  // its index, not by its place or userId.
  if (kind === 'dy') return [{ remark: '4', remark2: '陈党员', userId: 'me' }, { remark: '1', remark2: '甲', userId: 'a' }, { remark: '2', remark2: '乙', userId: 'b' }]
  if (kind === 'jj') return [{ remark1: '4', activistName: '孙积极', userId: 'me' }, { remark1: '1', activistName: '甲', userId: 'a' }, { remark1: '2', activistName: '乙', userId: 'b' }]
  return [{ remark4: '4', remark3: '第一网格', deptId: 'g1' }, { remark4: '1', remark3: '甲网格', deptId: 'g2' }, { remark4: '2', remark3: '乙网格', deptId: 'g3' }]
}

describe('the own row and the unit line', () => {
  // Columns: case, ledger, roles held, own department, names expected, unit line expected.
  // Dropping the own row and hiding the line are separate outcomes: a village organisation among
  // members loses its row and the line too.
  it.each<[string, PointsKind, PartyRole[], string, string[], boolean]>([
    ['a city member of a community', 'dy', ['city_member'], COMMUNITY, ['我的排名', '甲', '乙'], false],
    ['a countryside member in the applicants ledger', 'jj', ['countryside_member'], COMMUNITY, ['我的排名', '甲', '乙'], false],
    ['an applicant of the subdistrict', 'jj', ['party_applicant'], SUBDISTRICT, ['甲', '乙'], true],
    ['a member of the subdistrict', 'dy', ['city_member'], SUBDISTRICT, ['甲', '乙'], true],
    ['the office, ranked in no ledger', 'dy', ['party_office'], SUBDISTRICT, ['甲', '乙'], true],
    ['the office in a community', 'zz', ['party_office'], COMMUNITY, ['甲网格', '乙网格'], true],
    ['a village organisation among members', 'dy', ['village_org'], COMMUNITY, ['甲', '乙'], false],
    ['a village organisation among organisations', 'zz', ['village_org'], COMMUNITY, ['第一网格', '甲网格', '乙网格'], false],
    ['a village organisation of the subdistrict', 'zz', ['village_org'], SUBDISTRICT, ['甲网格', '乙网格'], true],
    ['a rank viewer among organisations', 'zz', ['rank_viewer'], COMMUNITY, ['甲网格', '乙网格'], false],
    ['a rank viewer among members', 'dy', ['rank_viewer'], COMMUNITY, ['甲', '乙'], true],
  ])('%s (%s)', (_who, kind, held, dept, names, unitLine) => {
    // The line starts as shown, so an expected false means that this very answer hid it.
    const view = rankingView(kind, roles(...held), dept, answer(kind), true)
    expect(view.rows.map((r) => r.name)).toEqual(names)
    // Each answer has three records, so three names mean the own row was kept, and it must be the
    // first; two names mean it was cut off and no row is marked own.
    expect(view.rows.map((r) => r.own)).toEqual(names.map((_, i) => i === 0 && names.length === 3))
    expect(view.unitLine).toBe(unitLine)
  })

  it('an empty answer empties the list and leaves the unit line as it was; a hidden line stays hidden', () => {
    // The empty check comes before the role checks: with records, this same member would get
    // false.
    expect(rankingView('dy', roles('city_member'), COMMUNITY, [], true)).toEqual({ rows: [], unitLine: true })
    expect(rankingView('dy', roles('party_office'), SUBDISTRICT, answer('dy'), false).unitLine).toBe(false)
  })
})

describe('a ranked row', () => {
  // Empty and "0" are unrated, but unreadable text such as "x" still yields a star count, of zero.
  it.each([
    ['', 'unrated'],
    ['0', 'unrated'],
    ['3', { lit: 3, of: 7 }],
    ['x', { lit: 0, of: 7 }],
  ])('a member with remark4 %j shows %j', (remark4, stars) => {
    expect(rankRow('dy', { remark: '5', remark4 }).stars).toEqual(stars)
  })

  it('reads each ledger by its own fields, with medals for the first three places only', () => {
    // Numbers in the record come out as text: place 2 becomes "2" and yearCount 30 becomes "30".
    expect(rankRow('zz', { remark4: 2, remark3: '东城网格', remark1: '红旗', yearCount: 30, remark2: '4', deptId: '001001001' })).toEqual({
      place: '2', medal: 'static/image/1/no2.png', name: '东城网格', level: '红旗', total: '30', stars: { lit: 4, of: 5 }, holderId: '001001001', own: false,
    })
    const applicant = rankRow('jj', { remark1: '04', activistName: '孙', remark: '良好', score: 7, userId: 'u' })
    expect(applicant).toMatchObject({ place: '04', name: '孙', level: '良好', total: '7', holderId: 'u' })
    expect(applicant.stars).toBeUndefined()
    // The medal is looked up by the place's numeric value, so "01" finds the medal of place 1,
    // though the place itself keeps its zero, as "04" does above.
    expect(rankRow('dy', { remark: '01' }).medal).toBe('static/image/1/no1.png')
    expect(rankRow('dy', { remark: '4' }).medal).toBeUndefined()
  })

  it('opens the person under its shown name, the own row as "我的排名", an organisation by its department', () => {
    const own = rankRow('dy', { remark: '3', remark2: '陈党员', userId: 'u-1' }, true)
    expect(rowTarget('dy', own)).toEqual({ url: '/pages/integral/myIntegral/myIntegral', query: { uid: 'u-1', shown: '我的排名' } })
    // Own rows of the organisation ledger keep their real name, so the query carries it instead of
    // the own-row title.
    expect(rowTarget('zz', rankRow('zz', { remark3: '第一网格', deptId: 'g1' }, true))).toEqual({
      url: '/pages/integral/myIntegral/zzIntegral', query: { uid: 'g1', n: '第一网格' },
    })
  })
})

describe('the unit of the ranking', () => {
  const user = { deptId: '001001', deptName: '东城社区' }
  it.each([
    ['a pick, used as it stands, even an empty one', { unitId: '', unitName: '' }, ['party_office'], { id: '', name: '' }],
    ['the subdistrict for the office', undefined, ['party_office'], { id: '001', name: '街道' }],
    ['the own unit for everybody else', undefined, ['city_member'], { id: '001001', name: '东城社区' }],
  ] as const)('%s', (_case, pick, held, unit) => {
    expect(rankingUnit(pick, roles(...held), user)).toEqual(unit)
  })

  it('a village organisation ranks organisations of its own department whatever the unit', () => {
    const picked = { id: '001002', name: '西城社区' }
    // Both conditions must hold for the own department to win: the next line changes the ledger,
    // the last one the role, and each falls back to the picked unit.
    expect(rankingDeptId('zz', roles('village_org'), '001001001', picked)).toBe('001001001')
    expect(rankingDeptId('dy', roles('village_org'), '001001001', picked)).toBe('001002')
    expect(rankingDeptId('zz', roles('party_office'), '001', picked)).toBe('001002')
  })
})
