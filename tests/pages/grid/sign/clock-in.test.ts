/*
 * Checks the daily sign-in page: what its slots show for a time and a record, what a sign sends,
 * and how it copes with repeated taps and late or failed answers. A test seeds attendanceDb,
 * mockControl and `location`, opens the page at a fixed time and acts through `sign`, which taps
 * and lets one second pass. That second moves the faked clock too, so a page opened at 10:00:00
 * signs at 10:00:01. Mocks meant for a later request are set after opening, otherwise the requests
 * of the first show would use them up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { attendanceDb } from '@mock/seeds/attendance'
import { patrolDb } from '@mock/seeds/patrol'
import { DEMO_OUTSIDE, DEMO_PLACE, DEMO_STAND } from '@mock/seeds/places'
import { setPlatform } from '@/platform'
import { fakeLocation } from '@/platform/location/fake'
import { navigateBack, navigateTo } from '@/platform/nav'
import { calls, loginAs, mountApp, passTime, standIn, tap, texts, toasts, ui, type TestApp } from '../../../helpers/app'

const DAY = '/gridAttendance/grid-attendance/getAttendanceByDay'
const WRITE = '/gridAttendance/grid-attendance/add'
const CLOSE = '/xcgj/grid-inspection-track/addStart'
const RULE = '/gridAttendanceManagement/grid-attendance-management/getByDeptId'

const inside = { longitude: DEMO_STAND.longitude, latitude: DEMO_STAND.latitude }
/**
 * Replaced before each test. A test moves the phone by assigning `position` on this object while
 * the page stays open.
 */
let location = fakeLocation(inside)

/** The phone's clock and the demo server's clock, both at `time` (local). */
function clockAt(time: string) {
  // Has to run before the page is mounted, so that the timers the page starts are the faked ones.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], now: new Date(time) })
}

async function openSignIn(time: string, account = 'wgy') {
  clockAt(time)
  loginAs(account)
  return mountApp('/pages/grid/sign/clock-in')
}

/** Each slot's texts, one blank between two pieces. */
function slots(app: TestApp): string[] {
  return [...app.top().querySelectorAll('.clock-in__slot')].map((li) => {
    const pieces: string[] = []
    // Collects text nodes (nodeType 3) in document order. Reading textContent of the whole slot
    // would glue neighbours together, such as "上班时间08:00", and hide where one piece ends.
    const walk = (n: Node) => (n.nodeType === 3 ? pieces.push(n.textContent ?? '') : n.childNodes.forEach(walk))
    walk(li)
    return pieces.map((t) => t.trim()).filter(Boolean).join(' ')
  })
}
/**
 * Null when the open slot offers no button, which differs from a disabled one; the tests below
 * rely on both states.
 */
const button = (app: TestApp) => app.top().querySelector<HTMLButtonElement>('button.clock-in__button')

/** Taps the open slot's button and lets the 1000 ms of the sign step pass. */
async function sign(app: TestApp) {
  await tap(app, 'button.clock-in__button')
  await passTime(1000)
}

const record = (fields: Record<string, string>) => {
  // User and date form the key, so the record is seen only by 'wgy' on 2026-12-28. The id 'day-7'
  // must come back in a later write for the same day.
  attendanceDb.attendance['u-wgy-001|2026-12-28'] = { id: 'day-7', deptId: '001001001', userId: 'u-wgy-001', ...fields }
}

beforeEach(() => {
  // The demo's month of records is seeded relative to the real today; these days start unsigned.
  attendanceDb.attendance = {}
  location = fakeLocation(inside)
  setPlatform({ location })
  standIn('pages/grid/sign/rule')
})

