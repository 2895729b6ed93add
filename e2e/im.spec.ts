import type { Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { consented, seedStorage, startLoggedOut } from './helpers'

const home = (page: Page) => page.locator('[data-route="pages/index/index"] .home__tiles')

/** Logs an account in from the login page, starting the tab afresh without a stored session. */
async function signIn(page: Page, account: string) {
  await startLoggedOut(page)
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(home(page)).toBeVisible()
}

/** A conversation list of this browser's storage (both tabs share it; the keys differ by own name). */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as { mid: string; style: string; msg: { data: { data: string }[] } }[] | null, key)

test('two tabs signed in as two users reach each other through the demo messaging service', async ({ context }) => {
  await seedStorage(context, consented)
  const wgy = await context.newPage()
  const sq = await context.newPage()
  await signIn(wgy, 'wgy')
  await signIn(sq, 'sq')
  // Each tab is connected as its own user.
  await expect.poll(() => wgy.evaluate(() => (globalThis as { demoIm?: { context: { userId: string } } }).demoIm?.context.userId)).toBe('u-wgy-001')
  await expect.poll(() => sq.evaluate(() => (globalThis as { demoIm?: { context: { userId: string } } }).demoIm?.context.userId)).toBe('u-sq-001')

  // A text from wgy lands in sq's unread list of the conversation with wgy, as text.
  await wgy.evaluate(() => (globalThis as unknown as { demoIm: { say(to: string, t: string): string } }).demoIm.say('u-sq-001', '<b>下午两点开会</b>'))
  await expect.poll(async () => (await stored(sq, 'u-wgy-001u-sq-001'))?.map((m) => m.msg.data[0].data)).toEqual(['<b>下午两点开会</b>'])

  // A video invitation asks on sq's tab; accepting answers wgy (the call page is not built yet).
  await wgy.evaluate(() =>
    (globalThis as unknown as { demoIm: { say(to: string, t: string, ext: Record<string, string>): string } }).demoIm.say('u-sq-001', 'u-wgy-001 invite you to video call', {
      msg_extension: '{"inviter":"u-wgy-001"}', conferenceId: 'conf-1', password: '123456', formUserName: 'wgy',
    }),
  )
  const dialog = sq.locator('.van-dialog')
  await expect(dialog).toContainText('张网格邀请你视频通话')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await stored(wgy, 'u-sq-001u-wgy-001'))?.map((m) => m.msg.data[0].data)).toEqual(['同意视频'])
  await expect(dialog).toBeHidden()
  // The invitation itself is neither kept nor counted.
  expect((await stored(sq, 'u-wgy-001u-sq-001'))?.length).toBe(1)
})
