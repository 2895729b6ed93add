/*
 * Exercises the attendance page at chosen times and places. Each test sets the clock before
 * logging in, so the app runs at that time from its start, and the time together with the
 * account's rule decides between on time, late, early, refused or resting. Outcomes are checked
 * twice where it matters: in the tags of the slots on the page, and in the calls that the demo
 * backend inside the page has recorded. The later tests follow the face check and when its files
 * are fetched.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { fixClock, loginAs, openPage, setPosition } from './helpers'

// 2026-12-28 is a Monday, 2027-01-02 a Saturday. 张网格's unit signs two pairs every day
// (08:00, 11:30, 13:30, 18:00; from 07:00 on); 李社区's community one pair on work days
// (08:30, 17:30; from 08:00 on) with the face check.
const page_ = (page: Page) => page.locator('[data-route="pages/grid/sign/clock-in"]')
/**
 * One slot per sign of the day, in order of time: for a single pair, index 0 is the sign-in and
 * index 1 the sign-out.
 */
const slots = (page: Page) => page_(page).locator('.clock-in__slot')
/**
 * The same locator serves sign-in and sign-out, because the button's label moves on after a sign.
 * Outside the circle it matches nothing.
 */
const signButton = (page: Page) => page_(page).locator('button.clock-in__button')

interface Call {
  method: string
  body: Record<string, unknown>
}
/**
 * Returns what has been recorded up to this moment and does not wait. Await a visible outcome
 * first, or a call still on its way is missed.
 */
const backendCalls = (page: Page, path: string) =>
  page.evaluate((p) => (globalThis as unknown as { demoBackend: { calls(p: string): Call[] } }).demoBackend.calls(p), path)

/**
 * Needs the home page in front. It takes the user's way through the grid hub, where openPage is
 * given the route directly.
 */
async function openFromHub(page: Page) {
  await page.locator('.home__tile', { hasText: '网格管理' }).click()
  await page.locator('[data-route="pages/grid/index"] .grid-hub__cell', { hasText: '打卡签到' }).click()
  await expect(page_(page).getByRole('heading', { name: '打卡签到' })).toBeVisible()
}

test('a morning sign-in inside the circle is on time; the sign-out also closes the patrol', async ({ page }) => {
  await fixClock(page, '2026-12-28T07:50:00+08:00')
  await loginAs(page, 'wgy')
  await openFromHub(page)
  await expect(page_(page).locator('.clock-in__name')).toHaveText('张网格')
  await expect(slots(page).first()).toContainText('上班时间 08:00')
  await expect(slots(page).first()).toContainText('已在考勤范围内')
  await signButton(page).click()
  await expect(page.getByText('打卡成功！')).toBeVisible()
  await expect(slots(page).first()).toContainText('河南省郑州市金水区岫岭路1号')
  await expect(slots(page).first().locator('.clock-in__tag')).toHaveText('正常')

  // the morning's sign-out is offered at once; before 11:30 it is early
  await expect(signButton(page)).toContainText('下班打卡')
  await signButton(page).click()
  await expect(slots(page).nth(1).locator('.clock-in__tag')).toHaveText('早退')
  const closes = await backendCalls(page, '/xcgj/grid-inspection-track/addStart')
  // Comparing the whole array demands exactly one such call after two signs, so the sign-in sent
  // none. objectContaining leaves the other fields of the body open. The address is the one shown
  // in the signed slot.
  expect(closes.map((c) => c.body)).toEqual([expect.objectContaining({ inspectionType: '2', userId: 'u-wgy-001', inspectionCoordinates: '河南省郑州市金水区岫岭路1号' })])
  expect(await backendCalls(page, '/gridAttendance/grid-attendance/add')).toHaveLength(2)
})

test('a sign-in after 08:00 is late', async ({ page }) => {
  // Ten minutes past this unit's 08:00 start. The same 08:10 counts as on time for the community
  // account, whose day starts at 08:30.
  await fixClock(page, '2026-12-28T08:10:00+08:00')
  await loginAs(page, 'wgy')
  await openFromHub(page)
  await signButton(page).click()
  await expect(slots(page).first().locator('.clock-in__tag')).toHaveText('迟到')
})