describe('daily sign-in page: the day', () => {
  it('asks for the rule, the day and the position at once', async () => {
    clockAt('2026-12-28T07:50:00')
    // Holds back the rule alone. A page that waited for it before asking for the rest would fail
    // the next two checks.
    mockControl.set(`GET ${RULE}/:deptId`, { delayMs: 1000, times: 1 })
    loginAs('wgy')
    const app = await mountApp('/pages/grid/sign/clock-in')
    expect(calls(DAY).map((c) => c.body)).toEqual([{ deptId: '001001001', userId: 'u-wgy-001', date: '2026-12-28' }])
    expect(location.asked).toBe(1)
    await passTime(1000)
    expect(texts(app.top(), '.clock-in__name')).toEqual(['张网格'])
    expect(slots(app)[0]).toBe('上班时间 08:00 上班打卡 07:50:01 已在考勤范围内 重新定位')
    // The late rule is drawn with the day already fetched; its arrival does not trigger a second
    // request.
    expect(calls(DAY)).toHaveLength(1)
  })

  // The morning pair is 08:00 to 11:30. At 11:40 the first slot is lost but the second is still
  // open ten minutes after its planned time; at 12:30 both are lost and the afternoon has not
  // opened. 缺卡 marks only slots whose chance has passed, so the later ones read just 未打卡.
  it.each([
    ['before the morning end: slot 1', '2026-12-28T07:50:00', [
      '上班时间 08:00 上班打卡 07:50:00 已在考勤范围内 重新定位',
      '下班时间 11:30 打卡时间 未打卡', '上班时间 13:30 打卡时间 未打卡', '下班时间 18:00 打卡时间 未打卡',
    ]],
    ['after it: slot 1 missed, slot 2', '2026-12-28T11:40:00', [
      '上班时间 08:00 打卡时间 未打卡 缺卡',
      '下班时间 11:30 下班打卡 11:40:00 已在考勤范围内 重新定位',
      '上班时间 13:30 打卡时间 未打卡', '下班时间 18:00 打卡时间 未打卡',
    ]],
    ['in the break: nothing', '2026-12-28T12:30:00', [
      '上班时间 08:00 打卡时间 未打卡 缺卡', '下班时间 11:30 打卡时间 未打卡 缺卡',
      '上班时间 13:30 打卡时间 未打卡', '下班时间 18:00 打卡时间 未打卡',
    ]],
  ])('without a record, %s', async (_, time, shown) => {
    const app = await openSignIn(time)
    expect(slots(app)).toEqual(shown)
  })

  it('shows a signed slot with its time, the rule\'s place and its label', async () => {
    // Flag '2' is drawn as 迟到. Once slot 1 is signed, slot 2 opens at once, here at 09:00 for a
    // planned 11:30.
    record({ goWorkTimeMor: '2026-12-28 08:05:12', goWorkMorFlag: '2' })
    const app = await openSignIn('2026-12-28T09:00:00')
    expect(slots(app).slice(0, 2)).toEqual([
      `上班时间 08:00 打卡时间 08:05:12 ${DEMO_PLACE.address} 迟到`,
      '下班时间 11:30 下班打卡 09:00:00 已在考勤范围内 重新定位',
    ])
  })

  it('shows a one-pair rule\'s two slots, and a rest day without any', async () => {
    const app = await openSignIn('2026-12-28T08:10:00', 'sq')
    expect(slots(app)).toEqual(['上班时间 08:30 上班打卡 08:10:00 已在考勤范围内 重新定位', '下班时间 17:30 打卡时间 未打卡'])
    // Mounts a second time with the clock moved to a Saturday, hence the separate variable for the
    // new app.
    const saturday = await openSignIn('2027-01-02T08:10:00', 'sq')
    expect(texts(saturday.top(), '.clock-in__rest-text')).toEqual(['今日休息，无需打卡'])
    expect(slots(saturday)).toEqual([])
  })

  it('keeps its first state when the rule cannot be read', async () => {
    mockControl.set(`GET ${RULE}/:deptId`, { code: 500, msg: '服务异常' })
    const app = await openSignIn('2026-12-28T07:50:00')
    expect(texts(app.top(), '.clock-in__name')).toEqual(['用户名'])
    expect(slots(app)[0]).toBe('请检查位置信息 07:50:00')
    // The shown time stays at 07:50:00 for three more seconds, and the single toast shows that the
    // failure is not reported again meanwhile.
    await passTime(3000)
    expect(slots(app)[0]).toBe('请检查位置信息 07:50:00')
    expect(toasts()).toEqual(['服务异常'])
  })
})

