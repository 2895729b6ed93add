import type { Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { seedStorage, consented } from './helpers'

// Sums the layout shifts that no tap or key caused, from the start of the page on. The
// journeys let the splash run out rather than tap 跳过: a shift soon after a tap is not counted.
async function watchShifts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: number }
    w.shifts = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
        if (!e.hadRecentInput) w.shifts += e.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  return () => page.evaluate(() => (window as unknown as { shifts: number }).shifts)
}

test('login to home: nothing shifts, no file is missing, the kit comes when a message is shown', async ({ page, context }) => {
  await seedStorage(context, consented)
  const shifts = await watchShifts(page)
  const fetched: string[] = []
  const missing: string[] = []
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname))
  page.on('response', (r) => void (r.status() === 404 && missing.push(r.url())))

  await page.goto('/')
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible({ timeout: 8000 })
  await expect(page.getByText('请先登录')).toBeVisible()
  await expect(page.locator('.login__logo')).toHaveJSProperty('complete', true)
  // The login page draws its own icons: the kit's icon font is never fetched for it.
  await expect(page.locator('.login__icon')).toHaveCount(2)
  expect(fetched.filter((p) => p.endsWith('.woff2'))).toEqual([])
  expect(await shifts()).toBeLessThan(0.05)

  await page.getByPlaceholder('请输入账号').fill('wgy')
  await page.getByPlaceholder('请输入密码').fill('wrong')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('用户名或密码错误')).toBeVisible()

  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
  const home = page.locator('[data-route="pages/index/index"]')
  await expect(home.locator('.home__card').first()).toBeVisible()
  await expect(home.locator('.home__news--pending')).toHaveCount(0)
  await expect(home.locator('.home__banner-img').first()).toBeVisible()
  expect(await shifts()).toBeLessThan(0.05)
  expect(missing).toEqual([])
})

test('a cold start on the home page holds its layout while the news arrive', async ({ page, context }) => {
  await seedStorage(context, consented)
  await page.goto('/')
  await page.getByRole('button', { name: '跳过' }).click()
  await page.getByPlaceholder('请输入账号').fill('admin')
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('[data-route="pages/index/index"] .home__card').first()).toBeVisible()

  // The stored session opens the home page straight after the splash.
  const shifts = await watchShifts(page)
  await page.reload()
  const home = page.locator('[data-route="pages/index/index"]')
  await expect(home.locator('.home__tile')).toHaveCount(4, { timeout: 8000 })
  await expect(home.locator('.home__card').first()).toBeVisible()
  await expect(home.locator('.home__banner-img').first()).toHaveJSProperty('complete', true)
  expect(await shifts()).toBeLessThan(0.05)
  // A news card's picture comes from the demo itself.
  await expect.poll(() => home.locator('.home__card-pic').first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
})