test('outside the circle no sign is offered; walking in and relocating offers it', async ({ page, context }) => {
  await fixClock(page, '2026-12-28T07:50:00+08:00')
  // About 0.022 degrees of longitude east of the position used further down, which at this
  // latitude is roughly 2 km.
  await setPosition(context, 113.7216, 34.7803)
  await loginAs(page, 'wgy')
  // the browser's own position instead of the demo's stand-in
  await page.goto('/?at=device')
  // No second login is needed: the session stored by loginAs leads from the splash straight to the
  // home page.
  await page.getByRole('button', { name: '跳过' }).click()
  await openFromHub(page)
  await expect(slots(page).first()).toContainText('未在打卡范围')
  await expect(slots(page).first()).toContainText('不在考勤范围内')
  // The button is absent, not merely disabled.
  await expect(signButton(page)).toHaveCount(0)

  await setPosition(context, 113.69985, 34.78046)
  // The new position is set before this tap, so that locating again picks it up.
  await page_(page).getByText('重新定位').click()
  await expect(slots(page).first()).toContainText('已在考勤范围内')
  await signButton(page).click()
  await expect(page.getByText('打卡成功！')).toBeVisible()
})

test('a sign before the day opens is refused', async ({ page }) => {
  await fixClock(page, '2026-12-28T06:30:00+08:00')
  await loginAs(page, 'wgy')
  await openFromHub(page)
  // The button is offered even at 06:30. The refusal comes at the tap, and the empty list below
  // shows that no attendance record was sent.
  await signButton(page).click()
  await expect(page.getByText('时间太早，暂时无法打卡')).toBeVisible()
  expect(await backendCalls(page, '/gridAttendance/grid-attendance/add')).toEqual([])
})

test('the community rests on Saturday', async ({ page }) => {
  // 09:00 lies within the hours when a work day would accept signs, so the rest notice comes from
  // the day and not from the time.
  await fixClock(page, '2027-01-02T09:00:00+08:00')
  await loginAs(page, 'sq')
  await openPage(page, '/pages/grid/sign/clock-in')
  await expect(page_(page).getByText('今日休息，无需打卡')).toBeVisible()
  await expect(slots(page)).toHaveCount(0)
})

test('with the face check: the camera\'s capture of a picture without a live face answers no OK and signs nothing', async ({ page }) => {
  await fixClock(page, '2026-12-28T08:10:00+08:00')
  await loginAs(page, 'sq')
  await openPage(page, '/pages/grid/sign/clock-in')
  await expect(slots(page)).toHaveCount(2)
  await signButton(page).click()
  await expect(page.getByText('您无人脸信息，请按提示进行录入')).toBeVisible()
  // the test camera shows a moving pattern and no face: the capture waits for one in vain
  const capture = page.locator('.face-capture')
  await expect(capture).toBeVisible()
  await expect(capture).toHaveCSS('background-color', 'rgb(86, 68, 93)')
  // The generous limit leaves time for the face library and its models to load before the first
  // prompt. The second wait covers the capture giving up.
  await expect(page.locator('.face-capture__prompt')).toHaveText('请正对屏幕', { timeout: 30000 })
  await expect(page.locator('.face-capture__prompt')).toHaveText('检测超时，请按提示动作', { timeout: 20000 })
  await expect(capture).toHaveCount(0, { timeout: 5000 })
  // the page stays silent and nothing is enrolled, compared or signed
  await expect(page.getByText('导入成功')).toHaveCount(0)
  // These reads do not wait, so they come after the capture has closed. An earlier read could find
  // the lists empty simply because nothing had been tried yet.
  expect(await backendCalls(page, '/rest/2.0/face/v3/faceset/user/add')).toEqual([])
  expect(await backendCalls(page, '/rest/2.0/face/v3/match')).toEqual([])
  expect(await backendCalls(page, '/gridAttendance/grid-attendance/add')).toEqual([])
  await expect(slots(page).first().locator('.clock-in__tag')).toHaveCount(0)
})

