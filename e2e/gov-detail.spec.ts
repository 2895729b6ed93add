import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { loginAs, openPage } from './helpers'

// A tiny PNG for the picture chooser.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const detail = (page: Page) => page.locator('[data-route="pages/socialGovernance/questionDetail/questionDetail"]')
const form = (page: Page) => page.locator('[data-route="pages/socialGovernance/questionDetail/dealquestion"]')
const home = (page: Page) => page.locator('[data-route="pages/index/index"]')

/** Logs in on the login page left by a logout (a reload would start the demo backend afresh). */
async function login(page: Page, account: string) {
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(home(page)).toBeVisible()
}

async function logout(page: Page) {
  await home(page).locator('.van-tabbar-item', { hasText: '我的' }).click()
  await page.locator('[data-route="pages/user/index"]').getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
}

/** The channel lists open the detail with these values; the journey opens it the same way. */
async function openIssue(page: Page, id: string, status: string) {
  await openPage(page, `/pages/socialGovernance/questionDetail/questionDetail?id=${id}&status=${status}&overTimeFlag=1`)
  await expect(detail(page).locator('.gov-detail__issue')).toBeVisible()
}

/** The demo serves its pictures itself: seeded ones and those uploaded on the way. */
async function expectLoaded(img: Locator) {
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0)
}

async function confirmStep(page: Page, message: string) {
  await form(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText(message)).toBeVisible()
  // The form goes back a second later, to the page that opened the issue.
  await expect(home(page)).toBeVisible()
  await expect(form(page)).toHaveCount(0)
}

test('an administrator assigns a returned issue to a community, the community handles it with a picture, the administrator approves it', async ({ page }) => {
  await loginAs(page, 'admin')

  // 退回中: the community handed it back; the administrator assigns it again.
  await openIssue(page, 'sg-1-02', '2')
  await expect(detail(page).locator('.gov-detail__heading')).toHaveText(['退回（李社区）'])
  await expectLoaded(detail(page).locator('.gov-detail__issue img'))
  await detail(page).getByRole('button', { name: '重新交办' }).click()
  await expect(form(page).getByRole('heading', { name: '交办意见' })).toBeVisible()
  await expect(detail(page)).toHaveCount(0)
  await form(page).locator('.deal__target').click()
  await form(page).locator('.target-tree__row', { hasText: '李社区' }).click()
  await form(page).getByRole('button', { name: '选择' }).click()
  await expect(form(page).locator('.deal__target')).toContainText('李社区')
  await form(page).getByPlaceholder('请填写').fill('已核实属东城社区辖区，请办理。')
  await confirmStep(page, '交办成功')

  // 待办理 for the community: handled with a picture.
  await logout(page)
  await login(page, 'sq')
  await openIssue(page, 'sg-1-02', '1')
  await expect(detail(page).locator('.gov-detail__button')).toHaveText(['交办', '退回', '办理'])
  await detail(page).getByRole('button', { name: '办理' }).click()
  await expect(form(page).getByRole('heading', { name: '办理情况' })).toBeVisible()
  await form(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请输入原因')).toBeVisible()
  await form(page).getByPlaceholder('请填写').fill('已联系市政维修，现已处理完毕。')
  const chooser = page.waitForEvent('filechooser')
  await form(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles([{ name: 'done.png', mimeType: 'image/png', buffer: PNG }])
  await expect(form(page).locator('.image-upload__stored')).toHaveCount(1)
  await confirmStep(page, '办理成功')

  // 待审核 for the administrator: the handling with its picture, approved and so completed.
  await logout(page)
  await login(page, 'admin')
  await openIssue(page, 'sg-1-02', '3')
  const handling = detail(page).locator('.gov-detail__block', { hasText: '已办理（李社区）' })
  await expect(handling).toContainText('已联系市政维修，现已处理完毕。')
  await expect(handling.locator('img')).toHaveCount(1)
  await detail(page).getByRole('button', { name: '审核通过' }).click()
  await expect(form(page).getByRole('heading', { name: '办理情况-审核通过' })).toBeVisible()
  await expect(form(page).getByPlaceholder('请填写')).toHaveValue('已联系市政维修，现已处理完毕。')
  await expect(form(page).locator('.image-upload')).toHaveCount(0)
  await confirmStep(page, '办结成功')

  // 已完成: the completion shows the handling picture, and no step is left to take.
  await openIssue(page, 'sg-1-02', '7')
  const done = detail(page).locator('.gov-detail__block', { hasText: '办结（王管理）' })
  await expect(done.locator('img')).toHaveCount(1)
  await expectLoaded(done.locator('img'))
  await expect(detail(page).locator('.gov-detail__button')).toHaveCount(0)
  await expect(detail(page).locator('.gov-detail__entry--waiting')).toHaveCount(0)
  await expect(detail(page).locator('.gov-detail__issue')).toContainText('办理情况')
})
