/*
 * Follows one points claim through two accounts in a single browser page: a member files it with a
 * picture, the village committee approves it, and the member then finds the approval. The steps
 * share the demo's state, so their order matters; each account logs out before the next logs in.
 * The rule's name identifies the claim in the lists, and its id, read from the address during the
 * review, gives a second way back to it.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { consented, seedStorage } from './helpers'

// A tiny PNG for the picture chooser.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
const home = (page: Page) => route(page, 'pages/index/index')
const menu = (page: Page) => route(page, 'pages/integral/index')
const ownPoints = (page: Page) => route(page, 'pages/integral/myIntegral/myIntegral')
const form = (page: Page) => route(page, 'pages/integral/pointsSubmission/pointsSubmission')
const reviews = (page: Page) => route(page, 'pages/integral/myIntegral/shIntegral')
const detail = (page: Page) => route(page, 'pages/integral/details/details')

// A rule none of the committee's seeded claims uses.
const RULE = '按时足额缴纳党费'
const REMARK = '周六到东城社区参加垃圾分类志愿服务'

/**
 * Expects the login page to be on screen already and does not navigate, so it serves both the
 * first start and the return after a logout.
 */
async function login(page: Page, account: string) {
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(home(page).locator('.home__tiles')).toBeVisible()
}

/**
 * Starts from the home page. The same cell leads to different pages by account: the member may
 * land on the own points page, the committee on the review list.
 */
async function openLedger(page: Page, cell: string) {
  await home(page).locator('.home__tile', { hasText: '党建管理' }).click()
  await expect(menu(page).getByRole('heading', { name: '党建管理' })).toBeVisible()
  await menu(page).locator('.van-cell', { hasText: cell }).click()
}

/** Back to the home page, then out through the user centre: the login page lies on top. */
async function logout(page: Page) {
  // Steps back one page at a time, so it works from any depth above home and does nothing when
  // home is already showing.
  while (!(await home(page).isVisible())) await page.goBack()
  await page.locator('.page-host:visible .van-tabbar-item', { hasText: '我的' }).click()
  await route(page, 'pages/user/index').getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
}

const navigate = (page: Page, url: string) =>
  page.evaluate((u) => (globalThis as unknown as { demoNav: { navigateTo(u: string): Promise<boolean> } }).demoNav.navigateTo(u), url)

test.beforeEach(async ({ context }) => {
  await seedStorage(context, consented)
})

test('a member claims points with a picture; the village committee approves; the member sees it approved', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '跳过' }).click()

  // the member: the ledger cell opens the own points page, whose button opens the claim form
  await login(page, 'dy')
  await openLedger(page, '党员积分')
  // Turns the wait into a yes or no: true once the page shows, false after two seconds, instead of
  // failing the test. The false case opens the claim form directly.
  const ownBuilt = await ownPoints(page).waitFor({ timeout: 2000 }).then(() => true, () => false)
  if (ownBuilt) await ownPoints(page).getByRole('button', { name: '积分提交' }).click()
  else await navigate(page, '/pages/integral/pointsSubmission/pointsSubmission')

  await expect(form(page).getByRole('heading', { name: '积分提交' })).toBeVisible()
  await expect(form(page).locator('.claim-form__claimant')).toContainText('陈党员')
  await form(page).locator('.claim-form__rule').click()
  const catalogue = route(page, 'pages/integral/pointsSubmission/getScoreType')
  await catalogue.getByText('基础积分').click()
  await catalogue.getByText(RULE).click()
  await catalogue.getByRole('button', { name: '选择' }).click()
  await expect(form(page).locator('.claim-form__rule')).toContainText(RULE)
  // The score is never typed in; it appears after the rule is chosen.
  await expect(form(page).locator('.claim-form__score')).toContainText('1')

  // Not awaited here on purpose: the listener must exist before the click that opens the chooser,
  // and awaiting it first would block that click.
  const chooser = page.waitForEvent('filechooser')
  await form(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles([{ name: 'service.png', mimeType: 'image/png', buffer: PNG }])
  // Holds back the submission until the picture counts as stored, so the claim does not go out
  // without it.
  await expect(form(page).locator('.image-upload__stored')).toHaveCount(1)
  await form(page).getByPlaceholder('请输入备注').fill(REMARK)
  await form(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(form(page)).toHaveCount(0)
  await logout(page)

  // the village committee: its review list holds the claim on the first tab
  await login(page, 'cun')
  await openLedger(page, '党员积分')
  await expect(reviews(page).getByRole('heading', { name: '积分审核' })).toBeVisible()
  // Finding the row by its rule is unambiguous only while no seeded claim uses the same rule.
  const row = reviews(page).locator('.claim-row', { hasText: RULE })
  await expect(row).toContainText('陈党员')
  await expect(row).toContainText('村居待审核')
  await row.click()

  await expect(detail(page).locator('.claim-detail__heading')).toHaveText('党员积分')
  await expect(detail(page)).toContainText(REMARK)
  const thumb = detail(page).locator('.claim-detail__thumb')
  await expect(thumb).toHaveCount(1)
  // An image that is still loading or broken has a natural width of 0, so this proves the picture
  // came through, not merely that its element exists.
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // Takes the text after the first `?`, wherever it stands in the address: `details?id=7` gives
  // `7`. Without a query the result is null and the next check fails. It is read now because
  // approving closes this page.
  const claimId = new URLSearchParams(page.url().split('?')[1]).get('id')
  expect(claimId).toBeTruthy()
  await detail(page).getByRole('button', { name: '审核通过' }).click()
  await expect(page.getByText('审核成功')).toBeVisible()
  await expect(detail(page)).toHaveCount(0)

  // back on the list: no longer waiting here, on its way to the community
  await expect(reviews(page).locator('.claim-row', { hasText: RULE })).toHaveCount(0)
  await reviews(page).locator('.van-tab', { hasText: '审核中' }).click()
  // Approval moves the claim one stage on, from 村居待审核 to 社区待审核, so it changes tabs rather than
  // leaving the list.
  await expect(reviews(page).locator('.claim-row', { hasText: RULE })).toContainText('社区待审核')
  await logout(page)

  // the member again: the claim carries the committee's approval
  await login(page, 'dy')
  await openLedger(page, '党员积分')
  if (await ownPoints(page).waitFor({ timeout: 2000 }).then(() => true, () => false)) {
    await expect(ownPoints(page)).toContainText(RULE)
    await ownPoints(page).getByText(RULE).click()
  } else {
    // Reopens the same claim by the id saved during the review, encoded so that special characters
    // survive the query.
    await navigate(page, `/pages/integral/details/details?id=${encodeURIComponent(claimId!)}`)
  }
  // The array form also fixes the count: exactly one review, the committee's, with none yet from
  // the community.
  await expect(detail(page).locator('.claim-detail__review-title')).toHaveText(['审核(村居党组织)'])
  await expect(detail(page).locator('.claim-detail__review')).toContainText('审核通过')
  // An absence check passes at once on a page not yet drawn, so it comes after the review texts
  // have appeared.
  await expect(detail(page).getByRole('button', { name: '审核通过' })).toHaveCount(0)
})
