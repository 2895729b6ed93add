import type { Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { loginAs } from './helpers'

// Long lists keep only the rows near the screen in the page, and come back from a detail
// where the user left them.
const ROWS = 3000
const top = (page: Page) => page.locator('.page-host:visible').last()

/** The next answers of `key` ("METHOD path" or a path) hold `records`. */
async function answerWith(page: Page, key: string, records: object[]) {
  await page.evaluate(
    ([k, records]) =>
      (globalThis as unknown as { demoBackend: { control: { set(k: string, o: unknown): void } } }).demoBackend.control.set(k as string, {
        body: { code: 200, msg: '', data: { records, total: (records as object[]).length } },
      }),
    [key, records] as const,
  )
}

/** The scroller above the first row shown, scrolled to `y`; resolves with where it stands. */
const scrollTo = (page: Page, row: string, y: number) =>
  top(page).locator(row).first().evaluate((el, y) => {
    let s = el.parentElement
    while (s && !['auto', 'scroll'].includes(getComputedStyle(s).overflowY)) s = s.parentElement
    s!.scrollTop = y
    return s!.scrollTop
  }, y)
const scrolled = (page: Page, row: string) =>
  top(page).locator(row).first().evaluate((el) => {
    let s = el.parentElement
    while (s && !['auto', 'scroll'].includes(getComputedStyle(s).overflowY)) s = s.parentElement
    return s!.scrollTop
  })

const frames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

/** A row well inside the screen, which a tap reaches without scrolling. */
async function rowOnScreen(page: Page, row: string) {
  const rows = top(page).locator(row)
  for (let i = 0; i < (await rows.count()); i++) {
    const box = await rows.nth(i).boundingBox()
    if (box && box.y > 200 && box.y + box.height < 700) return rows.nth(i)
  }
  throw new Error(`no ${row} on screen`)
}

/**
 * Scrolls far down in steps, as a finger would, checking the page never holds many rows;
 * resolves with where the scroller stands once the rows drawn there are measured.
 */
async function scrollFar(page: Page, row: string, to: number) {
  for (let y = 0; y <= to; y += 5000) {
    await scrollTo(page, row, y)
    await frames(page)
    expect(await top(page).locator(row).count()).toBeLessThan(40)
  }
  await page.waitForTimeout(300)
  await frames(page)
  return scrolled(page, row)
}

test('the news list at 3000 posts holds a screen of rows and comes back from a post where it was', async ({ page }) => {
  await loginAs(page, 'admin')
  const posts = Array.from({ length: ROWS }, (_, i) => ({
    id: `long-${i}`,
    title: `长列表第${i}条` + '岫岭街道网格工作简报'.repeat(i % 4),
    createTime: '2026-12-01 10:00:00',
    picTure: '',
  }))
  await answerWith(page, '/qvdt/qv-notice/listMobel', posts)
  await top(page).locator('.home__tile', { hasText: '岫岭动态' }).click()
  const list = top(page)
  await expect(list.locator('.feed-list__card').first()).toContainText('长列表第0条')
  expect(await list.locator('.feed-list__card').count()).toBeLessThan(40)
  // Read as one list of every post, whatever is drawn.
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(ROWS))

  const at = await scrollFar(page, '.feed-list__card', 250000)
  expect(at).toBeGreaterThan(240000)
  const card = await rowOnScreen(page, '.feed-list__card')
  const title = (await card.locator('.feed-list__title').textContent())!
  expect(Number(/第(\d+)条/.exec(title)![1])).toBeGreaterThan(1000)
  const box = (await card.boundingBox())!

  await card.click()
  await expect(page.locator('[data-route="pages/dynamic/detail"]')).toBeVisible()
  await top(page).getByRole('button', { name: '返回' }).click()
  const back = page.locator('[data-route="pages/dynamic/index"]')
  await expect(back).toBeVisible()
  expect(await scrolled(page, '.feed-list__card')).toBe(at)
  const again = back.locator('.feed-list__card', { hasText: title }).first()
  await expect(again).toBeVisible()
  expect((await again.boundingBox())!.y).toBeCloseTo(box.y, 0)
  expect(await back.locator('.feed-list__card').count()).toBeLessThan(40)
})

test('a governance pane at 3000 issues scrolls on its own, and is where it was after a detail and a fresh answer', async ({ page }) => {
  await loginAs(page, 'admin')
  const issues = Array.from({ length: ROWS }, (_, i) => ({
    id: `long-${i}`,
    governanceTitle: `长列表第${i}条` + '噪音扰民投诉'.repeat(i % 6),
    createTimeStr: '2026-12-01 10:00',
    overTimeFlag: i % 4 ? '0' : '1',
  }))
  await answerWith(page, '/shzl/social-governance/list', issues)
  await top(page).locator('.home__tile', { hasText: '社会治理' }).click()
  await top(page).locator('.gov-menu__cell', { hasText: '12345' }).click()
  const row = '.channel-list__row'
  await expect(top(page).locator(row).first()).toContainText('长列表第0条')

  const at = await scrollFar(page, row, 150000)
  expect(at).toBeGreaterThan(140000)
  const tapped = await rowOnScreen(page, row)
  const title = (await tapped.locator('.channel-list__title').textContent())!
  const asked = () =>
    page.evaluate(() => (globalThis as unknown as { demoBackend: { calls(p: string): unknown[] } }).demoBackend.calls('/shzl/social-governance/list').length)
  const before = await asked()

  await tapped.click()
  await expect(page.locator('[data-route="pages/socialGovernance/questionDetail/questionDetail"]')).toBeVisible()
  await top(page).getByRole('button', { name: '返回' }).click()
  // Every tab asks again on the way back; the rows stay where they were.
  await expect.poll(asked).toBeGreaterThan(before)
  await expect(top(page).locator(row, { hasText: title }).first()).toBeVisible()
  expect(await scrolled(page, row)).toBe(at)
  expect(await top(page).locator(row).count()).toBeLessThan(40)
})
