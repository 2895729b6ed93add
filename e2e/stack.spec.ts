/*
 * Checks that the consent dialog survives leaving for the page of terms, whichever of its two
 * links is used and whichever way the user returns.
 */
import { test, expect } from './fixtures/test'

test('the privacy page opens from the consent page, and back returns to it', async ({ page }) => {
  await page.goto('/')
  const dialog = page.getByRole('dialog', { name: '服务协议' })
  await expect(dialog).toBeVisible()
  await dialog.getByText('《隐私政策》').click()
  await expect(page.getByRole('heading', { name: '用户使用许可协议和隐私政策' })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(dialog).toBeVisible()

  // the other link opens the same page; the browser's back button also goes back
  await dialog.getByText('《服务协议》').click()
  await expect(page.getByRole('heading', { name: '用户使用许可协议和隐私政策' })).toBeVisible()
  await page.goBack()
  await expect(dialog).toBeVisible()
  // Hidden rather than absent: this passes whether the page is removed or kept in the DOM out of
  // sight.
  await expect(page.getByRole('heading', { name: '用户使用许可协议和隐私政策' })).toBeHidden()
})
