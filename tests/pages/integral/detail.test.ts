import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/nav'
import type { FakePictures } from '@/platform/picture/fake'
import { mockControl } from '@mock/control'
import { partyDb } from '@mock/seeds/party'
import type { PartyRole, PointsKind } from '@/features/party/model'
import { byText, calls, fakeTimeouts, fill, mountApp, passTime, routesOnStack, standIn, tap, texts, toasts, type TestApp } from '../../helpers/app'
import { chooseKind, loginWithRoles } from './party-helpers'

const BELOW = 'pages/integral/myIntegral/myIntegral'
const DETAIL = 'pages/integral/details/details'

beforeEach(() => {
  fakeTimeouts()
  standIn(BELOW)
})

/**
 * A field left out takes the default from openDetail: a village_org reviewer holding both review
 * permissions, opening a dy claim from the first tab. A test therefore names just what it varies.
 */
interface Open {
  account?: string
  roles?: PartyRole[]
  perms?: string[]
  kind?: PointsKind
  query?: string
}

async function openDetail(id: string, o: Open = {}): Promise<TestApp> {
  loginWithRoles(o.account ?? 'cun', o.roles ?? ['village_org'], o.perms ?? ['dyscore:sh', 'zzscore:sh'])
  // The url carries no kind, only the id and the tab, so the kind has to be chosen before the page
  // opens.
  chooseKind(o.kind ?? 'dy')
  const app = await mountApp('/' + BELOW)
  // The fallback applies to a missing query, not to an empty one. An empty query gives a url with
  // the id alone, which is how a claim is opened from the user's own list.
  await navigateTo(`/${DETAIL}?id=${id}${o.query ?? '&type=0'}`)
  await passTime(300)
  return app
}

/** "label value" of each field inside `root`. */
const fieldsOf = (root: Element) =>
  [...root.querySelectorAll('.claim-detail__field')].map((f) => `${texts(f, '.claim-detail__label')[0]} ${texts(f, '.claim-detail__value')[0] ?? ''}`.trim())
const values = (app: TestApp) => fieldsOf(app.top().querySelector('.claim-detail__card')!)
/**
 * Limited to the action area, so it gives an empty array when no review is offered, and the
 * buttons of the reason dialog are left out unless they lie there.
 */
const buttons = (app: TestApp) => texts(app.top(), '.claim-detail__actions .van-button')
/**
 * Reads the mock database at the moment of the call, which shows whether a review was really
 * stored and not merely announced.
 */
const status = (id: string) => partyDb.claims.find((c) => c.id === id)?.status

describe('claim detail', () => {
  it('shows the claim, its pictures, a block for every review step and the whole flow on the time line', async () => {
    const app = await openDetail('pm-claim-04')
    expect(app.top().querySelector('.claim-detail__heading')?.textContent).toBe('党员积分')
    const claim = partyDb.claims.find((c) => c.id === 'pm-claim-04')!
    expect(values(app).slice(0, 5)).toEqual([
      '提交姓名 陈党员', `提交时间 ${claim.createTime}`, '积分类型 参与楼道议事协商', '积分分值 2', '备注 参加三号楼议事会',
    ])
    expect(texts(app.top(), '.claim-detail__review-title')).toEqual(['审核(村居党组织)', '审核(社区党委)'])
    const blocks = [...app.top().querySelectorAll('.claim-detail__review')].map(fieldsOf)
    expect(blocks).toEqual([['审核情况 审核通过'], ['审核情况 审核不通过', '不通过原因 佐证材料不完整，请补充活动照片']])
    const nodes = [...app.top().querySelectorAll('.claim-detail__node')]
    // The time line has one node more than there are review blocks, because it starts with the
    // submission. Here that is 1 + 2 = 3, with the last review marked as rejected.
    expect(nodes.map((n) => n.className.includes('rejected'))).toEqual([false, false, true])
    expect(texts(app.top(), '.claim-detail__node-name')).toEqual(['陈党员', '村居党组织', '社区党委'])
    expect(texts(app.top(), '.claim-detail__node-status')[0]).toBe(`提交申请 ${claim.createTime}`)

    const thumbs = app.top().querySelectorAll<HTMLImageElement>('.claim-detail__thumb')
    expect(thumbs).toHaveLength(1)
    await tap(app, thumbs[0])
    expect((platform.picture as FakePictures).previews).toEqual([{ urls: ['http://backend.test/static/upload/djgl_pic/activity-03.svg'], current: 0 }])
  })

  it('a claim of a single step has no review block and one node; an organisation is named as such', async () => {
    const app = await openDetail('og-claim-01', { kind: 'zz', account: 'djb', roles: ['party_office'] })
    expect(app.top().querySelector('.claim-detail__heading')?.textContent).toBe('党组织积分')
    expect(values(app)[0]).toBe('组织名称 东城社区第一网格')
    expect(app.top().querySelectorAll('.claim-detail__review')).toHaveLength(0)
    expect(app.top().querySelectorAll('.claim-detail__node')).toHaveLength(1)
    expect(app.top().querySelectorAll('.claim-detail__thumb')).toHaveLength(2)
  })

  // Two conditions must hold together: the claim was opened from the first tab, and the user holds
  // the review permission of that kind. dyscore:sh does not count for an organisation claim, as
  // the last row shows.
  it.each<[string, Open, boolean]>([
    ['the first tab with dyscore:sh', {}, true],
    ['the second tab', { query: '&type=1' }, false],
    ['the third tab', { query: '&type=2' }, false],
    ['an own list (no tab)', { query: '' }, false],
    ['the first tab without dyscore:sh', { perms: ['zzscore:sh'] }, false],
    ['an organisation claim with zzscore:sh only', { kind: 'zz', perms: ['zzscore:sh'] }, true],
    ['an organisation claim with dyscore:sh only', { kind: 'zz', perms: ['dyscore:sh'] }, false],
  ])('review buttons from %s: %s', async (_, o, shown) => {
    const app = await openDetail(o.kind === 'zz' ? 'og-claim-01' : 'pm-claim-01', o)
    expect(buttons(app)).toEqual(shown ? ['审核通过', '审核不通过'] : [])
  })

  it('leaves the fields empty when the claim is not found', async () => {
    const app = await openDetail('nope')
    // A missing claim still draws its labels. Each value is blank and is trimmed by fieldsOf, so
    // just the label remains.
    expect(values(app).slice(0, 2)).toEqual(['提交姓名', '提交时间'])
    expect(app.top().querySelectorAll('.claim-detail__node')).toHaveLength(0)
  })
})

