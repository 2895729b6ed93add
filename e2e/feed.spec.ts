/*
 * Follows posts from the home page and the lists into their detail pages, as an administrator and
 * as a grid worker. The first journey changes data: it likes and unlikes a post, comments on it
 * and passes that comment in the review page, where each step needs the one before. The others
 * only read, checking how post bodies are rendered, what a notice leaves out and where the home
 * page stands after going back. Opened pages stay mounted under the newer ones, so locators go by
 * route and take the last match.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { consented, seedStorage } from './helpers'

/**
 * The same route can be mounted twice, as after posting a comment; the last one is the page opened
 * latest.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
const DETAIL = 'pages/dynamic/detail'

async function loginAs(page: Page, account: string) {
  await page.goto('/')
  await page.getByRole('button', { name: '跳过' }).click()
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
  // Waits for a news card rather than just the page, because some journeys tap one straight away.
  await expect(page.locator('.home__card').first()).toBeVisible()
}

/** The news list, from the home page's feed tile. */
async function openNewsList(page: Page) {
  await top(page, 'pages/index/index').locator('.home__tile', { hasText: '岫岭动态' }).click()
}

test.beforeEach(async ({ context, page }) => {
  await seedStorage(context, consented)
  // A post's body must never open a dialog or run code.
  page.on('dialog', (d) => {
    throw new Error('a dialog opened: ' + d.message())
  })
})

test('from the home news to a post: like, unlike, comment; a reviewer passes it and it shows under the post', async ({ page }) => {
  await loginAs(page, 'admin')

  // home news block -> the first post, with its read line, body and latest comments
  await page.locator('.home__card').first().click()
  const detail = top(page, DETAIL)
  await expect(detail.locator('.detail__title')).toHaveText('岫岭街道表彰优秀网格员')
  await expect(detail.locator('.detail__reads')).toHaveText(/\d+人已读/)
  await expect(detail.locator('.detail__content li')).toHaveCount(3)
  await expect(detail.locator('.detail__latest .comment-card')).toHaveCount(3)

  // like, then unlike in the same visit
  const thumb = detail.locator('.detail__thumb')
  // The count is read from the page, so the test does not depend on earlier likes: 12 must become
  // 13 and then 12 again. Text that is not a number would give NaN and fail the next comparison.
  const before = Number(await thumb.textContent())
  await thumb.click()
  await expect(page.getByText('点赞成功')).toBeVisible()
  await expect(thumb).toHaveText(String(before + 1))
  await expect(thumb).toHaveClass(/detail__thumb--on/)
  await thumb.click()
  await expect(page.getByText('取消点赞成功')).toBeVisible()
  await expect(thumb).toHaveText(String(before))
  await expect(thumb).not.toHaveClass(/detail__thumb--on/)

  // write a comment; a fresh detail of the post comes up
  const words = '网格员辛苦了，点赞！' + Date.now()
  await detail.getByText('请发布评论').click()
  await page.getByPlaceholder('请发布评论(最多300字)').fill(words)
  await page.getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('发布完成，等待审核')).toBeVisible()
  // The new detail page lies over the old one, hence two of them, and two steps back to reach the
  // home page.
  await expect(page.locator(`[data-route="${DETAIL}"]`)).toHaveCount(2)
  // A comment that still waits for review must not appear under the post.
  await expect(top(page, DETAIL).locator('.detail__latest')).not.toContainText(words)

  // back home, to the news list and its review page: pass the comment
  await page.getByRole('button', { name: '返回' }).last().click()
  await page.getByRole('button', { name: '返回' }).last().click()
  await openNewsList(page)
  await page.getByRole('button', { name: '评论管理' }).click()
  const review = top(page, 'pages/dynamic/commentSh')
  // The first pane holds the pending comments, and the second, used below, those already passed.
  const mine = review.locator('.review__pane').first().locator('.comment-card', { hasText: words })
  await expect(mine).toContainText('评论了：岫岭街道表彰优秀网格员')
  await expect(mine).toContainText('王管理')
  await mine.getByRole('button', { name: '通过', exact: true }).click()
  await expect(page.getByText('审核成功')).toBeVisible()
  await expect(mine).toHaveCount(0)
  await review.getByRole('tab', { name: '已通过' }).click()
  await expect(review.locator('.review__pane').nth(1).locator('.comment-card', { hasText: words })).toBeVisible()

  // the passed comment now stands first under the post
  await page.getByRole('button', { name: '返回' }).last().click()
  await top(page, 'pages/dynamic/index').locator('.feed-list__card').first().click()
  await expect(top(page, DETAIL).locator('.detail__latest .comment-card').first()).toContainText(words)
  await top(page, DETAIL).getByText('查看更多评论 >>').click()
  await expect(top(page, 'pages/dynamic/allComment').locator('.comment-card').first()).toContainText(words)
})

