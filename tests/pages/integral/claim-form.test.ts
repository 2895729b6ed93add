import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { navigateBack, navigateTo } from '@/platform/nav'
import { fakePicture, type FakePictures } from '@/platform/picture/fake'
import { mockControl } from '@mock/control'
import { fileDb } from '@mock/seeds/file'
import { partyDb } from '@mock/seeds/party'
import type { PartyRole, PointsKind } from '@/features/party/model'
import { byText, calls, fakeTimeouts, fill, mountApp, passTime, routesOnStack, standIn, tap, texts, toasts, type TestApp } from '../../helpers/app'
import { chooseKind, loginWithRoles } from './party-helpers'

const BELOW = 'pages/integral/myIntegral/myIntegral'
const FORM = 'pages/integral/pointsSubmission/pointsSubmission'
const ORG_FORM = 'pages/integral/pointsSubmission/zzsubmit'
const CATALOGUE = 'pages/integral/pointsSubmission/getScoreType'
const PEOPLE = 'pages/integral/pointsSubmission/getPeople'
const INIT = '/qvdt/qv-notice/init'
/**
 * Each kind of claim is posted to its own path. The bodies differ too: the claimant's name travels
 * as pmName, activistName or deptName.
 */
const ADD = { dy: '/djgl/qv-pm-point/add', jj: '/djgl.activist/qv-activist-score/add', zz: '/djgl.orgpoint/qv-organ-point/add' }

beforeEach(() => {
  fakeTimeouts()
  // Gives the form a page to return to after a successful claim; without it the stack would hold
  // nothing underneath.
  standIn(BELOW)
})

/**
 * Roles and kind must be set before the form opens, since they decide who may be claimed for and
 * which path is used. The page follows from the kind unless a caller names another.
 */
async function openForm(account: string, roles: PartyRole[], kind: PointsKind, page = kind === 'zz' ? ORG_FORM : FORM): Promise<TestApp> {
  loginWithRoles(account, roles)
  chooseKind(kind)
  const app = await mountApp('/' + BELOW)
  await navigateTo('/' + page)
  await passTime(300)
  return app
}

const cell = (app: TestApp, cls: string) => app.top().querySelector<HTMLElement>(`.claim-form__${cls}`)!
/**
 * A missing value and a blank one both read as '', which is how a cleared rule shows. An unset
 * claimant instead shows its prompt, such as "选择党员".
 */
const cellValue = (app: TestApp, cls: string) => cell(app, cls).querySelector('.van-cell__value')?.textContent?.trim() ?? ''
const submit = (app: TestApp) => tap(app, '.claim-form__submit')
/**
 * The id the mock backend issued last, so it belongs to the open form only as long as that form
 * was the latest to ask for one.
 */
const recordId = () => [...partyDb.issued].at(-1)!

/** Opens the catalogue, opens the sections named and picks the rule named (or none), then "选择". */
async function pickRule(app: TestApp, rule?: string, sections: string[] = ['基础积分']) {
  await tap(app, cell(app, 'rule'))
  // The section holding `rule` must be among those opened, since its radio is then looked up by
  // text. With no rule given, "选择" is pressed without a choice.
  for (const s of sections) await tap(app, byText(app.top(), '.van-collapse-item__title', s))
  if (rule) await tap(app, byText(app.top(), '.van-radio', rule))
  await tap(app, byText(app.top(), 'button', '选择'))
  await passTime(300)
}

async function pickPerson(app: TestApp, name?: string) {
  await tap(app, cell(app, 'claimant'))
  // Fails early if the cell did not lead to the people page, as happens for a user who may claim
  // only for themself.
  expect(routesOnStack().at(-1)).toBe(PEOPLE)
  if (name) await tap(app, byText(app.top(), '.van-radio', name))
  await tap(app, byText(app.top(), 'button', '确认'))
  await passTime(300)
}

/**
 * The fake picker is told its pictures before the button is tapped, because the tap is what asks
 * for them.
 */
async function addPictures(app: TestApp, n: number) {
  ;(platform.picture as FakePictures).willPick(Array.from({ length: n }, () => fakePicture()))
  await tap(app, '[aria-label="添加图片"]')
}

