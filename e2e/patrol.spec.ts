import type { Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { fixClock, loginAs, setPosition } from './helpers'

// A morning of the demo's patrol officer on duty (signed in just after midnight), in the browser's time zone.
const MORNING = '2026-12-28T09:30:00+08:00'
const office = { longitude: 113.69985, latitude: 34.78046 }
// Steps far enough apart to stay apart on the patrol page's map.
const walk = [
  { longitude: 113.70185, latitude: 34.78046 },
  { longitude: 113.70185, latitude: 34.78246 },
  { longitude: 113.70385, latitude: 34.78246 },
]

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)
/** Each drawn track line is a border and a line of the same red. */
const trackPaths = (page: Page, r: string) => route(page, r).locator('.leaflet-overlay-pane path[stroke="#ff0000"]')
/** The points of the last line drawn: Leaflet writes "M x y" and one "L x y" per further point. */
const lastLinePoints = async (page: Page, r: string) => ((await trackPaths(page, r).last().getAttribute('d')) ?? '').split(/[ML]/).filter((s) => s.trim()).length

/** Logs in through the login page with the demo standing the user where the browser says. */
async function loginWithDevicePosition(page: Page, account: string) {
  await page.addInitScript(() => localStorage.setItem('firstApp', '1'))
  await page.goto('/?at=device')
  await page.getByRole('button', { name: '跳过' }).click()
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
  await route(page, 'pages/index/index').waitFor()
}

async function openTrackCell(page: Page) {
  await page.locator('.home__tile', { hasText: '网格管理' }).click()
  await route(page, 'pages/grid/index').locator('.grid-hub__cell', { hasText: '巡查轨迹' }).click()
}

test('a patrol is started, reported every 10 seconds as the officer walks, closed, and shown as a track', async ({ page, context }) => {
  await fixClock(page, MORNING)
  await setPosition(context, office.longitude, office.latitude)
  await loginWithDevicePosition(page, 'wgy3')
  await openTrackCell(page)

  const patrol = route(page, 'pages/grid/trackview/index')
  await expect(patrol.getByRole('heading', { name: '巡查轨迹' })).toBeVisible()
  await expect(patrol.locator('.patrol__name')).toHaveText('冯警官')
  // Today's two earlier patrols of the morning are drawn a second after opening.
  await page.clock.runFor(1000)
  await expect(trackPaths(page, 'pages/grid/trackview/index')).toHaveCount(4)

  await patrol.getByRole('button', { name: '开始巡查' }).click()
  await expect(page.getByText('开启巡查打卡')).toBeVisible()
  await expect(patrol.getByRole('button', { name: '关闭巡查' })).toBeVisible()

  // The app's 10-second timer posts a track point at each step of the walk.
  for (const step of walk) {
    await context.setGeolocation(step)
    await page.clock.runFor(10000)
    await page.waitForTimeout(400)
  }

  await patrol.getByRole('button', { name: '关闭巡查' }).click()
  await expect(page.getByText('关闭巡查打卡')).toBeVisible()
  await expect(patrol.getByRole('button', { name: '开始巡查' })).toBeVisible()
  await page.clock.runFor(1000)
  await expect(trackPaths(page, 'pages/grid/trackview/index')).toHaveCount(6)

  await patrol.getByText('轨迹记录').click()
  const record = route(page, 'pages/grid/trackview/trackrecord')
  await expect(record.locator('.month-calendar__name')).toHaveText('冯警官')
  await expect(trackPaths(page, 'pages/grid/trackview/trackrecord')).toHaveCount(6)
  // Start at the office, the three steps, the close at the office.
  await expect.poll(() => lastLinePoints(page, 'pages/grid/trackview/trackrecord')).toBe(5)
  await record.getByRole('tab', { name: '下午' }).click()
  await expect(trackPaths(page, 'pages/grid/trackview/trackrecord')).toHaveCount(0)
})

test('the live staff map shows the staff of the unit and the card of a tapped person, with the way to the track', async ({ page }) => {
  await fixClock(page, MORNING)
  await loginAs(page, 'admin')
  await openTrackCell(page)

  const live = route(page, 'pages/grid/trackview/adminTrackrecord')
  await expect(live.getByRole('heading', { name: '轨迹巡查' })).toBeVisible()
  await expect(live.locator('.live-map__unit')).toHaveText('岫岭街道')
  await expect(live.locator('.map-engine__callout')).toHaveText(['张网格', '刘网格', '陈网格', '王网格', '赵网格'])

  await live.locator('.map-engine__pin').nth(3).click()
  const card = live.getByRole('region', { name: '人员信息' })
  await expect(card.locator('.live-map__card-name')).toHaveText('王网格')
  await expect(card.locator('.live-map__card-address')).toHaveText('中国河南省郑州市金水区东明路东城社区第一网格')

  await card.getByRole('button', { name: '轨迹' }).click()
  const record = route(page, 'pages/grid/trackview/trackrecord')
  await expect(record.locator('.month-calendar__name')).toHaveText('王网格')
  await expect(trackPaths(page, 'pages/grid/trackview/trackrecord')).toHaveCount(4)

  // The staff without a position: the administrator's own department.
  await page.getByRole('button', { name: '返回' }).click()
  await live.getByRole('button', { name: '未定位到的人员' }).click()
  await expect(route(page, 'pages/grid/trackview/noposition').locator('.no-position__name')).toHaveText(['李社区', '孙网格', '周网格', '冯警官'])
})

test('with the geocoder silent, 开始巡查 turns into 关闭巡查 at the tap and the start goes out with the position', async ({ page, context }) => {
  await fixClock(page, MORNING)
  await setPosition(context, office.longitude, office.latitude)
  await loginWithDevicePosition(page, 'wgy3')
  type Backend = { demoBackend: { control: { set(k: string, o: unknown): void }; calls(p: string): { body: Record<string, unknown> }[] } }
  await page.evaluate(() => (globalThis as unknown as Backend).demoBackend.control.set('/ws/geocoder/v1/', { delayMs: 3600000 }))
  await openTrackCell(page)
  const patrol = route(page, 'pages/grid/trackview/index')
  await patrol.getByRole('button', { name: '开始巡查' }).click()
  await expect(patrol.getByRole('button', { name: '关闭巡查' })).toBeVisible({ timeout: 1000 })
  const starts = () => page.evaluate(() => (globalThis as unknown as Backend).demoBackend.calls('/xcgj/grid-inspection-track/addStart').map((c) => c.body))
  await expect.poll(starts, { timeout: 2000 }).toEqual([expect.objectContaining({ inspectionType: '1', inspectionTrack: `${office.longitude},${office.latitude}`, inspectionCoordinates: '' })])
})
