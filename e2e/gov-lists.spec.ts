/*
 * Walks the social governance lists in a browser, first as an administrator reading menu, channel
 * lists and statistics, then through the filing of an issue that another account receives. Page
 * lookups go through the topmost visible page, so the same expressions follow the app as pages are
 * pushed and popped. The second test is one chain: the generated title typed into the form is what
 * later finds the issue under the administrator's tab, then under the community's tab and in its
 * detail. Both accounts use the same browser page, one after the other.
 */
import type { Page } from '@playwright/test'
import { test, expect, runDay } from './fixtures/test'
import { loginAs } from './helpers'

// An 8x8 PNG: the photo of the new issue.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4YaOBFTEMLQkAdntLARs7+acAAAAASUVORK5CYII=',
  'base64',
)

/**
 * The order counts: the menu titles and the first column of the statistics by type are compared
 * with this list position by position.
 */
const CHANNELS = ['12345热线问题', '12319市政问题', '110民生问题', '微信平台群众诉求', '岫岭治理专线']

/**
 * A locator is looked up afresh at each use, so a constant holding top(page) means whatever page
 * is on top at that moment, not the page that was there when it was assigned.
 */
const top = (page: Page) => page.locator('.page-host:visible').last()
const heading = (page: Page, name: string) => top(page).getByRole('heading', { name })
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).click()

async function openMenuFromHome(page: Page) {
  await top(page).locator('.home__tile', { hasText: '社会治理' }).click()
  await expect(heading(page, '社会治理')).toBeVisible()
}

/** The titles under one tab of the channel list on top. */
async function underTab(page: Page, label: string) {
  // Tabs and panes are matched by position: with the administrator's tabs, 办理中 has index 2 and so
  // selects the third pane. This holds only while the panes stand in the order of the tabs, and
  // the label must equal the whole trimmed tab text.
  await top(page).locator('.van-tab', { hasText: label }).click()
  const pos = (await top(page).locator('.van-tab').allTextContents()).map((t) => t.trim()).indexOf(label)
  return top(page).locator('.channel-list__pane').nth(pos).locator('.channel-list__title')
}

/**
 * Choosing an option in the picker is not enough, it must also be confirmed. The last check waits
 * until the field holds the option, so the next step does not start on a popup that is still
 * closing.
 */
async function pickFrom(page: Page, field: string, option: string) {
  await top(page).locator('.van-field', { hasText: field }).click()
  const popup = top(page).locator('.van-popup')
  await popup.locator('.van-picker-column__item', { hasText: option }).click()
  await popup.locator('.van-picker__confirm').click()
  await expect(top(page).locator('.van-field', { hasText: field }).locator('input')).toHaveValue(option)
}