describe('member claim form', () => {
  it('a city member claims for themself with a picture and a remark, once, then goes back', async () => {
    const app = await openForm('dy', ['city_member'], 'dy')
    expect(app.top().querySelector('.title-bar__title')?.textContent).toBe('积分提交')
    expect(cellValue(app, 'claimant')).toBe('陈党员')
    // A city member is the claimant from the start, so this tap must leave the stack unchanged.
    await tap(app, cell(app, 'claimant'))
    expect(routesOnStack()).toEqual([BELOW, FORM])

    await pickRule(app, '参加主题党日活动')
    expect(routesOnStack()).toEqual([BELOW, FORM])
    expect([cellValue(app, 'rule'), cellValue(app, 'score')]).toEqual(['参加主题党日活动', '1.5'])

    await addPictures(app, 1)
    // The pictures are uploaded under this id before the claim exists, and the claim is then sent
    // with the same id.
    const id = recordId()
    const upload = calls('/file/upload')[0]
    expect(upload.body).toMatchObject({ fileModule: 'djgl_pic', businessId: id, createBy: 'u-dy-001' })
    expect(upload.headers).toMatchObject({ authorization: 'tok-dy', token: '', method: 'post' })
    await fill(app, 'textarea', '七一主题党日')

    await submit(app)
    // A second press straight after the first must not send the claim again: one call and one
    // success toast are expected.
    await submit(app)
    expect(calls(ADD.dy)).toHaveLength(1)
    // Compared as a whole, so no further field may slip in. The body carries score 1 where the
    // cell shows 1.5, and status '2' marks a claim made by a city member.
    expect(calls(ADD.dy)[0].body).toEqual({
      clientCode: '990101001', clientName: '岫岭街道', id, createUser: 'u-dy-001', deptId: '001001001', score: 1, scoreContent: '参加主题党日活动', scoreId: 'pm-103', status: '2',
      type: '1', remark: '七一主题党日', userId: 'u-dy-001', pointType: '1', pmName: '陈党员',
    })
    expect(toasts()).toEqual(['提交成功'])
    expect(partyDb.claims.at(-1)).toMatchObject({ id, status: '2' })
    // The form goes back 500 ms after the success toast, and the picked rule is gone from storage
    // by then.
    await passTime(500)
    expect(routesOnStack()).toEqual([BELOW])
    expect(platform.storage.get('scoreObj')).toBeUndefined()
  })

  it('a village committee picks the member, whose member type the catalogue enables rules for; status "3"', async () => {
    const app = await openForm('cun', ['village_org'], 'dy')
    expect(cellValue(app, 'claimant')).toBe('选择党员')
    // The rules on offer depend on the claimant's member type, so this cell asks for the name
    // first and opens nothing. Submitting has a check of its own, hence two different messages.
    await tap(app, cell(app, 'rule'))
    await submit(app)
    expect(toasts()).toEqual(['请先选择提交姓名', '姓名不能为空'])

    await pickPerson(app, '陈党员')
    expect(calls('/system/sys-user/getUsersByRoleCode')[0].body).toEqual({
      likeFlag: true, clientCode: '990101001', deptId: '001001001', roleCodes: ['countryside_pm', 'city_pm'],
    })
    expect(cellValue(app, 'claimant')).toBe('陈党员')
    await submit(app)
    expect(toasts().at(-1)).toBe('积分类型不能为空')

    await tap(app, cell(app, 'rule'))
    expect(routesOnStack().at(-1)).toBe(CATALOGUE)
    for (const s of ['城市党员专项', '农村党员专项']) await tap(app, byText(app.top(), '.van-collapse-item__title', s))
    const disabled = texts(app.top(), '.van-radio--disabled')
    // The chosen claimant is a city member, so exactly the two rules of the village section are
    // disabled.
    expect(disabled).toEqual(['带头发展特色产业', '参与人居环境整治'])
    await tap(app, byText(app.top(), '.van-radio', '到社区报到并参加志愿服务'))
    // The section toggled last does not change the chosen rule's category.
    await tap(app, byText(app.top(), '.van-collapse-item__title', '农村党员专项'))
    await tap(app, byText(app.top(), 'button', '选择'))
    await passTime(300)

    await submit(app)
    // Type and pointType follow the section of the chosen rule: '2' here, while a rule from "基础积分"
    // gave '1' in the test above. The user and department are those of the picked member, not of
    // the committee account.
    expect(calls(ADD.dy)[0].body).toMatchObject({ userId: 'u-dy-001', pmName: '陈党员', deptId: '001001001', status: '3', type: '2', pointType: '2', score: 3 })
  })

  it('a new claimant of another member type clears a rule the catalogue would not offer them', async () => {
    const app = await openForm('djb', ['village_org'], 'dy')
    await pickPerson(app, '陈党员')
    // This rule comes from the section for city members, so whether it may stay depends on the
    // next claimant's type.
    await pickRule(app, '到社区报到并参加志愿服务', ['城市党员专项'])
    // Another city member may keep the rule.
    await pickPerson(app, '钱党员')
    expect(cellValue(app, 'rule')).toBe('到社区报到并参加志愿服务')

    await pickPerson(app, '赵党员')
    // Rule and score are cleared together, so no score can remain without the rule it came from.
    expect([cellValue(app, 'claimant'), cellValue(app, 'rule'), cellValue(app, 'score')]).toEqual(['赵党员', '', ''])
    await submit(app)
    expect(toasts().at(-1)).toBe('积分类型不能为空')
    expect(calls(ADD.dy)).toHaveLength(0)
    // Coming back from elsewhere does not bring the cleared rule back.
    await navigateTo('/' + CATALOGUE)
    // Shows the form again without a new choice; a rule left behind in storage would reappear
    // here.
    await navigateBack(1)
    expect(cellValue(app, 'rule')).toBe('')
  })

  // Holding city_member decides the status even next to village_org, giving '2' rather than '3'. A
  // community_org user sends an empty status on the member form but '4' on the organisation form.
  it.each<[string, PartyRole[], string]>([
    ['village_org and city_member', ['village_org', 'city_member'], '2'],
    ['community_org', ['community_org'], ''],
  ])('a user of %s sends member claims with status %j', async (_, roles, status) => {
    const app = await openForm('sqdw', roles, 'dy')
    // A user who is also a city member is already the claimant and has no picker to go through.
    if (!roles.includes('city_member')) await pickPerson(app, '钱党员')
    await pickRule(app, '按时足额缴纳党费')
    await submit(app)
    expect((calls(ADD.dy)[0].body as { status: string }).status).toBe(status)
  })

  it('"确认" with nobody chosen and "选择" with no rule leave the form as it was', async () => {
    const app = await openForm('cun', ['village_org'], 'jj')
    expect(cellValue(app, 'claimant')).toBe('选择积极分子')
    await pickPerson(app)
    // Confirming without a choice stores an empty object, which the form must not take for a
    // person.
    expect(platform.storage.get('getName')).toEqual({})
    expect(cellValue(app, 'claimant')).toBe('选择积极分子')
    await pickPerson(app, '孙积极')
    expect(calls('/system/sys-user/getUsersByRoleCode')[0].body).toMatchObject({ roleCodes: ['activists'] })
    await pickRule(app, undefined, ['学习培训'])
    // Only the section's type is stored when no rule was picked, so the form must look for the
    // rule itself; submitting is still refused.
    expect(platform.storage.get('scoreObj')).toEqual({ type: '1' })
    await submit(app)
    expect(toasts()).toEqual(['积分类型不能为空'])
    await pickRule(app, '按时提交思想汇报', ['学习培训'])
    await submit(app)
    expect(calls(ADD.jj)[0].body).toMatchObject({ userId: 'u-jj-001', activistName: '孙积极', status: '3' })
    expect(calls(ADD.jj)[0].body).not.toHaveProperty('pmName')
    expect(calls(ADD.jj)[0].body).not.toHaveProperty('pointType')
  })

  it('an applicant claims for themself on the applicant ledger; the catalogue disables nothing', async () => {
    const app = await openForm('jj', ['party_applicant'], 'jj')
    expect(cellValue(app, 'claimant')).toBe('孙积极')
    await tap(app, cell(app, 'rule'))
    // The applicant catalogue is read from another path than the member one, and none of its rules
    // is limited to a member type.
    expect(calls('/djgl.activist/qv-activist-detailed/listNoPage')[0].body).toEqual({ clientCode: '990101001', dictType: 'sys.actPoint' })
    await tap(app, byText(app.top(), '.van-collapse-item__title', '实践锻炼'))
    expect(app.top().querySelectorAll('.van-radio--disabled')).toHaveLength(0)
  })
})

