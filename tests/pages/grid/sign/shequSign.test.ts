/*
 * Exercises the place editor of the sign page, which merges two attendance rules: the
 * subdistrict's gives the schedule, shown read-only, and the unit's own gives place and radius.
 * Opening the editor reads both; edits stay in the form until a save posts the merged result as
 * one body. The tests change the seeded rules before opening, then compare the posted bodies and
 * the visible cells. Saving depends on both reads having finished, and on the read-back that
 * follows the creation of a rule.
 */
import { describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { attendanceDb } from '@mock/seeds/attendance'
import { DEMO_PLACE } from '@mock/seeds/places'
import { platform } from '@/platform'
import type { FakeMapEngine } from '@/platform/map/fake'
import { byText, calls, fill, loginAs, mountApp, tap, texts, toasts, type TestApp } from '../../../helpers/app'

const RULE = '/gridAttendanceManagement/grid-attendance-management/getByDeptId'
const SAVE = '/gridAttendanceManagement/grid-attendance-management/add'

/**
 * The login comes before the mount because the account decides which unit's rule is loaded: `wgy`
 * works on 001001001 and `sq` on 001001.
 */
async function openPlaceEditor(account = 'wgy') {
  loginAs(account)
  const app = await mountApp('/pages/grid/sign/shequSign')
  await tap(app, '.shequ-sign__edit')
  return app
}

const saved = () => calls(SAVE).map((c) => c.body as Record<string, unknown>)
const cellValue = (app: TestApp, cls: string) => app.top().querySelector(`${cls} .van-cell__value`)?.textContent
const save = (app: TestApp) => tap(app, '.shequ-sign__save')

/**
 * Confirming the dialog changes only the form value; a request goes out only after a separate
 * `save`.
 */
async function setRange(app: TestApp, value: string) {
  await tap(app, '.shequ-sign__range')
  await fill(app, '.shequ-sign__range-dialog input', value)
  await tap(app, '.shequ-sign__range-dialog .van-dialog__confirm')
}

describe('place editor', () => {
  it('shows the subdistrict\'s schedule, disabled, and the unit\'s place and radius', async () => {
    const app = await openPlaceEditor()
    // One read is for the subdistrict 001 and one for the unit 001001001. The paths are sorted so
    // that the order of the two requests does not matter.
    expect(calls(RULE).map((c) => c.path).sort()).toEqual([`${RULE}/001`, `${RULE}/001001001`])
    expect(texts(app.top(), '.schedule__days .van-checkbox--disabled')).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    expect(texts(app.top(), '.schedule__day[aria-checked="true"]')).toEqual(['一', '二', '三', '四', '五'])
    expect(app.top().querySelector('.schedule__face .van-switch--disabled')).not.toBeNull()
    // A tap on a time cell must open no picker, which shows that the cells are disabled in
    // behaviour and not just in looks.
    await tap(app, byText(app.top(), '.schedule__cell', '上班时间08:00'))
    expect(app.top().querySelector('.van-picker')).toBeNull()
    expect(texts(app.top(), '.shequ-sign__heading')).toEqual(['设置考勤地点'])
    expect(cellValue(app, '.shequ-sign__place')).toBe(DEMO_PLACE.address)
    expect(cellValue(app, '.shequ-sign__range')).toBe('300')
  })

  it('saves a new radius with the stored place and the subdistrict\'s schedule, and stays open', async () => {
    const app = await openPlaceEditor()
    await setRange(app, '450')
    expect(cellValue(app, '.shequ-sign__range')).toBe('450')
    await save(app)
    const unit = attendanceDb.rules['001001001']
    // The exact match pins where each field comes from: id, place and coordinates from the unit's
    // rule, days, times and allowances from the subdistrict's, and the radius from the dialog,
    // still a string.
    expect(saved()).toEqual([{
      id: 'rule-001001001', deptId: '001001001', effectiveRange: '450',
      fullAddress: unit.fullAddress, attendanceLocation: unit.attendanceLocation, attendanceCoordinates: unit.attendanceCoordinates,
      punchType: '2', faceOpen: '2', week: '周一,周二,周三,周四,周五',
      goWorkTimeMor: '08:00', offWorkTimeMor: '11:30', goWorkTimeAfr: '13:30', offWorkTimeAfr: '18:00',
      goWorkMinuteAm: '30', offWorkMinuteAm: '30', goWorkMinutePm: '30', offWorkMinutePm: '60',
    }])
    expect(toasts()).toEqual(['操作成功'])
    expect(app.top().querySelector<HTMLElement>('.shequ-sign__popup')?.style.display).not.toBe('none')
  })

  it('saves a place chosen on the map, which opens on the stored place', async () => {
    const app = await openPlaceEditor()
    await tap(app, '.shequ-sign__place')
    const map = (platform.map as FakeMapEngine).live()[0]
    expect(map.scene.center).toEqual({ longitude: DEMO_PLACE.longitude, latitude: DEMO_PLACE.latitude })
    // Moves the chosen point away from the stored one, so the saved coordinates must come from
    // this tap. They are written longitude first, as "113.7052,34.7841".
    map.tap({ longitude: 113.7052, latitude: 34.7841 })
    await app.flush()
    await fill(app, '.place-chooser input[placeholder="请输入地点名称"]', '东城社区党群服务中心')
    await fill(app, '.place-chooser input[placeholder="请输入详细地址"]', '河南省郑州市金水区东明路18号')
    await tap(app, byText(app.top(), '.place-chooser__action', '确定'))
    expect(cellValue(app, '.shequ-sign__place')).toBe('河南省郑州市金水区东明路18号')
    await save(app)
    // The chooser's name field ends up in `attendanceLocation` and its detailed address in
    // `fullAddress`, the one the cell shows. The radius was not touched and stays 300.
    expect(saved()[0]).toMatchObject({
      fullAddress: '河南省郑州市金水区东明路18号', attendanceLocation: '东城社区党群服务中心', attendanceCoordinates: '113.7052,34.7841', effectiveRange: '300',
    })
  })

  it('opens the chooser on the user\'s position when the stored place does not parse', async () => {
    // A single number gives no longitude and latitude pair, so the chooser has to fall back to the
    // phone's position.
    attendanceDb.rules['001001001'].attendanceCoordinates = '113.7'
    const app = await openPlaceEditor()
    await tap(app, '.shequ-sign__place')
    const map = (platform.map as FakeMapEngine).live()[0]
    const here = await platform.location.getPosition()
    expect(map.scene.center).toEqual({ longitude: here?.longitude, latitude: here?.latitude })
  })

  it('copies a one-pair subdistrict schedule, with missing allowances as 0', async () => {
    // Covers both forms of a missing allowance, the empty string and undefined; each must be sent
    // as the string '0'.
    Object.assign(attendanceDb.rules['001'], { punchType: '1', goWorkMinuteAm: '', offWorkMinutePm: undefined })
    const app = await openPlaceEditor()
    expect(texts(app.top(), '.schedule__pairs .van-radio[aria-checked="true"]')).toEqual(['1次上下班'])
    expect(texts(app.top(), '.schedule__cell .van-cell__title')).toEqual(['上班时间', '上班打卡', '下班时间', '下班打卡'])
    await save(app)
    expect(saved()[0]).toMatchObject({ punchType: '1', goWorkMinuteAm: '0', offWorkMinutePm: '0' })
  })

  // Zero, empty and negative input all get the same message, and the empty list of saved bodies
  // shows the check runs before any request.
  it.each(['0', '', '-20'])('refuses a radius of "%s" with a fixed message', async (value) => {
    const app = await openPlaceEditor()
    await setRange(app, value)
    await save(app)
    expect(toasts()).toEqual(['有效范围须大于0米'])
    expect(saved()).toEqual([])
  })

  it('starts a unit without a rule from the initial schedule and radius "0", which it refuses until one is set', async () => {
    // Both rules go: without 001 there is no schedule to copy, and without 001001 no place, radius
    // or id. The form then starts from its initial values, with radius '0'.
    delete attendanceDb.rules['001']
    delete attendanceDb.rules['001001']
    const app = await openPlaceEditor('sq')
    expect(texts(app.top(), '.schedule__cell .van-cell__value').slice(0, 2)).toEqual(['08:00', '最早可提前0分钟打卡'])
    expect(cellValue(app, '.shequ-sign__range')).toBe('0')
    await save(app)
    expect(toasts()).toEqual(['有效范围须大于0米'])
    await setRange(app, '200')
    await save(app)
    // An empty id marks a rule that does not exist yet, and an empty address is accepted; only the
    // radius holds up the save.
    expect(saved()).toEqual([expect.objectContaining({ id: '', deptId: '001001', effectiveRange: '200', fullAddress: '', goWorkTimeMor: '08:00', goWorkMinuteAm: '0' })])
    expect(attendanceDb.rules['001001']).toMatchObject({ effectiveRange: '200' })
  })

  it('stays busy, and says so, while the save that created the unit\'s rule reads back its id; the next save updates it', async () => {
    delete attendanceDb.rules['001001001']
    const app = await openPlaceEditor()
    await setRange(app, '200')
    // Set after the editor has opened, so the single delayed reply falls on the read that follows
    // the save and not on one of the opening reads.
    mockControl.set(`GET ${RULE}/:deptId`, { delayMs: 60, times: 1 })
    const button = () => app.top().querySelector<HTMLButtonElement>('.shequ-sign__save')!
    await save(app)
    expect([button().disabled, button().textContent]).toEqual([true, '保存中'])
    // The button is still busy here, so this tap must add no second request, which would carry an
    // empty id again.
    await save(app)
    expect(saved()).toHaveLength(1)
    // A real wait of 100 ms outlasts the 60 ms delay, after which the form holds the new id.
    await new Promise((r) => setTimeout(r, 100))
    await app.flush()
    expect([button().disabled, button().textContent]).toEqual([false, '保存'])
    await save(app)
    // The first body creates with an empty id and the second updates 'rule-new-1'. Without the
    // read-back the second would be another creation.
    expect(saved().map((b) => b.id)).toEqual(['', 'rule-new-1'])
  })

  it('saves nothing until both rules have been read', async () => {
    // Just one of the two opening reads hangs; the other is answered, and the save must still stay
    // disabled.
    mockControl.set(`GET ${RULE}/:deptId`, { never: true, times: 1 })
    const app = await openPlaceEditor()
    await setRange(app, '450')
    await save(app)
    expect(saved()).toEqual([])
    expect(app.top().querySelector<HTMLButtonElement>('.shequ-sign__save')?.disabled).toBe(true)
  })
})
