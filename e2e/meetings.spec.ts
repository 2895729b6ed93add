/*
 * Walks a grid member through signing in to a running meeting, where both the position and the
 * scanned code decide the outcome. Each test sets the browser's position first, then reaches the
 * meeting's detail page through the messages, and the range text there follows that position.
 * Storage and clock are prepared before any page loads, because the meeting's state and the late
 * mark depend on the start time.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { consented, fixClock, seedStorage, setPosition } from './helpers'

// The demo's meetings are seeded around the (fixed) time the page starts: "东城社区网格员月度例会"
// began half an hour ago at the office, with a sign-in circle of 300 m.
const NOW = '2026-06-10T10:00:00+08:00'
const OFFICE_NEARBY = { longitude: 113.69985, latitude: 34.78046 }
/**
 * About 0.0218 degrees of longitude east of the point above; at this latitude that is roughly 2
 * km, far beyond the 300 m circle.
 */
const TWO_KM_EAST = { longitude: 113.7216, latitude: 34.7803 }

/** Logs wgy in with the browser's own (set) position, then opens the meetings from the message centre. */
async function openMeetingFromMessages(page: Page) {
  await page.goto('/?at=device#/')
  await page.getByRole('button', { name: '跳过' }).click()
  await page.getByPlaceholder('请输入账号').fill('wgy')
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
  // `:visible` keeps the click on the page host being shown, should another host with a tab bar be
  // in the document.
  await page.locator('.page-host:visible .van-tabbar-item', { hasText: '动态' }).click()
  await page.locator('.notice__card', { hasText: '系统通知' }).click()
  const list = page.locator('[data-route="pages/integral/conferenceManagement/index"]')
  await expect(list.getByRole('heading', { name: '会议管理' })).toBeVisible()
  const row = list.locator('.meetings__row', { hasText: '东城社区网格员月度例会' })
  // This status holds because of the fixed clock: at 10:00 a meeting that began at 09:30 is still
  // running.
  await expect(row.locator('.meetings__status')).toHaveText('进行中')
  await row.click()
  const detail = page.locator('[data-route="pages/integral/conferenceManagement/meetingDetail"]')
  await expect(detail.getByRole('heading', { name: '会议详情' })).toBeVisible()
  await expect(detail.locator('.meeting__rows')).toContainText('岫岭街道办事处三楼会议室')
  return detail
}

async function scanByHand(page: Page, code: string) {
  const scanner = page.locator('[data-route="pages/scancode/hs-scancode/hs-scancode"]')
  await scanner.getByRole('button', { name: '手动输入' }).click()
  await scanner.getByLabel('扫码内容').fill(code)
  await scanner.getByRole('button', { name: '确定' }).click()
  // Waits until the scanner page is gone, so callers go on with the detail page beneath it.
  await expect(scanner).toHaveCount(0)
}

test.beforeEach(async ({ page, context }) => {
  await seedStorage(context, consented)
  await fixClock(page, NOW)
})

test('inside the venue\'s circle: a wrong code is refused, the meeting\'s code signs in, the detail shows the sign', async ({ page, context }) => {
  // The position must be set before the detail page opens, since the first range text is checked
  // without locating again.
  await setPosition(context, OFFICE_NEARBY.longitude, OFFICE_NEARBY.latitude)
  const detail = await openMeetingFromMessages(page)
  await expect(detail.locator('.meeting__range')).toContainText('已进入打卡范围')

  await detail.getByRole('button', { name: '点击签到' }).click()
  await scanByHand(page, 'hy-002')
  await expect(page.getByText('请扫正确的二维码')).toBeVisible()
  // The refusal leaves the sign-in bar in place, which is what allows the second scan below.
  await expect(detail.locator('.meeting__bar')).toBeVisible()

  await detail.getByRole('button', { name: '点击签到' }).click()
  await scanByHand(page, 'hy-001')
  const success = page.locator('[data-route="pages/integral/conferenceManagement/successMeeting"]')
  await expect(success.getByText('欢迎参会')).toBeVisible()
  // the picture is the demo's own
  await expect.poll(() => success.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await success.getByRole('button', { name: '签到成功' }).click()

  await expect(detail.locator('.meeting__heading')).toHaveText('签到情况')
  // The last minute digit and the seconds are left open for time spent in the test: 10:00:42 and
  // 10:09:59 match, 10:10:00 does not. The hour also requires the time to be shown in the +08:00
  // zone of NOW.
  await expect(detail.locator('.meeting__sign-time')).toHaveText(/^打卡时间：2026-06-10 10:0\d:\d\d$/)
  // the meeting began half an hour before: a late sign
  await expect(detail.locator('.meeting__own')).toHaveText('迟到')
  // Once signed, the bar disappears, so the page offers no second sign-in.
  await expect(detail.locator('.meeting__bar')).toHaveCount(0)
})

test('outside the venue\'s circle the sign-in is refused', async ({ page, context }) => {
  await setPosition(context, TWO_KM_EAST.longitude, TWO_KM_EAST.latitude)
  const detail = await openMeetingFromMessages(page)
  await expect(detail.locator('.meeting__range')).toContainText('未进入打卡范围')
  await expect(detail.getByRole('button', { name: '点击签到' })).toBeDisabled()

  // moving into the circle and locating again lets the sign-in through
  await setPosition(context, OFFICE_NEARBY.longitude, OFFICE_NEARBY.latitude)
  // The new position is picked up through this button, without reopening the page.
  await detail.getByRole('button', { name: '重新定位' }).click()
  await expect(detail.locator('.meeting__range')).toContainText('已进入打卡范围')
  await expect(detail.getByRole('button', { name: '点击签到' })).toBeEnabled()
})
