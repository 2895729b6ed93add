import type { Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { loginAs } from './helpers'

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)

test('a call from the live staff map leaves the app\'s document in place and its taps working', async ({ page }) => {
  await loginAs(page, 'admin')
  // Navigations the browser is asked for (a tel: one never commits, so only CDP sees it).
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.enable')
  // A slow phone: a frame whose tel: navigation stays pending past the next tap makes Chromium drop that tap.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 })
  const { frameTree } = await cdp.send('Page.getFrameTree')
  const ofApp: string[] = []
  let dialled = ''
  cdp.on('Page.frameRequestedNavigation', (e) => {
    if (e.frameId === frameTree.frame.id) ofApp.push(e.url)
    if (e.url.startsWith('tel:')) dialled = e.url
  })

  await page.locator('.home__tile', { hasText: '网格管理' }).click()
  await route(page, 'pages/grid/index').locator('.grid-hub__cell', { hasText: '巡查轨迹' }).click()
  const map = route(page, 'pages/grid/trackview/adminTrackrecord')
  await map.locator('.leaflet-marker-icon').first().click()
  await map.getByRole('button', { name: '电话' }).click()
  await expect.poll(() => dialled).toMatch(/^tel:1\d{10}$/)
  expect(ofApp).toEqual([])

  // Chromium takes no taps while a tel: navigation is left pending: both back arrows must act.
  await map.getByRole('button', { name: '返回' }).click()
  await route(page, 'pages/grid/index').getByRole('button', { name: '返回' }).click()
  await expect(route(page, 'pages/index/index')).toBeVisible()
  await page.locator('.home__tile', { hasText: '社会治理' }).click()
  await expect(route(page, 'pages/management/index')).toBeVisible()
})
