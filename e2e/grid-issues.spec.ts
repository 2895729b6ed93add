import type { Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { consented, seedStorage } from './helpers'

// An 8x8 PNG: the photo the grid worker takes.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4YaOBFTEMLQkAdntLARs7+acAAAAASUVORK5CYII=',
  'base64',
)
const TITLE = '花园路井盖松动'

const top = (page: Page) => page.locator('.page-host:visible').last()

async function login(page: Page, account: string) {
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('[data-route="pages/index/index"] .home__tiles')).toBeVisible()
}

async function tab(page: Page, text: string) {
  await top(page).locator('.van-tabbar-item', { hasText: text }).click()
}

/** The grid to-dos card of the message centre opens the issue lists. */
async function openLists(page: Page) {
  await tab(page, '动态')
  await top(page).locator('.notice__card', { hasText: '待办理' }).click()
  await expect(top(page).getByRole('heading', { name: '随手拍' })).toBeVisible()
}

/** Back through the title bars to the tab pages, then out through the user centre. */
async function logout(page: Page) {
  while (!(await top(page).locator('.van-tabbar').isVisible())) await top(page).getByRole('button', { name: '返回' }).click()
  await tab(page, '我的')
  await top(page).getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
}

/** The titles under one tab of the list page on top. */
async function underTab(page: Page, label: string) {
  await top(page).locator('.griddeal__tab', { hasText: label }).click()
  const pos = (await top(page).locator('.griddeal__tab').allTextContents()).map((t) => t.trim()).indexOf(label)
  return top(page).locator('.griddeal__pane').nth(pos).locator('.griddeal__title')
}

async function openIssue(page: Page, label: string) {
  const titles = await underTab(page, label)
  await titles.filter({ hasText: TITLE }).click()
  await expect(top(page).getByRole('heading', { name: '详情' })).toBeVisible()
}

async function step(page: Page, button: string, words: string, done: string) {
  await top(page).getByRole('button', { name: button }).click()
  await top(page).locator('textarea').fill(words)
  await top(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText(done)).toBeVisible()
  await expect(top(page).getByRole('heading', { name: '随手拍' })).toBeVisible()
}

const loaded = (img: ReturnType<Page['locator']>) => img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0)

test('a grid worker reports an issue with a photo; the community hands it back, then completes it', async ({ page, context }) => {
  await seedStorage(context, consented)
  await page.goto('/')
  await page.getByRole('button', { name: '跳过' }).click()
  await login(page, 'wgy')
  await openLists(page)
  await expect(top(page).locator('.griddeal__tab')).toHaveText(['待办理', '审核中', '办理中', '已完成'])

  // the report form: texts, the place from the map, a photo, reported up
  await top(page).locator('.griddeal__report').click()
  const form = top(page)
  await expect(form.getByRole('heading', { name: '提交问题' })).toBeVisible()
  await form.locator('textarea').nth(0).fill(TITLE)
  await form.locator('textarea').nth(1).fill('花园路与东明路口井盖松动，车辆经过有响声')
  await form.locator('.report__place').click()
  await expect(page.locator('.place-chooser').getByLabel('详细地址')).not.toHaveValue('')
  await page.locator('.place-chooser').getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.report__place')).toContainText('岫岭路')

  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).first().click()
  await (await chooser).setFiles({ name: 'issue.png', mimeType: 'image/png', buffer: PHOTO })
  const photo = form.locator('.image-upload__stored img')
  await expect(photo).toHaveCount(1)
  await expect.poll(() => loaded(photo)).toBe(true)

  await form.locator('.van-radio', { hasText: '上报' }).click()
  await expect(form.getByText('上报原因')).toBeVisible()
  await form.locator('textarea').nth(2).fill('需更换井盖')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('上报成功')).toBeVisible()
  await expect(top(page).getByRole('heading', { name: '随手拍' })).toBeVisible()
  await expect(await underTab(page, '办理中')).toContainText([TITLE])

  // the detail shows the photo, served by the demo itself
  await openIssue(page, '办理中')
  const shown = top(page).locator('.qdetail__row', { hasText: '图片' }).first().locator('img')
  await expect(shown).toHaveCount(1)
  await expect.poll(() => loaded(shown)).toBe(true)
  await expect(top(page).locator('.qdetail__node-text').last()).toHaveText('待办理')

  // the community hands it back
  await logout(page)
  await login(page, 'sq')
  await openLists(page)
  await openIssue(page, '待办理')
  await step(page, '退回', '请先联系物业核实井盖权属', '退回成功')
  await expect(await underTab(page, '待办理')).not.toContainText([TITLE])
  await expect(await underTab(page, '办理中')).toContainText([TITLE])

  // the worker finds it under 待办理 and handles it
  await logout(page)
  await login(page, 'wgy')
  await openLists(page)
  await openIssue(page, '待办理')
  await expect(top(page).locator('.qdetail__caption')).toHaveText(['已退回（李社区）'])
  await step(page, '办理', '已联系物业更换井盖', '办理成功')
  await expect(await underTab(page, '审核中')).toContainText([TITLE])

  // the community approves it, and the worker sees it completed
  await logout(page)
  await login(page, 'sq')
  await openLists(page)
  await openIssue(page, '待审核')
  await top(page).getByRole('button', { name: '审核通过' }).click()
  await expect(page.getByText('审核成功')).toBeVisible()
  await expect(await underTab(page, '已完成')).toContainText([TITLE])

  // nothing is left for the worker to do, so no card waits in the message centre: the grid hub opens the lists
  await logout(page)
  await login(page, 'wgy')
  await top(page).locator('.home__tile', { hasText: '网格管理' }).click()
  await top(page).locator('.grid-hub__cell', { hasText: '网格员随手拍' }).click()
  await expect(top(page).getByRole('heading', { name: '随手拍' })).toBeVisible()
  await expect(await underTab(page, '已完成')).toContainText([TITLE])
  await expect(await underTab(page, '审核中')).not.toContainText([TITLE])
})