describe('organisation claim form', () => {
  it('a community picks one of its organisations and claims at status "4"', async () => {
    const app = await openForm('sqdw', ['community_org'], 'zz')
    expect(cell(app, 'claimant').querySelector('.van-cell__title')?.textContent).toBe('组织名称')
    expect(cellValue(app, 'claimant')).toBe('选择组织')
    await submit(app)
    expect(toasts()).toEqual(['组织名称不能为空'])
    await pickPerson(app, '东城社区第二网格')
    expect(calls('/system/sys-dept/selectChildrens')[0].body).toEqual({ likeFlag: true, clientCode: '990101001', deptId: '001001', id: '', parentId: '001001' })
    await tap(app, cell(app, 'rule'))
    expect(routesOnStack().at(-1)).toBe(CATALOGUE)
    // Leaves the catalogue without choosing, to show that the rule can still be picked on a second
    // visit.
    await navigateBack()
    await passTime(300)
    await pickRule(app, '开展为民办实事项目', ['服务群众'])
    await submit(app)
    expect(calls(ADD.zz)[0].body).toEqual({
      clientCode: '990101001', clientName: '岫岭街道', id: recordIdOf(), createUser: 'u-sqdw-001', deptId: '001001002', score: 8,
      scoreContent: '开展为民办实事项目', scoreId: 'og-201', status: '4', type: '2', remark: '', deptName: '东城社区第二网格',
    })
  })
})