describe('reviews', () => {
  // Each kind has its own endpoint and its own name for the claim id. The type follows the
  // reviewer's role: 1 for village_org, even when community_org is held too, and 3 for
  // party_office.
  it.each<[PointsKind, string, string, PartyRole[], string, Record<string, string>]>([
    ['dy', 'pm-claim-01', 'cun', ['village_org', 'community_org'], '/djgl.pmpoint/qv-point-manage/examine', { type: '1', pointId: 'pm-claim-01' }],
    ['jj', 'ac-claim-01', 'cun', ['village_org'], '/djgl.activist/qv-activist-manage/examine', { type: '1', activeId: 'ac-claim-01' }],
    ['zz', 'og-claim-01', 'djb', ['party_office'], '/djgl/qv-organ-manage/examine', { type: '3', opId: 'og-claim-01' }],
  ])('approves a %s claim at the reviewer\'s level, once, and goes back', async (kind, id, account, roles, path, body) => {
    const app = await openDetail(id, { kind, account, roles })
    await tap(app, byText(app.top(), '.van-button', '审核通过'))
    // The second tap falls while the page is still open after the first approval. The single call
    // and the single message below show that it is ignored.
    await tap(app, byText(app.top(), '.van-button', '审核通过'))
    expect(calls(path).map((c) => c.body)).toEqual([body])
    expect(toasts()).toEqual(['审核成功'])
    expect(status(id)).toBe(kind === 'zz' ? '6' : '3')
    // The page stays for a moment so that the message can be read; the return to the page below is
    // complete once 500 ms have passed.
    await passTime(500)
    expect(routesOnStack()).toEqual([BELOW])
  })

  it('an approver of no reviewer role sends the claim id alone; the refusal releases the buttons', async () => {
    const app = await openDetail('pm-claim-01', { roles: ['rank_viewer'] })
    await tap(app, byText(app.top(), '.van-button', '审核通过'))
    // No type can be derived from this role, so the field is absent from the body and the decision
    // is left to the backend, whose refusal is shown as the message.
    expect(calls('/djgl.pmpoint/qv-point-manage/examine')[0].body).toEqual({ pointId: 'pm-claim-01' })
    expect(toasts()).toEqual(['无审核权限'])
    expect(app.top().querySelector('.claim-detail__approve')?.hasAttribute('disabled')).toBe(false)
    expect(routesOnStack()).toEqual([BELOW, DETAIL])
  })

  // The id field is not always the one used for approval: an activist claim is approved with
  // activeId but rejected with activistId. No type is sent with a rejection.
  it.each<[PointsKind, string, string, string]>([
    ['dy', 'pm-claim-01', '/djgl.pmpoint/qv-point-manage/noexamine', 'pointId'],
    ['jj', 'ac-claim-01', '/djgl.activist/qv-activist-manage/noexamine', 'activistId'],
    ['zz', 'og-claim-01', '/djgl/qv-organ-manage/noexamine', 'opId'],
  ])('rejects a %s claim with the reason typed in the modal', async (kind, id, path, idField) => {
    const app = await openDetail(id, { kind })
    await tap(app, byText(app.top(), '.van-button', '审核不通过'))
    expect(app.top().querySelector('.claim-detail__reason .van-dialog__header')?.textContent).toBe('不通过原因')
    await tap(app, '.claim-detail__reason-confirm')
    expect(toasts()).toEqual(['不通过原因不能为空'])
    expect(calls(path)).toHaveLength(0)
    // The check stops an empty reason only. Two spaces pass and are sent exactly as typed.
    await fill(app, '.claim-detail__reason-text', '  ')
    await tap(app, '.claim-detail__reason-confirm')
    expect(calls(path).map((c) => c.body)).toEqual([{ reason: '  ', [idField]: id }])
    expect(status(id)).toBe('5')
    expect(toasts()).toEqual(['不通过原因不能为空', '审核成功'])
  })

  it('a refused rejection keeps the page open and the buttons usable', async () => {
    mockControl.set('/djgl.pmpoint/qv-point-manage/noexamine', { code: 500, msg: '审核失败' })
    const app = await openDetail('pm-claim-01')
    await tap(app, byText(app.top(), '.van-button', '审核不通过'))
    await fill(app, '.claim-detail__reason-text', '照片模糊')
    await tap(app, '.claim-detail__reason-confirm')
    expect(toasts()).toEqual(['审核失败'])
    // Waits as long as an approval needs to leave the page, so a return that was merely delayed
    // would be noticed.
    await passTime(500)
    expect(routesOnStack()).toEqual([BELOW, DETAIL])
    expect(app.top().querySelector('.claim-detail__reject')?.hasAttribute('disabled')).toBe(false)
  })
})
