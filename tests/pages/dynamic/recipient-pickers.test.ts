/*
 * Drives the two recipient pickers of the composer, one for people in a tree of units and one for
 * a flat list of units. The pickers and the form share their choice through platform storage: a
 * picker writes a JSON array of ids on each tick, and the form turns it into a count when it is
 * shown again. The cases therefore check the stored text, the ticks on screen and the page stack,
 * since saving has to return to the form already open and keep its typed text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { getCurrentPages, navigateTo } from '@/platform/nav'
import { mockControl } from '@mock/control'
import { byText, calls, fakeTimeouts, fill, loginAs, mountApp, routesOnStack, standIn, tap, texts, type TestApp } from '../../helpers/app'

const BELOW = 'pages/dynamic/index'
const FORM = 'pages/dynamic/addDynamic'
const PEOPLE = 'pages/dynamic/addUser'
const UNITS = 'pages/dynamic/addUnit'
const UNITS_CALL = '/qvdt/qv-notice/listByDeptId'
const PEOPLE_CALL = '/qvdt/qv-notice/getPmByDeptId'

beforeEach(() => {
  fakeTimeouts()
  standIn(BELOW)
})

/** The composer with a title typed, and a picker opened from its row. */
async function fromForm(row: 'people' | 'units'): Promise<TestApp> {
  // The form is reached by navigation from BELOW and the picker by a tap on its row, which builds
  // the stack of three pages that saving later unwinds. The typed title is there to show whether
  // the form survives the trip.
  loginAs('admin')
  const app = await mountApp('/' + BELOW)
  await navigateTo('/' + FORM)
  await app.flush()
  await fill(app, '.composer__title input', '防汛值班安排')
  await tap(app, `.composer__${row}`)
  return app
}

/**
 * Returns the raw stored value, a JSON string, so callers parse it before comparing ids.
 */
const stored = (key: string) => platform.storage.get(key)
const rows = (app: TestApp) => texts(app.top(), '.pick-people__row')
const row = (app: TestApp, label: string) => byText(app.top(), '.pick-people__row', label)
const save = (app: TestApp) => tap(app, '.pick-list__action')
/**
 * Reads the text beside a composer row, such as "已选择2个人员"; a missing cell gives undefined rather
 * than an error.
 */
const rowValue = (app: TestApp, cls: string) => app.top().querySelector(`.composer__${cls} .van-cell__value`)?.textContent?.trim()

describe('people picker', () => {
  it('opens units level by level, ticks people only, and stores every tick', async () => {
    const app = await fromForm('people')
    expect(texts(app.top(), '.title-bar__title')).toEqual(['选择接收人'])
    // An empty deptId asks for the top level; opening a unit then sends that unit's own id.
    expect(calls(UNITS_CALL).map((c) => c.body)).toEqual([{ deptId: '' }])
    expect(rows(app)).toEqual(['东城社区', '西城社区', '南山社区', '站所'])

    await tap(app, row(app, '东城社区'))
    expect(calls(UNITS_CALL).at(-1)?.body).toEqual({ deptId: '001001' })
    await tap(app, row(app, '东城社区第一网格'))
    // A grid unit is the level at which people are asked for, through a different endpoint than
    // the units above it.
    expect(calls(PEOPLE_CALL).map((c) => c.body)).toEqual([{ deptId: '001001001' }])
    expect(rows(app)).toContain('张网格')
    // People have boxes, units do not.
    expect(row(app, '张网格').querySelector('.van-checkbox')).not.toBeNull()
    expect(row(app, '东城社区第一网格').querySelector('.van-checkbox')).toBeNull()

    await tap(app, row(app, '张网格'))
    await tap(app, row(app, '陈党员'))
    expect(JSON.parse(stored('qvadduserUnitArr') as string)).toEqual(['u-wgy-001', 'u-dy-001'])
    // A second tap on the same person unticks him, and storage follows at once without waiting for
    // a save.
    await tap(app, row(app, '陈党员'))
    expect(JSON.parse(stored('qvadduserUnitArr') as string)).toEqual(['u-wgy-001'])
  })

  it('asks for a unit\'s children once: closing and opening again only folds the rows', async () => {
    const app = await fromForm('people')
    await tap(app, row(app, '东城社区'))
    await tap(app, row(app, '东城社区'))
    expect(rows(app)).toEqual(['东城社区', '西城社区', '南山社区', '站所'])
    await tap(app, row(app, '东城社区'))
    expect(rows(app)).toContain('东城社区第二网格')
    // One call is for the top level and one for the first opening. The reopening adds none, so the
    // children are kept while folded.
    expect(calls(UNITS_CALL)).toHaveLength(2)
  })

  it('shows an opened unit without people as empty, and lets a failed opening be tried again', async () => {
    const app = await fromForm('people')
    await tap(app, row(app, '西城社区'))
    // With times set to 1 only the first request fails; the next tap reaches the normal mock
    // answer.
    mockControl.set('POST ' + PEOPLE_CALL, { status: 500, times: 1 })
    await tap(app, row(app, '西城社区第一网格'))
    // The failed unit shows neither people nor the empty text, so a failure is not mistaken for an
    // empty unit. 站所 appears twice, once under 西城社区 and once at the top level.
    expect(rows(app)).toEqual(['东城社区', '西城社区', '西城社区第一网格', '站所', '南山社区', '站所'])
    await tap(app, row(app, '西城社区第一网格'))
    // The second tap sends a new request instead of folding the row, because the failed opening
    // was not kept as loaded.
    expect(calls(PEOPLE_CALL)).toHaveLength(2)
    expect(texts(app.top(), '.pick-people__none')).toEqual(['暂无数据'])
  })

  it('starts with the stored people ticked and keeps them when more are ticked', async () => {
    // This person belongs to a unit that is not open yet, so the id has no row on screen when the
    // first new tick is stored.
    platform.storage.set('qvadduserUnitArr', '["u-nc-001"]')
    const app = await fromForm('people')
    await tap(app, row(app, '东城社区'))
    await tap(app, row(app, '东城社区第一网格'))
    await tap(app, row(app, '张网格'))
    // The new id is appended to the stored one. Writing just the people on screen would lose
    // u-nc-001.
    expect(JSON.parse(stored('qvadduserUnitArr') as string)).toEqual(['u-nc-001', 'u-wgy-001'])
    await tap(app, row(app, '南山社区'))
    await tap(app, row(app, '南山社区第一网格'))
    // Once the unit is opened, its row turns out ticked from the id that was stored before the
    // picker started.
    expect(row(app, '赵党员').getAttribute('aria-selected')).toBe('true')
  })

  it('"保存" goes back to the form, which counts the people and keeps what was typed', async () => {
    const app = await fromForm('people')
    await tap(app, row(app, '东城社区'))
    await tap(app, row(app, '东城社区第一网格'))
    await tap(app, row(app, '张网格'))
    await tap(app, row(app, '孙积极'))
    expect(routesOnStack()).toEqual([BELOW, FORM, PEOPLE])
    await save(app)
    expect(routesOnStack()).toEqual([BELOW, FORM])
    expect(rowValue(app, 'people')).toBe('已选择2个人员')
    expect(app.top().querySelector<HTMLInputElement>('.composer__title input')!.value).toBe('防汛值班安排')
    // A single init call over the whole trip shows that the form was uncovered again, not built
    // anew.
    expect(calls('/qvdt/qv-notice/init')).toHaveLength(1)
  })
})

