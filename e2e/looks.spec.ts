import type { Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { fixClock, loginAs, setPosition } from './helpers'

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false })

  test('the app is a phone-wide column in the middle, its fixed bars and design sizes inside it', async ({ page }) => {
    await loginAs(page, 'admin')
    const app = await box(page, '#app')
    expect(app.width).toBe(480)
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
  await loginAs(page, 'admin')
  await page.locator('.home__tile', { hasText: '网格管理' }).click()
  await route(page, 'pages/grid/index').locator('.grid-hub__cell', { hasText: '巡查轨迹' }).click()
  const live = route(page, 'pages/grid/trackview/adminTrackrecord')
  await live.locator('.leaflet-marker-icon').first().click()
  await live.getByRole('button', { name: '轨迹' }).click()
  const map = route(page, 'pages/grid/trackview/trackrecord').locator('.map-view')
  await expect(map.locator('.leaflet-overlay-pane path').first()).toBeAttached()
  const b = (await map.boundingBox())!
  expect(Math.round(b.y + b.height)).toBe(844)
  expect(b.height).toBeGreaterThan(300)
})

test('the patrol map draws its start marker above the track, and every arrow whole', async ({ page, context }) => {
  // A morning of the demo's patrol officer, with two patrols of the morning on the map.
  await fixClock(page, '2026-12-28T09:30:00+08:00')
  await setPosition(context, 113.69985, 34.78046)
  await loginAs(page, 'wgy3')
  await page.locator('.home__tile', { hasText: '网格管理' }).click()
  await route(page, 'pages/grid/index').locator('.grid-hub__cell', { hasText: '巡查轨迹' }).click()
  const map = route(page, 'pages/grid/trackview/index').locator('.map-view')
  await page.clock.runFor(1000)
  await expect(map.locator('.leaflet-overlay-pane path[stroke="#ff0000"]')).toHaveCount(4)
  await expect(map.locator('.map-engine__pin')).toBeVisible()

  /** The pin's box, the arrows' boxes, what shows at the pin's middle, and the corners of the lines. */
  const measure = () =>
    map.evaluate((el) => {
      const rect = (e: Element) => e.getBoundingClientRect()
      const pin = rect(el.querySelector('.map-engine__pin')!)
      const arrows = [...el.querySelectorAll('.map-engine__arrow-box')].map(rect)
      const top = document.elementFromPoint(pin.x + pin.width / 2, pin.y + pin.height / 2)
      const svg = el.querySelector('.leaflet-overlay-pane svg')!
      const box = rect(svg)
      const [vx, vy] = (svg.getAttribute('viewBox') ?? '0 0').split(' ').map(Number)
      const corners = [...el.querySelectorAll('.leaflet-overlay-pane path')].flatMap((p) =>
        [...(p.getAttribute('d') ?? '').matchAll(/[ML]\s*(-?[\d.]+)\s+(-?[\d.]+)/g)].map((m) => [box.x + Number(m[1]) - vx, box.y + Number(m[2]) - vy]),
      )
      return { pin, arrows, pinOnTop: !!top?.closest('.map-engine__pin'), corners }
    })
  const overlaps = (a: DOMRect, b: DOMRect) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

  // At the opening zoom the track is small: no arrow is drawn under the marker, which stands on top.
  let seen = await measure()
  expect(seen.pinOnTop).toBe(true)
  expect(seen.arrows.filter((a) => overlaps(a, seen.pin))).toEqual([])

  // Closer in, the arrows stand on straight stretches of the line, away from its corners.
  for (let i = 0; i < 3; i++) {
    await map.locator('.leaflet-container').dblclick({ position: { x: 195, y: 300 } })
    await page.clock.runFor(1000)
  }
  seen = await measure()
  expect(seen.arrows.length).toBeGreaterThan(5)
  expect(seen.pinOnTop).toBe(true)
  expect(seen.arrows.filter((a) => overlaps(a, seen.pin))).toEqual([])
  const nearestCorner = (a: DOMRect) => Math.min(...seen.corners.map(([x, y]) => Math.hypot(x - (a.x + a.width / 2), y - (a.y + a.height / 2))))
  expect(seen.arrows.filter((a) => nearestCorner(a) < a.width / 2 - 1)).toEqual([])
})

for (const [account, page, width] of [
  ['dy', 'pages/integral/myIntegral/myIntegral', 390], ['cun', 'pages/integral/myIntegral/shIntegral', 390],
  ['dy', 'pages/integral/myIntegral/myIntegral', 1280], ['cun', 'pages/integral/myIntegral/shIntegral', 1280],
] as const) {
  test.describe(`${width} px wide`, () => {
    if (width > 390) test.use({ viewport: { width, height: 800 }, isMobile: false, hasTouch: false })

    test(`the points page of ${account} holds 排行榜 and 我的提交 apart in its title bar, clear of the title`, async ({ page: tab }) => {
      await loginAs(tab, account)
      await tab.locator('.home__tile', { hasText: '党建管理' }).click()
      await route(tab, 'pages/integral/index').locator('.van-cell', { hasText: '党员积分' }).click()
      const bar = route(tab, page).locator('.title-bar')
      const rank = (await bar.getByRole('button', { name: '排行榜' }).boundingBox())!
      const mine = (await bar.getByRole('button', { name: '我的提交' }).boundingBox())!
      const title = (await bar.locator('.title-bar__title').boundingBox())!
      expect(mine.x - (rank.x + rank.width)).toBeGreaterThanOrEqual(12)
      expect(Math.abs(mine.y - rank.y)).toBeLessThan(1)
      expect(rank.x).toBeGreaterThan(title.x + title.width)
    })
  })
}
