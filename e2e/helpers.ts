import type { BrowserContext, Page } from '@playwright/test'

/** Puts values into local storage before the app starts (stored as the app stores them: JSON). */
export async function seedStorage(context: BrowserContext, values: Record<string, unknown>): Promise<void> {
  await context.addInitScript((v) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(val))
  }, values)
}

/** Fixes the page's clock at a local time ("2026-12-28T08:30:00"). */
export async function fixClock(page: Page, at: string): Promise<void> {
  await page.clock.install({ time: new Date(at) })
}

export async function setPosition(context: BrowserContext, longitude: number, latitude: number): Promise<void> {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude, latitude })
}

export const consented = { firstApp: 1 }

/** Opens the app without a stored session and skips the splash: the login page shows. */
export async function startLoggedOut(page: Page): Promise<void> {
  await page.goto('/')
  await page.evaluate(() => {
    localStorage.removeItem('userInfo')
    localStorage.removeItem('rulescode')
  })
  await page.reload()
  await page.getByRole('button', { name: '跳过' }).click()
}

/** Logs a demo account in through the login page of a consented phone and waits for home. */
export async function loginAs(page: Page, account: string, password = '123456'): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('firstApp', '1'))
  await startLoggedOut(page)
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录' }).click()
  await page.locator('[data-route="pages/index/index"]').waitFor()
}

/** Opens a page that no menu leads to, through the demo's navigation hook. */
export async function openPage(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (globalThis as unknown as { demoNav: { navigateTo(u: string): unknown } }).demoNav.navigateTo(u), url)
}
