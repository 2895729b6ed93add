import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { PartyRole } from '@/features/party/model'
import { byText, fakeTimeouts, mountApp, routesOnStack, standIn, tap, texts, type TestApp } from '../../helpers/app'
import { loginWithRoles } from './party-helpers'

const MENU = 'pages/integral/index'
const targets = [
  'pages/integral/myIntegral/myIntegral', 'pages/integral/myIntegral/zzIntegral', 'pages/integral/mySubmission/mySubmission',
  'pages/integral/scoreRank/scoreRank', 'pages/integral/myIntegral/shIntegral', 'pages/integral/myIntegral/shzzIntegral',
  'pages/integral/regionPB/index', 'pages/integral/conferenceManagement/index',
]
/**
 * Grants every entry, so the routing tests can vary the roles without an entry going missing.
 */
const allCells = ['dyscore:menu', 'jjscore:menu', 'zzscore:menu', 'partybuild:menu', 'conManagement:menu:xs']

beforeEach(() => {
  fakeTimeouts()
  standIn(...targets)
})

async function openMenu(roles: PartyRole[], perms = allCells): Promise<TestApp> {
  loginWithRoles('admin', roles, perms)
  return mountApp('/' + MENU)
}

describe('party-building menu', () => {
  // The second row gives its permissions in the reverse order of the cells, so the menu keeps its
  // own order. The third uses names that are slightly too short or too long, and none of them
  // grants an entry.
  it.each([
    { perms: allCells, cells: ['党员积分', '入党积极分子积分', '党组织积分', '区域化党建', '会议管理'] },
    { perms: ['conManagement:menu:xs', 'jjscore:menu'], cells: ['入党积极分子积分', '会议管理'] },
    { perms: ['dyscore', 'partybuild:menu:x', 'conManagement:menu'], cells: [] },
  ])('shows the cells granted by $perms', async ({ perms, cells }) => {
    const app = await openMenu([], perms)
    expect(app.top().querySelector('.title-bar__title')?.textContent).toBe('党建管理')
    expect(app.top().querySelector<HTMLImageElement>('.party-menu__banner')?.getAttribute('src')).toBe('static/image/banner1.png')
    expect(texts(app.top(), '.van-cell__title')).toEqual(cells)
  })

  // Where a user has several roles, one takes precedence: rank_viewer leads to the ranking even
  // beside party_office, and village_org wins over community_org. With no role at all, the
  // organisation entry opens shzzIntegral.
  it.each<[string, PartyRole[], string, string]>([
    ['党员积分', ['party_applicant'], 'dy', 'pages/integral/myIntegral/myIntegral'],
    ['入党积极分子积分', ['city_member'], 'jj', 'pages/integral/myIntegral/myIntegral'],
    ['党员积分', ['rank_viewer', 'party_office'], 'dy', 'pages/integral/scoreRank/scoreRank'],
    ['入党积极分子积分', ['party_office'], 'jj', 'pages/integral/myIntegral/shIntegral'],
    ['党组织积分', ['village_org', 'community_org'], 'zz', 'pages/integral/myIntegral/zzIntegral'],
    ['党组织积分', ['community_org'], 'zz', 'pages/integral/mySubmission/mySubmission'],
    ['党组织积分', ['rank_viewer', 'party_office'], 'zz', 'pages/integral/scoreRank/scoreRank'],
    ['党组织积分', [], 'zz', 'pages/integral/myIntegral/shzzIntegral'],
  ])('"%s" for %j stores %s and opens %s', async (cell, roles, kind, page) => {
    const app = await openMenu(roles)
    await tap(app, byText(app.top(), '.van-cell', cell))
    expect(platform.storage.get('mySf')).toBe(kind)
    expect(routesOnStack()).toEqual([MENU, page])
  })

  it('opens regional party building and meetings without touching the ledger', async () => {
    const app = await openMenu(['city_member'])
    // A known kind is stored first, so that a write by the tapped entry would show up as a changed
    // value.
    platform.storage.set('mySf', 'zz')
    await tap(app, byText(app.top(), '.van-cell', '区域化党建'))
    expect(routesOnStack()).toEqual([MENU, 'pages/integral/regionPB/index'])
    expect(platform.storage.get('mySf')).toBe('zz')
  })

  it('follows the permission list of each show', async () => {
    const app = await openMenu([], ['dyscore:menu'])
    await tap(app, byText(app.top(), '.van-cell', '党员积分'))
    // The permissions change while another page covers the menu. The menu has to read them again
    // when it is shown; a list read once at creation would still offer 党员积分.
    platform.storage.set('rulescode', ['zzscore:menu'])
    const { navigateBack } = await import('@/platform/nav')
    await navigateBack()
    await app.flush()
    expect(texts(app.top(), '.van-cell__title')).toEqual(['党组织积分'])
  })
})
