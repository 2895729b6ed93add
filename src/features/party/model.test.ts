/*
 * Checks the decisions of the party points model: which page, status, label, tab or review level
 * follows from a ledger kind and the roles held. Most cases build a role set and hand it straight
 * to the function, so no signed-in user is needed. Two groups reach further: picked member types
 * use the configured role ids, and the stored ledger goes through platform storage, where the
 * order of the steps matters. The last group covers the ledger table and review bodies that the
 * model's ledgers rest on.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { config } from '@/core/config'
import {
  catalogueMemberType,
  initialStatus,
  ledgerPage,
  mayReview,
  ownMemberType,
  ownStatusLabel,
  partyRoleList,
  pickedMemberType,
  reviewerLevel,
  reviewStatusLabel,
  reviewTabs,
  rolesOfIds,
  ruleEnabled,
  storedKind,
  storeKind,
  type PartyRole,
  type PointsKind,
} from './model'
import { approveBody, ledgers, rejectBody } from '@/api/party-ledgers'

/**
 * The model asks a set whether it has a role, so the order of the arguments carries no meaning.
 * Rows can list roles in a different order from the one they are tested in.
 */
const roles = (...r: PartyRole[]) => new Set<PartyRole>(r)

describe('party roles', () => {
  // The ids share a prefix and differ in a two-digit index, such as 00 for city_member and 03 for
  // village_org. Being equally long and distinct, none is contained in another, which matters
  // because roles are found by substring.
  const ids = Object.fromEntries(partyRoleList.map((r, i) => [r, `aaaaaaaaaaaaaaaaaaaaaaaaaaaaaa${String(i).padStart(2, '0')}`])) as Record<PartyRole, string>

  it('finds each role whose id stands anywhere in roleIds, in any case', () => {
    // The result follows partyRoleList, not the order in the text. The unknown "x" is ignored, and
    // the upper-case id matches because both sides are lowered first.
    expect([...rolesOfIds(`x,${ids.village_org.toUpperCase()},${ids.rank_viewer}`, ids)]).toEqual(['village_org', 'rank_viewer'])
  })

  it('holds nothing for a missing roleIds or an unset role id', () => {
    expect(rolesOfIds(undefined, ids).size).toBe(0)
    expect(rolesOfIds(42, ids).size).toBe(0)
    // Each text includes the empty string, so without the check for an unset id everybody would
    // hold this role.
    expect(rolesOfIds('anything', { ...ids, city_member: '' }).has('city_member')).toBe(false)
  })
})

describe('the page a ledger cell opens', () => {
  const own = 'pages/integral/myIntegral/myIntegral'
  const rank = 'pages/integral/scoreRank/scoreRank'
  // For members and applicants the kind is not compared with the role, so a city member opening
  // "jj" still gets the own points page. For "zz" the member roles are not looked at, and the
  // office role has no test of its own: it falls through to the review page.
  it.each<[PointsKind, PartyRole[], string]>([
    ['dy', ['party_applicant'], own],
    ['jj', ['city_member'], own],
    ['jj', ['countryside_member', 'rank_viewer'], own],
    ['dy', ['rank_viewer', 'party_office'], rank],
    ['dy', ['village_org', 'community_org', 'party_office'], 'pages/integral/myIntegral/shIntegral'],
    ['jj', [], 'pages/integral/myIntegral/shIntegral'],
    ['zz', ['village_org', 'community_org'], 'pages/integral/myIntegral/zzIntegral'],
    ['zz', ['community_org', 'rank_viewer'], 'pages/integral/mySubmission/mySubmission'],
    ['zz', ['rank_viewer', 'party_office'], rank],
    ['zz', ['city_member', 'party_office'], 'pages/integral/myIntegral/shzzIntegral'],
  ])('%s with %j opens %s', (kind, held, page) => {
    expect(ledgerPage(kind, roles(...held))).toBe(page)
  })
})

