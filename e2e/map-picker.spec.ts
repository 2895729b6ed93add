import type { Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { consented, seedStorage } from './helpers'

async function loginAs(page: Page, account: string) {
  await page.goto('/')
  await page.getByRole('button', { name: '跳过' }).click()
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
}

/** Opens a page the way a menu would (the openers of the pickers come with later pages). */
const open = (page: Page, url: string) =>
  page.evaluate((u) => (globalThis as unknown as { demoNav: { navigateTo(u: string): Promise<boolean> } }).demoNav.navigateTo(u), url)

test('a unit is picked in the live-map picker and handed back to the page below', async ({ page, context }) => {
  await seedStorage(context, consented)
  await loginAs(page, 'sq')
  await open(page, 'pages/grid/trackview/selectSq')
  const picker = page.locator('[data-route="pages/grid/trackview/selectSq"]')
  await expect(picker.getByRole('heading', { name: '选择社区' })).toBeVisible()

  // 保存 with nothing chosen hands nothing back
  await picker.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请选择社区')).toBeVisible()
  await expect(picker).toBeVisible()

  // the tree opens collapsed; the arrow shows the grids of a community
  await expect(picker.locator('.unit-tree__label')).toHaveText(['东城社区', '西城社区', '南山社区', '站所'])
  await picker.locator('[data-id="001002"] .unit-tree__arrow').click()
  await picker.getByText('西城社区第一网格').click()
  await picker.getByRole('button', { name: '保存' }).click()

  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  await expect(picker).toHaveCount(0)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('trackSq') ?? 'null'))).toEqual({ unitId: '001002001', unitName: '西城社区第一网格' })
})