describe('daily sign-in page: signing', () => {
  // Lateness is judged by the time of the sign, not of the tap: opened at 07:59:58 it is sent as
  // 07:59:59 with flag '1'. The planned minute itself already counts as late, so 08:00:20 gets
  // flag '2'.
  it.each([
    ['before the planned minute is 正常', '2026-12-28T07:59:58', '2026-12-28 07:59:59', '1', '正常'],
    ['within the planned minute is 迟到', '2026-12-28T08:00:19', '2026-12-28 08:00:20', '2', '迟到'],
  ])('a morning sign %s', async (_, time, signTime, flag, label) => {
    const app = await openSignIn(time)
    await tap(app, 'button.clock-in__button')
    expect(ui().loading).toEqual({ title: '打卡记录中...', mask: true })
    // The indicator stands for a whole second before the fix is taken and the sign is sent.
    await passTime(999)
    expect(ui().loading).toEqual({ title: '打卡记录中...', mask: true })
    expect(calls(WRITE)).toEqual([])
    await passTime(1)
    expect(ui().loading).toBeNull()
    expect(calls(WRITE).map((c) => c.body)).toEqual([
      { deptId: '001001001', userId: 'u-wgy-001', id: '', goWorkTimeMor: signTime, goWorkMorFlag: flag },
    ])
    expect(toasts()).toEqual(['打卡成功！'])
    expect(slots(app)[0]).toBe(`上班时间 08:00 打卡时间 ${signTime.slice(11)} ${DEMO_PLACE.address} ${label}`)
    // A morning sign-in sends no patrol close; the next test shows that a sign-out does.
    expect(calls(CLOSE)).toEqual([])
  })

  it('signs out before the planned end as 早退 and writes the patrol close record', async () => {
    record({ goWorkTimeMor: '2026-12-28 07:55:00', goWorkMorFlag: '1' })
    const app = await openSignIn('2026-12-28T10:00:00')
    await sign(app)
    // The coordinates field carries the address text, and the track field carries the fix as
    // "longitude,latitude". Swapping the two would go unnoticed by the types, since both are
    // strings.
    expect(calls(CLOSE).map((c) => c.body)).toEqual([{
      deptId: '001001001', userId: 'u-wgy-001', inspectionType: '2',
      inspectionCoordinates: DEMO_PLACE.address, inspectionTrack: `${inside.longitude},${inside.latitude}`,
    }])
    // Flag '3' stands for leaving early, 10:00:01 against a planned 11:30. The id is the seeded
    // record's, so the sign-out joins the morning's sign.
    expect(calls(WRITE).map((c) => c.body)).toEqual([
      { deptId: '001001001', userId: 'u-wgy-001', id: 'day-7', offWorkTimeMor: '2026-12-28 10:00:01', offWorkMorFlag: '3' },
    ])
    expect(patrolDb.inspections['u-wgy-001']).toMatchObject({ inspectionType: '2' })
    expect(slots(app)[1]).toBe(`下班时间 11:30 打卡时间 10:00:01 ${DEMO_PLACE.address} 早退`)
  })

  it('refuses outside the circle, and signs after walking in and relocating', async () => {
    location.position = { ...DEMO_OUTSIDE }
    const app = await openSignIn('2026-12-28T07:50:00')
    expect(slots(app)[0]).toBe('上班时间 08:00 未在打卡范围 07:50:00 不在考勤范围内 重新定位')
    // Outside the circle the button is absent, not merely disabled.
    expect(button(app)).toBeNull()
    location.position = { ...inside }
    await tap(app, '.clock-in__relocate')
    expect(ui().loading).toEqual({ title: '重新定位中...', mask: true })
    // Relocating keeps its indicator for 500 ms, half the wait of a sign.
    await passTime(500)
    expect(ui().loading).toBeNull()
    expect(slots(app)[0]).toContain('已在考勤范围内')
    await sign(app)
    expect(calls(WRITE)).toHaveLength(1)
  })

  it('writes nothing when the walk leaves the circle before the sign', async () => {
    const app = await openSignIn('2026-12-28T07:50:00')
    // The page opened inside, so the button is offered. The position is taken again during the
    // sign step, and that later fix decides.
    location.position = { ...DEMO_OUTSIDE }
    await sign(app)
    expect(calls(WRITE)).toEqual([])
    expect(slots(app)[0]).toContain('未在打卡范围')
  })

  // Having no position is a state of its own, apart from being outside: the slot loses its planned
  // time and the relocate link.
  it('asks to check the position when none can be had, and offers no relocation', async () => {
    location.position = null
    const app = await openSignIn('2026-12-28T07:50:00')
    expect(slots(app)[0]).toBe('请检查位置信息 07:50:00')
    expect(toasts()).toEqual(['请检查位置信息状态！'])
    expect(app.top().querySelector('.clock-in__relocate')).toBeNull()
  })

  // The sign-out row matters because it involves two requests, and neither the close nor the sign
  // may go out alone.
  it.each([
    ['a sign', '2026-12-28T07:50:00', {}],
    ['a sign-out with its patrol close', '2026-12-28T10:00:00', { goWorkTimeMor: '2026-12-28 07:55:00', goWorkMorFlag: '1' }],
  ])('refuses %s at a position that does not parse', async (_, time, fields) => {
    record(fields)
    const app = await openSignIn(time)
    // Changed only after opening, so that the button exists and the bad fix is met within the sign
    // step.
    location.position = { longitude: NaN, latitude: 34.78 }
    await sign(app)
    expect(toasts()).toEqual(['请检查位置信息状态！'])
    expect(calls(WRITE)).toEqual([])
    expect(calls(CLOSE)).toEqual([])
    expect(button(app)?.disabled).toBe(false)
  })

  it('refuses a sign before the day opens, until the page is shown again', async () => {
    const app = await openSignIn('2026-12-28T06:50:00')
    await tap(app, 'button.clock-in__button')
    expect(toasts()).toEqual(['时间太早，暂时无法打卡'])
    // Fifteen minutes later it is 07:05, a time at which the sign is accepted further down. The
    // refusal therefore rests on what the last show established, not on the running clock.
    await passTime(15 * 60000)
    await tap(app, 'button.clock-in__button')
    expect(toasts()).toEqual(['时间太早，暂时无法打卡', '时间太早，暂时无法打卡'])
    await navigateTo('/pages/grid/sign/rule')
    await navigateBack()
    await app.flush()
    await sign(app)
    expect(calls(WRITE)).toHaveLength(1)
  })

  it('leaves the slot open, and says no success, when the write fails', async () => {
    // Fails only the first write. The slot must stay open and its button enabled, so the second
    // `sign` can go through as the retry.
    mockControl.set(`POST ${WRITE}`, { code: 500, msg: '打卡失败', times: 1 })
    const app = await openSignIn('2026-12-28T07:50:00')
    await sign(app)
    expect(toasts()).toEqual(['打卡失败'])
    expect(slots(app)[0]).toContain('上班打卡')
    expect(button(app)?.disabled).toBe(false)
    await sign(app)
    expect(calls(WRITE)).toHaveLength(2)
    expect(toasts()).toEqual(['打卡失败', '打卡成功！'])
  })
})

