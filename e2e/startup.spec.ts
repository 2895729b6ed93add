/*
 * Drives the app from a cold start to the home page and checks what a user meets on the way:
 * consent, splash, login, granted tiles, cover pictures, and the address after history moves.
 * login only fills in and submits the form, while tilesShown waits for the home page, so calling
 * the second after the first is what proves that a login succeeded. Tests that are not about
 * consent set firstApp in localStorage before the app loads.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { startLoggedOut } from './helpers'

const TILES = ['网格管理', '社会治理', '党建管理', '岫岭动态']

async function tilesShown(page: Page): Promise<string[]> {
  const row = page.locator('[data-route="pages/index/index"] .home__tiles')
  // This wait is needed because allTextContents reads at once, without retrying, and would return
  // an empty list from a page still loading.
  await expect(row).toBeVisible()
  return (await row.locator('.home__tile-text').allTextContents()).map((t) => t.trim())
}

/**
 * Waits for no outcome, so the same steps serve a wrong password and a right one.
 */
async function login(page: Page, account: string, password: string) {
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录' }).click()
}

test('a fresh phone: consent, splash, session check, login, home', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '同意' }).click()

  // the splash stays for its 3 s and offers a skip button
  const skip = page.getByRole('button', { name: '跳过' })
  await expect(skip).toBeVisible()
  // Timing starts when the button is seen, slightly after the splash appears, so 2500 leaves half
  // a second of slack below the 3 s.
  const shownAt = Date.now()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible({ timeout: 8000 })
  expect(Date.now() - shownAt).toBeGreaterThan(2500)
  await expect(page.getByText('请先登录')).toBeVisible()

  // field checks, then the backend's text for a wrong password
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('账号不能为空')).toBeVisible()
  await expect(page.getByText('密码不能为空')).toBeVisible()
  await login(page, 'wgy', 'wrong')
  await expect(page.getByText('用户名或密码错误')).toBeVisible()

  await login(page, 'wgy', '123456')
  expect(await tilesShown(page)).toEqual(['网格管理', '岫岭动态'])

  // (b) a reload is a cold start: the stored session goes straight home, no login
  await page.reload()
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()
  await page.getByRole('button', { name: '跳过' }).click()
  expect(await tilesShown(page)).toEqual(['网格管理', '岫岭动态'])
  await expect(page.getByPlaceholder('请输入账号')).toHaveCount(0)
})

test('users see the tiles their permissions grant', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('firstApp', '1'))
  for (const [account, want] of [
    ['admin', TILES],
    ['sq', ['社会治理', '岫岭动态']],
  ] as const) {
    await startLoggedOut(page)
    await login(page, account, '123456')
    expect(await tilesShown(page)).toEqual([...want])
  }
})

test('the demo shows its own pictures and no request of it fails', async ({ page }) => {
  const failed: string[] = []
  page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`))
  // A reply such as 404 still completes its request and raises no requestfailed, so statuses are
  // checked separately.
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.url()} ${r.status()}`)
  })
  page.on('console', (m) => {
    if (m.type() === 'error') failed.push(m.text())
  })
  await page.addInitScript(() => localStorage.setItem('firstApp', '1'))
  await page.goto('/')
  await page.getByRole('button', { name: '跳过' }).click()
  await login(page, 'wgy', '123456')
  const covers = page.locator('[data-route="pages/index/index"] .home__card-pic')
  // Waiting for the count comes first because covers.all() does not wait and could loop over too
  // few pictures.
  await expect(covers).toHaveCount(15)
  await covers.last().scrollIntoViewIfNeeded()
  for (const img of await covers.all()) {
    await expect(img).toHaveAttribute('src', /static\/upload\/news\/cover-\d+\.svg$/)
    // complete is also true for a picture that failed to load, so only a width above 0 shows that
    // it was decoded.
    await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth)).toBeGreaterThan(0)
  }
  expect(failed).toEqual([])
})

test('after back and forward the address and the page on screen agree', async ({ page }) => {
  await page.goto('/')
  const dialog = page.getByRole('dialog', { name: '服务协议' })
  await dialog.getByText('《隐私政策》').click()
  const terms = page.getByRole('heading', { name: '用户使用许可协议和隐私政策' })
  await expect(terms).toBeVisible()
  await page.goBack()
  await expect(dialog).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/yinsi\/yinsi$/)
  await page.goForward()
  await expect(terms).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/yinmi$/)
  // and the page's own back button still returns to the consent page
  await page.getByRole('button', { name: '返回' }).click()
  await expect(dialog).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/yinsi\/yinsi$/)
})