test('with the face check: a first sign enrols the face, a sign-out compares with it', async ({ page }) => {
  // A browser without a camera: the demo's stand-in captures a drawn face at once.
  await page.addInitScript(() => {
    // The script runs before the app's own on page load. A property on the object itself hides the
    // browser's method, and the empty list makes the app see no camera.
    Object.defineProperty(navigator.mediaDevices, 'enumerateDevices', { value: async () => [] })
  })
  await fixClock(page, '2026-12-28T08:10:00+08:00')
  await loginAs(page, 'sq')
  await openPage(page, '/pages/grid/sign/clock-in')
  await expect(slots(page)).toHaveCount(2)
  // (the stand-in answers at once, so each prompt's toast gives way to the outcome's at once)
  await signButton(page).click()
  await expect(page.getByText('导入成功')).toBeVisible({ timeout: 15000 })
  await expect(slots(page).first().locator('.clock-in__tag')).toHaveText('正常')
  expect(await backendCalls(page, '/rest/2.0/face/v3/faceset/user/add')).toHaveLength(1)

  // another face is refused and signs nothing
  await page.evaluate(() => (globalThis as unknown as { demoBackend: { control: { set(k: string, o: unknown): void } } })
    .demoBackend.control.set('POST /rest/2.0/face/v3/match', { times: 1, body: { error_code: 0, error_msg: 'SUCCESS', result: { score: 41.2 } } }))
  // The answer set above replaces one match call (times: 1) and then lapses, so the second attempt
  // gets the demo's usual answer without a reset. Its error_code is 0: the request itself
  // succeeds, and the refusal rests on the score of 41.2.
  await expect(signButton(page)).toContainText('下班打卡')
  await signButton(page).click()
  await expect(page.getByText('不是同一个人')).toBeVisible({ timeout: 15000 })
  // The refused attempt must release the button before the next tap.
  await expect(signButton(page)).toBeEnabled()

  // the user's own face signs out
  // (its "验证成功" gives way to the step's indicator at once)
  await signButton(page).click()
  await expect(page.getByText('打卡成功！')).toBeVisible({ timeout: 15000 })
  await expect(slots(page).nth(1).locator('.clock-in__tag')).toHaveText('早退')
  // Still one enrolment: neither the refusal nor the second attempt enrolled the face again. The
  // two comparisons are the refused and the accepted sign-out, so the first sign made none.
  expect(await backendCalls(page, '/rest/2.0/face/v3/faceset/user/add')).toHaveLength(1)
  expect(await backendCalls(page, '/rest/2.0/face/v3/match')).toHaveLength(2)
})

/** The face capture's own files the page fetched: its library chunk and its models. */
function faceFetches(page: Page): string[] {
  // The caller gets this very array, and the listener goes on filling it. Call the function before
  // the login, or earlier requests are missed. Repeats are kept, so a second fetch of a file shows
  // in the length.
  const seen: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    // The path has no query, and only the part after the last slash is kept:
    // /face-models/blazeface.bin becomes blazeface.bin.
    if (/\/face-models\/|\/human-detector[-.]/.test(path)) seen.push(path.slice(path.lastIndexOf('/') + 1))
  })
  return seen
}
/** Longer than the capture's wait for an idle moment (5 s). */
const pastIdle = 6000

test('the face capture is fetched ahead only on a sign-in page whose rule has the face check', async ({ page }) => {
  await fixClock(page, '2026-12-28T08:10:00+08:00')
  const fetched = faceFetches(page)
  await loginAs(page, 'sq')
  // Fetching ahead happens when the page is idle, so an empty list proves something only after
  // that moment has passed.
  await page.waitForTimeout(pastIdle)
  expect(fetched, 'nothing of it on the login and home pages').toEqual([])
  await openPage(page, '/pages/grid/sign/clock-in')
  await expect(slots(page)).toHaveCount(2)
  // before any tap, while the page stands idle
  await expect.poll(() => fetched.filter((f) => f.endsWith('.bin')).sort(), { timeout: 30000 }).toEqual(['blazeface.bin', 'facemesh.bin'])
  // Only the start of the chunk's name is compared, because the pattern above lets the rest of it
  // vary.
  expect(fetched.some((f) => f.startsWith('human-detector'))).toBe(true)
  await signButton(page).click()
  await expect(page.locator('.face-capture__prompt')).toHaveText('请正对屏幕', { timeout: 30000 })
  // The prompt shows that the capture is running. A length of 2 then means that it used the models
  // already fetched.
  expect(fetched.filter((f) => f.endsWith('.bin')), 'the capture asks for nothing again').toHaveLength(2)
  await page.locator('.face-capture button').click()
  await expect(page.locator('.face-capture')).toHaveCount(0)
})

test('a sign-in page whose rule has no face check fetches nothing of the face capture', async ({ page }) => {
  await fixClock(page, '2026-12-28T07:50:00+08:00')
  const fetched = faceFetches(page)
  await loginAs(page, 'wgy')
  await openFromHub(page)
  // The visible button shows that the page has loaded its rule and position, so the idle wait
  // starts on a finished page.
  await expect(signButton(page)).toBeVisible()
  await page.waitForTimeout(pastIdle)
  expect(fetched).toEqual([])
})
