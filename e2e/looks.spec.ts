/*
 * Measures where the app's boxes really land on the screen, by logging in and reading bounding
 * boxes in pixels. The first group sets its own 1280 by 800 desktop window. The later box checks
 * set no size and expect 390 by 844, so they depend on the default viewport of the test run.
 */
import { test, expect, type Page } from '@playwright/test'
import { fixClock, loginAs } from './helpers'

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)
/**
 * The box is null for an element that is not visible; the `!` only quiets the type checker, so
 * such a case fails when the caller reads a field.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false })

  test('the app is a phone-wide column in the middle, its fixed bars and design sizes inside it', async ({ page }) => {
    await loginAs(page, 'admin')
    const app = await box(page, '#app')
    expect(app.width).toBe(480)
    // Equal margins on both sides: (1280 - 480) / 2 puts the column's left edge at 400 and its
    // right edge at 880.
    expect(app.x).toBe((1280 - 480) / 2)
    expect(app.height).toBe(800)
    const inside = async (selector: string) => {
      const b = await box(page, selector)
      expect(b.x).toBeGreaterThanOrEqual(app.x)
      expect(b.x + b.width).toBeLessThanOrEqual(app.x + app.width)
      return b
    }
    const bar = await inside('[data-route="pages/index/index"] .van-tabbar')
    expect(bar.width).toBe(480)
    expect(bar.y + bar.height).toBe(800)
    // the tiles sit above the bar, sized for the column (not for the window's width)
    const tile = await inside('.home__tile')
    expect(tile.y + tile.height).toBeLessThan(bar.y)

    await page.locator('.home__tile', { hasText: '网格管理' }).click()
    const title = await inside('[data-route="pages/grid/index"] .title-bar')
    expect([title.y, title.width]).toEqual([0, 480])
  })
})

test('the page may be zoomed', async ({ page }) => {
  await page.goto('/')
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1(\.0)?\b/)
})

test('on a phone the app fills the screen', async ({ page }) => {
  await loginAs(page, 'admin')
  const app = await box(page, '#app')
  expect([app.x, app.width]).toEqual([0, 390])
  const bar = await box(page, '[data-route="pages/index/index"] .van-tabbar')
  expect([bar.width, bar.y + bar.height]).toEqual([390, 844])
  await expect(route(page, 'pages/index/index')).toBeVisible()
})

test('the track record\'s map reaches the bottom of the screen', async ({ page }) => {
  // The page opens on the morning, and the demo's patrols of today stand in the current half-day.
  await fixClock(page, '2026-12-28T10:30:00+08:00')
  // The clock is fixed before this login loads the app, so the app starts on the chosen morning.
  await loginAs(page, 'admin')
  await page.locator('.home__tile', { hasText: '网格管理' }).click()
  await route(page, 'pages/grid/index').locator('.grid-hub__cell', { hasText: '巡查轨迹' }).click()
  const live = route(page, 'pages/grid/trackview/adminTrackrecord')
  await live.locator('.leaflet-marker-icon').first().click()
  await live.getByRole('button', { name: '轨迹' }).click()
  const map = route(page, 'pages/grid/trackview/trackrecord').locator('.map-view')
  // A drawn path shows that the track has arrived, so the map is measured in its final state.
  await expect(map.locator('.leaflet-overlay-pane path').first()).toBeAttached()
  const b = (await map.boundingBox())!
  expect(Math.round(b.y + b.height)).toBe(844)
  // Reaching the bottom is not enough: a map collapsed to a thin strip at 844 would pass the check
  // above.
  expect(b.height).toBeGreaterThan(300)
})