describe('the initial status of a claim', () => {
  // A claim for oneself is tested before the village role, so a village user who is also a city
  // member starts "dy" at 2. An applicant claims for themself only in "jj", so the same village
  // role with party_applicant gives 3 in "dy" but 2 in "jj". Organisation claims ignore roles.
  it.each<[PointsKind, PartyRole[], string]>([
    ['dy', ['city_member'], '2'],
    ['dy', ['countryside_member'], '2'],
    ['dy', ['village_org', 'city_member'], '2'],
    ['dy', ['village_org', 'party_applicant'], '3'],
    ['jj', ['village_org', 'party_applicant'], '2'],
    ['jj', ['village_org', 'city_member'], '3'],
    ['dy', ['community_org'], ''],
    ['jj', [], ''],
    ['zz', ['village_org', 'city_member'], '4'],
    ['zz', [], '4'],
  ])('%s with %j starts at %j', (kind, held, status) => {
    expect(initialStatus(kind, roles(...held))).toBe(status)
  })
})

describe('reviewer levels and member types', () => {
  // A user with several reviewer roles gets the lowest level among them, whatever order they are
  // listed in.
  it.each<[PartyRole[], string | undefined]>([
    [['village_org', 'community_org', 'party_office'], '1'],
    [['party_office', 'community_org'], '2'],
    [['party_office'], '3'],
    [['city_member', 'rank_viewer'], undefined],
  ])('%j approves at level %s', (held, level) => {
    expect(reviewerLevel(roles(...held))).toBe(level)
  })

  it('the own member type puts city before countryside, a picked user the other way round', () => {
    expect(ownMemberType(roles('city_member', 'countryside_member'))).toBe('1')
    expect(ownMemberType(roles('party_applicant'))).toBe('')
    // These expectations need both configured ids to be set and different; an unset id would match
    // no role. The own type is text while the picked type is a number, so 2 and "2" are not
    // interchangeable here.
    const { city_member, countryside_member } = config.partyRoleIds
    expect(pickedMemberType(`${city_member},${countryside_member}`)).toBe(2)
    expect(pickedMemberType(city_member)).toBe(1)
    expect(pickedMemberType('')).toBe('')
  })

  // The user's own type wins over the picked one, and "3" is the fallback when both are empty.
  it.each<[PartyRole[], string, string]>([
    [['city_member'], '2', '1'],
    [['countryside_member'], '1', '2'],
    [['village_org'], '1', '1'],
    [['village_org'], '', '3'],
  ])('the catalogue of %j with a picked type %j enables member type %s', (held, picked, type) => {
    expect(catalogueMemberType(roles(...held), picked)).toBe(type)
  })

  // Only "dy" rules are filtered. The rule's type is turned into text, so 3 and "3" count alike,
  // and a missing type becomes empty text that equals no member type listed. Member type "3" does
  // not unlock a "2" rule.
  it.each<[PointsKind, unknown, string, boolean]>([
    ['dy', '3', '1', true],
    ['dy', 3, '2', true],
    ['dy', '1', '1', true],
    ['dy', '1', '2', false],
    ['dy', '2', '3', false],
    ['dy', undefined, '1', false],
    ['jj', '1', '2', true],
    ['zz', '9', '3', true],
  ])('a %s rule for %j is enabled for member type %s: %s', (kind, userType, memberType, enabled) => {
    expect(ruleEnabled(kind, userType, memberType)).toBe(enabled)
  })
})