describe('unit picker', () => {
  const boxes = (app: TestApp) => texts(app.top(), '.pick-units__box')
  const box = (app: TestApp, label: string) => byText(app.top(), '.pick-units__box', label)
  // Goes by aria-checked, so it covers "全选" as well as the units.
  const checked = (app: TestApp) => texts(app.top(), '.pick-units__box[aria-checked="true"]')
  const units = () => JSON.parse(stored('qvdtUnitArr') as string) as string[]

  it('lists "全选" and the units, starting with the stored ones ticked', async () => {
    platform.storage.set('qvdtUnitArr', '["001002"]')
    const app = await fromForm('units')
    expect(texts(app.top(), '.title-bar__title')).toEqual(['选择接收单位'])
    expect(boxes(app)).toEqual(['全选', '东城社区', '西城社区', '南山社区', '岫岭派出所', '城管执法中队', '市场监管所'])
    expect(checked(app)).toEqual(['西城社区'])
  })

  it('stores every change; "全选" ticks every unit and then none', async () => {
    const app = await fromForm('units')
    await tap(app, box(app, '南山社区'))
    await tap(app, box(app, '东城社区'))
    // The taps went 南山社区 first, then 东城社区, yet the ids are stored in list order, not tap order.
    expect(units()).toEqual(['001001', '001003'])

    await tap(app, box(app, '全选'))
    // "全选" has a box but no id of its own: seven boxes give six stored ids.
    expect(units()).toEqual(['001001', '001002', '001003', '001004001', '001004002', '001004003'])
    expect(checked(app)).toContain('全选')
    // Unticking one unit also clears "全选". Ticking it again restores the full set, and so the next
    // tap on "全选" empties the list instead of filling it.
    await tap(app, box(app, '市场监管所'))
    expect(checked(app)).not.toContain('全选')
    await tap(app, box(app, '市场监管所'))
    await tap(app, box(app, '全选'))
    expect(units()).toEqual([])
    expect(checked(app)).toEqual([])
  })

  it('"保存" goes back to the form, which counts the units and sends their stored text', async () => {
    const app = await fromForm('units')
    await tap(app, box(app, '东城社区'))
    await tap(app, box(app, '城管执法中队'))
    await save(app)
    expect(routesOnStack()).toEqual([BELOW, FORM])
    expect(rowValue(app, 'units')).toBe('已选择2处单位')
    // Opening the picker a second time reads the ticks back from storage, so the choice outlives
    // the closed page.
    await tap(app, '.composer__units')
    expect(checked(app)).toEqual(['东城社区', '城管执法中队'])
  })

  it('shows no unit box for an answer without records', async () => {
    // The records are null rather than an empty array, which the page has to take as no units;
    // "全选" is still drawn.
    mockControl.set('POST /qvdt/qv-notice/getDeptUesrList', { body: { code: 200, msg: '', data: { records: null } } })
    const app = await fromForm('units')
    expect(boxes(app)).toEqual(['全选'])
  })

  it('opened without a form beneath, "保存" opens one', async () => {
    loginAs('admin')
    const app = await mountApp('/' + BELOW)
    await navigateTo('/' + UNITS)
    await app.flush()
    await save(app)
    // With no form to return to, the new one goes on top and the picker stays beneath it, unlike
    // the usual save, which removes the picker.
    expect(routesOnStack()).toEqual([BELOW, UNITS, FORM])
    expect(getCurrentPages().at(-1)?.query).toEqual({})
  })
})