/**
 * Reads the id from the first organisation claim sent, so call it only after submitting. Standing
 * below its first use is fine, as the tests run after the whole module has been evaluated.
 */
const recordIdOf = () => (calls(ADD.zz)[0].body as { id: string }).id

describe('a form of its own', () => {
  it('a rule picked on an abandoned organisation form does not fill the next member form', async () => {
    const app = await openForm('sqdw', ['community_org'], 'zz')
    // The choice is left in storage when the form is abandoned, where the next form could find it
    // although it is of another kind.
    await pickRule(app, '按期完成支部换届', ['组织建设'])
    await navigateBack()
    await passTime(300)
    chooseKind('dy')
    await navigateTo('/' + FORM)
    await passTime(300)
    expect(cellValue(app, 'rule')).toBe('')
    expect(cellValue(app, 'claimant')).toBe('选择党员')
  })

  it('waits for its record id: no picture uploaded and nothing sent before it arrives', async () => {
    // The request for the id never gets an answer. It has to be set before openForm, because the
    // form asks for its id on opening.
    mockControl.set('GET ' + INIT, { never: true })
    const app = await openForm('dy', ['city_member'], 'dy')
    await addPictures(app, 1)
    expect(calls('/file/upload')).toHaveLength(0)
    await pickRule(app, '按时足额缴纳党费')
    await submit(app)
    // Pictures and submitting are held back separately, each with its own message, since both need
    // the id.
    expect(toasts()).toEqual(['正在准备上传，请稍后再试', '表单准备中，请稍后再试'])
    expect(calls(ADD.dy)).toHaveLength(0)
  })

  it('asks for the id again after a failed request, and sends with the new one', async () => {
    mockControl.set('GET ' + INIT, { code: 500, msg: '服务繁忙', times: 1 })
    const app = await openForm('dy', ['city_member'], 'dy')
    await pickRule(app, '按时足额缴纳党费')
    // The first request was refused once; by the time the rule is picked the form has asked again,
    // and the claim must carry the id from that second answer.
    expect(calls(INIT)).toHaveLength(2)
    await submit(app)
    expect(calls(ADD.dy)).toHaveLength(1)
    expect(partyDb.claims.at(-1)).toMatchObject({ id: (calls(ADD.dy)[0].body as { id: string }).id, createUser: 'u-dy-001' })
  })

  it('a failed send releases the form, and the claim can be sent again', async () => {
    mockControl.set('POST ' + ADD.dy, { code: 500, msg: '提交失败', times: 1 })
    const app = await openForm('dy', ['city_member'], 'dy')
    await pickRule(app, '按时足额缴纳党费')
    await submit(app)
    expect(toasts()).toEqual(['提交失败'])
    // The button must leave its loading state after a refusal, or the second press would be lost.
    expect(app.top().querySelector('.claim-form__submit')?.classList.contains('van-button--loading')).toBe(false)
    await submit(app)
    expect(calls(ADD.dy)).toHaveLength(2)
    expect(toasts()).toEqual(['提交失败', '提交成功'])
    await passTime(500)
    expect(routesOnStack()).toEqual([BELOW])
  })

  it('removing every picture deletes each of them from the file service', async () => {
    const app = await openForm('dy', ['city_member'], 'dy')
    await addPictures(app, 3)
    expect(fileDb.files.filter((f) => f.mainId === recordId())).toHaveLength(3)
    // The button is looked up afresh on each round because a removal changes the list; three
    // rounds empty it, with one delete request per picture.
    for (let i = 0; i < 3; i++) await tap(app, '[aria-label="删除图片"]')
    expect(calls('/file/delOne')).toHaveLength(3)
    expect(fileDb.files.filter((f) => f.mainId === recordId())).toHaveLength(0)
  })
})
