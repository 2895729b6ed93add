import type { Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { seedStorage, consented } from './helpers'

const centre = (page: Page) => page.locator('[data-route="pages/notice/index"]')
const userCentre = (page: Page) => page.locator('[data-route="pages/user/index"]')

async function tab(page: Page, text: string) {
  await page.locator('.page-host:visible .van-tabbar-item', { hasText: text }).click()
}

test('message centre and user centre: a card read, the phone changed, logout under the login page', async ({ page, context }) => {
  await seedStorage(context, consented)
  await page.goto('/')
  await page.getByRole('button', { name: '跳过' }).click()
  await page.getByPlaceholder('请输入账号').fill('wgy')
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('[data-route="pages/index/index"] .home__tiles')).toBeVisible()

  // the message centre: one card per category with messages, in the fixed order
  await tab(page, '动态')
  const titles = centre(page).locator('.notice__title')
  await expect(titles).toHaveText(['系统通知', '待办理', '通知公告'])
  await expect(centre(page).locator('.notice__card').last().locator('.van-badge')).toHaveText('2')

  // open the notices card; its page may not be built yet, in which case the stack stays
  await centre(page).locator('.notice__card', { hasText: '通知公告' }).click()
  const opened = await page
    .locator('[data-route="pages/dynamic/index"]')
    .waitFor({ timeout: 2000 })
    .then(() => true, () => false)
  if (opened) {
    await page.goBack()
  } else {
    await tab(page, '首页')
    await tab(page, '动态')
  }
  // the read mark was sent: shown again, the card is gone
  await expect(titles).toHaveText(['系统通知', '待办理'])

  // the user centre: the grid worker's profile and the phone check
  await tab(page, '我的')
  await expect(userCentre(page).locator('.user__name')).toHaveText('张网格')
  const phoneCell = userCentre(page).locator('.user__phone')
  await expect(phoneCell).toContainText('13800138001')
  await phoneCell.click()
  const phoneDialog = page.locator('.user__phone-dialog')
  await phoneDialog.locator('input').fill('19912345678')
  await phoneDialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('手机号码有误')).toBeVisible()
  await expect(phoneCell).toContainText('13800138001')

  await phoneCell.click()
  await phoneDialog.locator('input').fill('13912345678')
  await phoneDialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('修改成功！')).toBeVisible()
  await expect(phoneCell).toContainText('13912345678')

  // logout: the login page lies over the user centre
  await userCentre(page).getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  // (the two other tab pages are kept, out of sight, for the next tab change)
  await expect(page.locator('.page-host')).toHaveCount(4)
  await expect(page.locator('.page-host:visible')).toHaveCount(1)
  await expect(userCentre(page)).toBeHidden()

  // back from the login page: the user centre asks for a login again
  await page.goBack()
  await expect(page.getByText('请先登录')).toBeVisible()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
})