test('every channel opens from the menu with the tabs of the role; the statistics count by type and by unit', async ({ page }) => {
  await loginAs(page, 'admin')
  await openMenuFromHome(page)
  const menu = top(page)
  // With an array, toHaveText demands the same count and order, so a sixth channel or a swapped
  // pair would fail here.
  await expect(menu.locator('.gov-menu__title')).toHaveText([...CHANNELS, '问题办理统计'])
  await expect(menu.locator('.gov-menu__badge')).toHaveCount(5)
  // An img element is in the page before its picture has loaded; a natural width above zero shows
  // that the picture was really decoded, hence the polling.
  await expect.poll(() => menu.locator('.gov-menu__banner').evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

  for (const title of CHANNELS) {
    // Works in every round because menu resolves to the menu page again once the step back below
    // has finished; the heading check at the end of the loop waits for that.
    await menu.locator('.gov-menu__title', { hasText: title }).click()
    await expect(heading(page, title)).toBeVisible()
    await expect(top(page).locator('.van-tab')).toHaveText(['退回中', '待审核', '办理中', '审核中', '已完成'])
    await expect(top(page).locator('.channel-list__file')).toBeVisible()
    await back(page)
    await expect(heading(page, '社会治理')).toBeVisible()
  }

  await menu.locator('.gov-menu__title', { hasText: '问题办理统计' }).click()
  await expect(heading(page, '问题办理统计')).toBeVisible()
  const byType = top(page).locator('.stats__pane').first()
  await byType.getByRole('radio', { name: '年' }).click()
  // The first four characters of the run's day are its year, so 2026-12-28 would give 2026.
  await expect(byType.locator('.period-bar__period')).toHaveText(runDay().slice(0, 4))
  await expect(byType.locator('tbody tr td:first-child')).toHaveText(CHANNELS)
  // The seeded year holds issues, so the year's submissions are not all zero.
  await expect.poll(async () => (await byType.locator('tbody tr td:nth-child(5)').allTextContents()).some((n) => Number(n) > 0)).toBe(true)

  await top(page).locator('.van-tab', { hasText: '办理单位统计' }).click()
  // The second pane belongs to the tab just clicked; the first one keeps the year chosen above.
  const byUnit = top(page).locator('.stats__pane').nth(1)
  await expect(byUnit.locator('th').first()).toHaveText('办理单位')
  await expect(byUnit.locator('tbody tr').first()).toBeVisible()
  // Its own period: still the day, though the other table shows the year.
  await expect(byUnit.locator('.period-bar__period')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
})

test('an administrator files a new issue with a picture; it waits with the receiving community and counts on its menu', async ({ page }) => {
  // The last five digits of the millisecond clock set this title apart from similar ones: a clock
  // of 1700000012345 gives the ending 12345. The later lookups rely on finding this issue and no
  // other.
  const title = '岫岭大道路灯不亮' + Date.now().toString().slice(-5)
  await loginAs(page, 'admin')
  await openMenuFromHome(page)
  await top(page).locator('.gov-menu__title', { hasText: '12345热线问题' }).click()
  await top(page).locator('.channel-list__file').click()
  await expect(heading(page, '问题交办')).toBeVisible()
  // While the unit chooser is open this resolves to the chooser, and to the form again after the
  // choice, so it can be used on both sides of that detour.
  const form = top(page)

  // Submitting an empty form marks every field and files nothing.
  await form.getByRole('button', { name: '提交' }).click()
  // Five matches the fields filled in below: title, unit, type, time limit and description.
  await expect(form.locator('.van-field--error')).toHaveCount(5)

  await form.locator('.van-field', { hasText: '问题标题' }).locator('input').fill(title)
  await form.locator('.van-field', { hasText: '交办单位' }).click()
  await expect(heading(page, '选择交办单位')).toBeVisible()
  await top(page).locator('.target-tree__label', { hasText: '李社区' }).click()
  await top(page).getByRole('button', { name: '选择' }).click()
  // Also waits for the chooser to close, since only then does the topmost page contain this field.
  await expect(form.locator('.van-field', { hasText: '交办单位' }).locator('input')).toHaveValue('李社区')
  await pickFrom(page, '问题类型', '12345热线问题')
  await pickFrom(page, '办理期限', '3天')
  await form.locator('.van-field', { hasText: '问题描述' }).locator('textarea').fill('岫岭大道东段路灯连续三晚不亮')

  // The wait has to be set up before the click, otherwise the chooser event could fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'lamp.png', mimeType: 'image/png', buffer: PHOTO })
  // Submitting waits for the stored picture, because the detail at the end expects exactly one.
  await expect(form.locator('.image-upload__stored img')).toHaveCount(1)

  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('交办成功')).toBeVisible()
  await expect(heading(page, '12345热线问题')).toBeVisible()
  // The administrator follows it while the community handles it.
  await expect(await underTab(page, '办理中')).toContainText([title])

  // The community: its message centre's governance card opens the menu, whose badge counts it.
  await top(page).getByRole('button', { name: '返回' }).click()
  // The first step back leaves the channel list for the menu, this one leaves the menu for the
  // home page with its tab bar.
  await top(page).getByRole('button', { name: '返回' }).click()
  await top(page).locator('.van-tabbar-item', { hasText: '我的' }).click()
  await top(page).getByRole('button', { name: '退出登录' }).click()
  // Fills in the login page left by the logout instead of calling loginAs, which reloads the page;
  // a reload would start the demo backend afresh and lose the issue just filed.
  await page.getByPlaceholder('请输入账号').fill('sq')
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
  await top(page).locator('.van-tabbar-item', { hasText: '动态' }).click()
  await top(page).locator('.notice__card', { hasText: '社会治理' }).click()
  await expect(heading(page, '社会治理')).toBeVisible()
  const badge = top(page).locator('.van-cell', { hasText: '12345热线问题' }).locator('.gov-menu__badge')
  // Only a count above zero is required, as other issues may be waiting in the same channel.
  await expect.poll(async () => Number(await badge.textContent())).toBeGreaterThan(0)
  await top(page).locator('.gov-menu__title', { hasText: '12345热线问题' }).click()
  const waiting = await underTab(page, '待办理')
  await expect(waiting).toContainText([title])

  // Its detail shows the picture filed with it.
  await waiting.filter({ hasText: title }).click()
  await expect(heading(page, '详情')).toBeVisible()
  await expect(top(page).getByText(title)).toBeVisible()
  const picture = top(page).locator('.gov-detail__issue img')
  await expect(picture).toHaveCount(1)
  // The expression gives false until loading has ended and then the width, so polling goes on
  // until there is a decoded picture.
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0)
})