describe('status labels and review tabs', () => {
  // Codes may come as numbers or text. For "zz", 2 and 3 are refused before the label table is
  // read, although the table has texts for them.
  it.each<[PointsKind, unknown, string | undefined]>([
    ['dy', '2', '村居待审核'],
    ['jj', 3, '社区待审核'],
    ['dy', '4', '党建办待审核'],
    ['dy', '5', '未通过'],
    ['jj', 6, '已完成'],
    ['dy', '1', undefined],
    ['dy', null, undefined],
    ['zz', '2', undefined],
    ['zz', '3', undefined],
    ['zz', '4', '党建办待审核'],
    ['zz', '6', '已完成'],
  ])('a %s claim of status %j reads %j in review lists', (kind, status, text) => {
    expect(reviewStatusLabel(kind, status)?.text).toBe(text)
  })

  it('marks only a rejection as rejected', () => {
    expect(reviewStatusLabel('zz', '5')).toEqual({ text: '未通过', rejected: true })
    expect(reviewStatusLabel('dy', '6')?.rejected).toBe(false)
  })

  // The total appears only at status 6. A code without a case of its own, such as 9, reads as
  // still under review.
  it.each<[unknown, unknown, string]>([
    ['6', 12, '总计12分'],
    ['5', 12, '未通过'],
    ['2', 12, '审核中'],
    ['9', undefined, '审核中'],
  ])('status %j (total %j) reads %j in own points', (status, sum, text) => {
    expect(ownStatusLabel(status, sum).text).toBe(text)
  })

  it.each<['members' | 'organisations', PartyRole[], string[]]>([
    ['members', ['village_org'], ['待审核:1:1', '审核中:2:2', '已完成:3:3']],
    ['members', ['party_office', 'village_org'], ['待审核:1:"1"', '已完成:3:"3"']],
    ['organisations', ['village_org'], ['待审核:1:"1"', '已完成:3:"3"']],
  ])('the %s list of %j has the tabs %j (title, filter on show, what a tab change sends)', (list, held, tabs) => {
    // JSON keeps the quotes of a text, so 1 and "1" can be told apart in the picked value. The
    // three-tab list sends numbers and the two-tab list sends text, where "已完成" stays "3" despite
    // being second.
    expect(reviewTabs(list, roles(...held)).map((t) => `${t.title}:${t.filter}:${JSON.stringify(t.picked)}`)).toEqual(tabs)
  })

  it('reviews members and applicants with dyscore:sh and organisations with zzscore:sh', () => {
    // This stand-alone check replaces the default roleCodes, so the result depends on the code
    // asked for and not on a session.
    const granted = (code: string) => code === 'dyscore:sh'
    expect([mayReview('dy', granted), mayReview('jj', granted), mayReview('zz', granted)]).toEqual([true, true, false])
  })
})

describe('the ledger kept between pages', () => {
  it('reads back the kind the menu stored and nothing else', () => {
    // The first expectation needs storage without a ledger kind, so it must run before storeKind.
    expect(storedKind()).toBeUndefined()
    storeKind('jj')
    expect(storedKind()).toBe('jj')
    // Writes under the literal key, bypassing storeKind, to show that the value is checked on
    // reading. Renaming kindKey would leave "jj" in place and fail the next line.
    platform.storage.set('mySf', 'xx')
    expect(storedKind()).toBeUndefined()
  })
})

describe('the ledgers table', () => {
  it('names every ledger its own claim, review and catalogue paths', () => {
    expect(ledgers.dy.reviewList).toBe('/djgl/qv-pm-point/getStatusList/1/100')
    expect(ledgers.jj.flow).toBe('/djgl.activist/qv-activist-manage/list/')
    expect(ledgers.zz.approve).toBe('/djgl/qv-organ-manage/examine')
    expect(ledgers.zz.catalogue).toBe('/djgl.orgpoint/qv-organ-detailed/listNoPage')
    expect(ledgers.dy.offlineAdd).toBeUndefined()
    for (const l of Object.values(ledgers)) expect(l.detail.endsWith('/') && l.flow.endsWith('/')).toBe(true)
  })

  // The applicant ledger names the claim activeId when approving but activistId when rejecting.
  // Rejection takes no level. In the last row toEqual treats an undefined property as absent, so
  // it does not tell an omitted type from an undefined one.
  it.each<[PointsKind, string | undefined, Record<string, string>, Record<string, string>]>([
    ['dy', '1', { type: '1', pointId: 'c1' }, { reason: '材料不全', pointId: 'c1' }],
    ['jj', '2', { type: '2', activeId: 'c1' }, { reason: '材料不全', activistId: 'c1' }],
    ['zz', '3', { type: '3', opId: 'c1' }, { reason: '材料不全', opId: 'c1' }],
    ['dy', undefined, { pointId: 'c1' }, { reason: '材料不全', pointId: 'c1' }],
  ])('the %s review bodies at level %s', (kind, level, approve, reject) => {
    expect(approveBody(kind, 'c1', level)).toEqual(approve)
    expect(rejectBody(kind, 'c1', '材料不全')).toEqual(reject)
  })
})