describe('daily sign-in page: one tap, one sign', () => {
  it('locks the slot until the write\'s refresh is shown, and drops the late refresh of the step', async () => {
    const app = await openSignIn('2026-12-28T07:50:00')
    // The refresh the step starts with the relocation answers last, with the unsigned day.
    const unsigned = { records: null, gridAttendanceManagement: attendanceDb.rules['001001001'] }
    // Set after opening, so it catches the first refresh of the sign step. That answer is due
    // after 3000 ms, whereas the write takes 500 ms and the refresh after it gets a normal answer,
    // which puts the older request last.
    mockControl.set(`POST ${DAY}`, { delayMs: 3000, times: 1, body: { code: 200, data: unsigned, time: '2026-12-28 07:50:01' } })
    mockControl.set(`POST ${WRITE}`, { delayMs: 500, times: 1 })
    await sign(app)
    // The second has passed but the write is still under way, so the extra tap on the next line
    // must have no effect.
    expect(button(app)?.disabled).toBe(true)
    await tap(app, 'button.clock-in__button')
    await passTime(500)
    expect(slots(app)[0]).toContain('正常')
    // Now the old answer arrives with the unsigned day. If it were drawn, the slot would look open
    // again and invite a second sign.
    await passTime(3000)
    expect(slots(app)[0]).toContain('正常')
    expect(calls(WRITE)).toHaveLength(1)
    expect(Object.keys(attendanceDb.attendance)).toEqual(['u-wgy-001|2026-12-28'])
  })

  it('keeps the slot locked when the refresh after the write fails, until the next show', async () => {
    const app = await openSignIn('2026-12-28T07:50:00')
    // Two failures cover both refreshes of the sign step, the one with the relocation and the one
    // after the write. The sign is stored, but the page cannot show it.
    mockControl.set(`POST ${DAY}`, { status: 500, times: 2 })
    await sign(app)
    expect(calls(WRITE)).toHaveLength(1)
    expect(slots(app)[0]).toContain('上班打卡')
    // Locked although the slot still looks unsigned: unlocking here would allow a second write for
    // a sign that went through.
    expect(button(app)?.disabled).toBe(true)
    await navigateTo('/pages/grid/sign/rule')
    await navigateBack()
    await app.flush()
    expect(slots(app)[0]).toContain('正常')
    expect(calls(WRITE)).toHaveLength(1)
  })
})