test('a hostile post runs nothing, while a normal post keeps its lists, links and pictures', async ({ page }) => {
  await loginAs(page, 'wgy')
  await openNewsList(page)
  const list = top(page, 'pages/dynamic/index')
  await list.locator('.feed-list__card', { hasText: '网络安全提示' }).click()

  const body = top(page, DETAIL).locator('.detail__content')
  await expect(body).toContainText('请勿点击来历不明的链接')
  // Checks the rendered elements themselves: no script or style element, no error handler and no
  // inline style may be left in the body.
  await expect(body.locator('script, style, [onerror], [style]')).toHaveCount(0)
  await body.getByText('点此领取补贴').click()
  await expect(body).toContainText('如有疑问请联系社区网格员')
  // Read after the tap on the bait text, so code bound to it would have had its chance to set this
  // global.
  expect(await page.evaluate(() => (window as { __feedHacked?: string }).__feedHacked)).toBeUndefined()
  // the fixed white cover it tried did not take the page
  await expect(top(page, DETAIL).locator('.detail__title')).toBeVisible()
  await expect(top(page, DETAIL).locator('.detail__bar')).toBeVisible()

  await page.getByRole('button', { name: '返回' }).last().click()
  // nth counts from zero, so this is the sixth card, and the fifth is opened further down. Both
  // depend on the order of the demo's posts.
  await list.locator('.feed-list__card').nth(5).click()
  const normal = top(page, DETAIL).locator('.detail__content')
  await expect(normal.locator('ol li')).toHaveCount(3)
  await expect(normal.locator('a')).toHaveAttribute('href', 'https://www.gov.cn/')
  await expect(normal.locator('a')).toHaveAttribute('target', '_blank')

  await page.getByRole('button', { name: '返回' }).last().click()
  await list.locator('.feed-list__card').nth(4).click()
  const picture = top(page, DETAIL).locator('.detail__content img')
  await expect(picture).toBeVisible()
  // complete is also true for a picture that failed to load, so the natural width has to be above
  // zero as well.
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
})

test('the notice list leads to a notice without comments or likes', async ({ page }) => {
  await loginAs(page, 'wgy')
  await page.getByText('更多>>').click()
  const list = top(page, 'pages/dynamic/index')
  await expect(list.locator('.title-bar__title')).toHaveText('通知公告')
  await expect(list.getByRole('button', { name: '评论管理' })).toHaveCount(0)
  await list.locator('.feed-list__card').first().click()
  await expect(top(page, DETAIL).locator('.detail__reads')).toHaveText(/\d+人已读/)
  await expect(top(page, DETAIL).locator('.detail__content li')).toHaveCount(3)
  // The bar at the foot of a news post is absent on a notice, not merely hidden.
  await expect(top(page, DETAIL).locator('.detail__bar')).toHaveCount(0)
})

test('back from a post, the last line of the home page stays above the tab bar and opens the list', async ({ page }) => {
  await loginAs(page, 'admin')
  await page.locator('.home__card').first().click()
  await expect(top(page, DETAIL).locator('.detail__title')).toBeVisible()
  // Uses the browser's own Back instead of the page's button.
  await page.goBack()
  const home = top(page, 'pages/index/index')
  const more = home.locator('.home__news-more')
  await more.scrollIntoViewIfNeeded()
  const bar = await home.locator('.app-tab-bar').boundingBox()
  const line = await more.boundingBox()
  // The lower edge of the line may pass the top of the tab bar by one pixel at most, which allows
  // for rounding: with the bar at 700, 701 passes and 702 fails.
  expect(line!.y + line!.height).toBeLessThanOrEqual(bar!.y + 1)
  // The tap would not get through if the tab bar covered the line, so it confirms the measurement.
  await more.click()
  await expect(page.locator('[data-route="pages/dynamic/index"]')).toBeVisible()
})
