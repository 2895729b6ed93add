/*
 * Scrolls the pending comments on a screen too short for them and approves the last one, which
 * must then leave the list.
 */
import { test, expect } from './fixtures/test'
import { loginAs, openPage } from './helpers'

// A short screen: the pending comments of the demo do not fit on it.
test.use({ viewport: { width: 390, height: 480 } })

test('each review list scrolls on its own, so the last pending comment can be seen and judged', async ({ page }) => {
  await loginAs(page, 'admin')
  await openPage(page, '/pages/dynamic/commentSh')
  const review = page.locator('[data-route="pages/dynamic/commentSh"]')
  const pane = review.locator('.review__pane').first()
  const cards = pane.locator('.comment-card')
  await expect(cards.first()).toBeVisible()
  // Counted once the first card shows, as the base for the count minus one below.
  const count = await cards.count()

  const box = await pane.boundingBox()
  expect(box!.y + box!.height).toBeLessThanOrEqual(480)
  // The browser limits scrollTop to the furthest possible offset, so the value read back stays 0
  // when the pane has nothing to scroll.
  const scrolled = await pane.evaluate((el) => {
    el.scrollTop = el.scrollHeight
    return el.scrollTop
  })
  expect(scrolled).toBeGreaterThan(0)

  const last = cards.last()
  const lastName = await last.locator('.comment-card__content').textContent()
  await expect(last.getByRole('button', { name: '通过', exact: true })).toBeInViewport()
  await last.getByRole('button', { name: '通过', exact: true }).click()
  await expect(page.getByText('审核成功')).toBeVisible()
  await expect(cards).toHaveCount(count - 1)
  await expect(pane.getByText(lastName!)).toHaveCount(0)
})
