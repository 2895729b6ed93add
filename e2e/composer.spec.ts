/*
 * Writes posts as the office account and then reads them where others would find them. Each
 * journey starts from a fresh page with consent stored, signs in, opens the composer through the
 * navigation hook, fills the form and submits. The notice is then opened from a second account,
 * while the news post is looked up in the list by the same one. The helpers act on whichever page
 * is on top at that moment, so the order of taps decides which form or list they touch.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { consented, openPage, seedStorage } from './helpers'

// An 8x8 PNG: the picture attached to the post.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4YaOBFTEMLQkAdntLARs7+acAAAAASUVORK5CYII=',
  'base64',
)
const FORM = 'pages/dynamic/addDynamic'

/**
 * Pages stack up in the document, and the last visible one is the page in use. The locator is
 * resolved again at each use, so the same call follows the app from page to page.
 */
const top = (page: Page) => page.locator('.page-host:visible').last()
const formRow = (page: Page, cls: string) => top(page).locator(`.composer__${cls} .van-cell__value`)

/**
 * Expects the login form to be showing already, and returns once the home tiles are there.
 */
async function login(page: Page, account: string) {
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('[data-route="pages/index/index"] .home__tiles')).toBeVisible()
}

async function logout(page: Page) {
  // Goes back page by page until one with the tab bar is on top, because the account tab is
  // reached from there. isVisible answers at once without waiting.
  while (!(await top(page).locator('.van-tabbar').isVisible())) await top(page).getByRole('button', { name: '返回' }).click()
  await top(page).locator('.van-tabbar-item', { hasText: '我的' }).click()
  await top(page).getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
}

/** The composer, which no menu opens, from the demo's navigation hook. */
async function openComposer(page: Page) {
  await openPage(page, '/' + FORM)
  await expect(top(page).getByRole('heading', { name: '提交问题' })).toBeVisible()
  // The picture controls wait for the post's id.
  await expect(top(page).locator('.composer__files .image-upload--disabled')).toHaveCount(0)
}

/** Types the body: a plain line, then a bold one through the toolbar. */
async function writeBody(page: Page, plain: string, bold: string) {
  const area = top(page).getByRole('textbox', { name: '请输入内容' })
  await area.click()
  await page.keyboard.type(plain)
  await page.keyboard.press('Enter')
  // Bold is switched on after the line break, so it covers only what is typed next and the first
  // line stays plain.
  await top(page).getByRole('button', { name: '加粗' }).click()
  await page.keyboard.type(bold)
}

test.beforeEach(async ({ context, page }) => {
  await seedStorage(context, consented)
  // Playwright dismisses dialogs silently when nobody listens; throwing here makes an unexpected
  // one fail the journey.
  page.on('dialog', (d) => {
    throw new Error('a dialog opened: ' + d.message())
  })
  await page.goto('/')
  await page.getByRole('button', { name: '跳过' }).click()
})

test('the office sends a notice to a community with an attachment; a grid worker there reads it', async ({ page }) => {
  // The time in base 36 gives a short ending that differs from run to run, so a search by title
  // finds this run's post and not an earlier one.
  const title = '关于开展汛期隐患排查的通知' + Date.now().toString(36)
  await login(page, 'admin')
  await openComposer(page)
  await expect(formRow(page, 'people')).toHaveText('请选择')
  await expect(formRow(page, 'units')).toHaveText('请选择')
  await top(page).locator('.composer__title input').fill(title)

  // units: tick one, save back to the same form
  await top(page).locator('.composer__units').click()
  await expect(top(page).getByRole('heading', { name: '选择接收单位' })).toBeVisible()
  await top(page).getByRole('checkbox', { name: '东城社区' }).click()
  await top(page).getByRole('button', { name: '保存' }).click()
  await expect(formRow(page, 'units')).toHaveText('已选择1处单位')
  // The unit picker opened over the form; the title typed before must have survived the trip.
  await expect(top(page).locator('.composer__title input')).toHaveValue(title)

  // people: open the units level by level, tick two people
  await top(page).locator('.composer__people').click()
  await top(page).getByRole('treeitem', { name: '东城社区', exact: true }).click()
  await top(page).getByRole('treeitem', { name: '东城社区第一网格' }).click()
  await top(page).getByRole('treeitem', { name: '张网格' }).click()
  await top(page).getByRole('treeitem', { name: '陈党员' }).click()
  await top(page).getByRole('button', { name: '保存' }).click()
  await expect(formRow(page, 'people')).toHaveText('已选择2个人员')

  // an attachment and the body
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('.composer__files').getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'plan.png', mimeType: 'image/png', buffer: PHOTO })
  await expect(top(page).locator('.composer__files .image-upload__stored img')).toHaveCount(1)
  await writeBody(page, '请各网格对辖区低洼地段逐一排查。', '周五前报送台账')

  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page.locator(`[data-route="${FORM}"]`)).toHaveCount(0)

  // the grid worker of 东城社区 finds it among the notices, with the bold line kept
  await logout(page)
  await login(page, 'wgy')
  await top(page).locator('.home__notice-more').click()
  await top(page).locator('.feed-list__card', { hasText: title }).click()
  const detail = top(page)
  await expect(detail.locator('.detail__title')).toHaveText(title)
  await expect(detail.locator('.detail__content')).toContainText('请各网格对辖区低洼地段逐一排查。')
  // Either bold tag is accepted, but toHaveText with one string needs exactly one match, so a bold
  // first line would fail.
  await expect(detail.locator('.detail__content b, .detail__content strong')).toHaveText('周五前报送台账')
})

test('a news post with a picture, shown on the home page, stands first in the news list', async ({ page }) => {
  const title = '岫岭街道开展汛前应急演练' + Date.now().toString(36)
  await login(page, 'admin')
  await openComposer(page)
  await top(page).locator('.composer__title input').fill(title)
  await top(page).locator('.composer__type .van-radio', { hasText: '岫岭动态' }).click()
  await top(page).locator('.composer__home .van-radio', { hasText: '是' }).click()
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('.composer__pictures').getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'drill.png', mimeType: 'image/png', buffer: PHOTO })
  // The one picture shows in both controls.
  await expect(top(page).locator('.image-upload__stored img')).toHaveCount(2)
  await writeBody(page, '演练模拟城市内涝险情。', '共120人参加')

  // a double tap sends one post
  await top(page).getByRole('button', { name: '提交' }).dblclick()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page.locator(`[data-route="${FORM}"]`)).toHaveCount(0)

  await top(page).locator('.home__news-more').click()
  await expect(top(page).locator('.feed-list__title').first()).toHaveText(title)
  await expect(top(page).locator('.feed-list__title', { hasText: title })).toHaveCount(1)
})
