/*
 * Covers three side pages: the feedback form, the code scanner with typed input, and the document
 * preview. Each test logs in through the real form and then jumps to its page through the app's
 * own navigation object, which spares the taps through the menus. The page opens on top of the
 * home page, so leaving it brings home back into view. The scan journey also watches the network
 * from before the login on.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { consented, seedStorage } from './helpers'

// A tiny PNG for the picture chooser.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The record form keeps the query apart from the path, so a value that itself contains ?, & or =
 * can be handed over as it is.
 */
type Url = string | { url: string; query?: Record<string, string> }

async function loginAndOpen(page: Page, url: Url) {
  await page.goto('/')
  await page.getByRole('button', { name: '跳过' }).click()
  await page.getByPlaceholder('请输入账号').fill('wgy')
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  // The function runs inside the browser and cannot see variables of the test, so the address goes
  // in as an argument. evaluate waits for the promise that navigateTo returns, and the home page
  // has to be up before the call.
  await page.evaluate((u) => (globalThis as unknown as { demoNav: { navigateTo(u: Url): Promise<boolean> } }).demoNav.navigateTo(u), url)
}

test.beforeEach(async ({ context }) => {
  await seedStorage(context, consented)
})

test('feedback: the form\'s checks, then a report with two pictures', async ({ page }) => {
  await loginAndOpen(page, '/pages/contact/contact')
  const form = page.locator('[data-route="pages/contact/contact"]')
  await expect(form.getByRole('heading', { name: '互动交流' })).toBeVisible()

  await form.getByRole('button', { name: '提交' }).click()
  // The three field messages appear together after one tap. The missing picture is reported only
  // after these fields are filled, which is why it takes a second submit.
  for (const text of ['请输入问题类型', '请输入具体描述', '请输入联系方式']) await expect(form.getByText(text)).toBeVisible()

  await form.getByPlaceholder('请输入问题类型').fill('路灯损坏')
  await form.getByPlaceholder('请输入具体描述').fill('东城社区3号楼前路灯不亮')
  await form.getByPlaceholder('请输入联系方式').fill('13800000000')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请上传图片')).toBeVisible()

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(form.locator('.picture-uploader__img')).toHaveCount(2)
  await form.getByRole('button', { name: '删除图片' }).first().click()
  await expect(form.locator('.picture-uploader__img')).toHaveCount(1)
  const again = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  // One picture was left after the deletion, so a count of 2 shows that a new choice is added to
  // the list and does not replace it.
  await (await again).setFiles([{ name: 'c.png', mimeType: 'image/png', buffer: PNG }])
  await expect(form.locator('.picture-uploader__img')).toHaveCount(2)

  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('上传成功')).toBeVisible()
  // back to the page below half a second later
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  await expect(form).toHaveCount(0)
})

test('scan by hand: a text and a link reach the results page; the wasm reader comes from the app', async ({ page }) => {
  const wasm: string[] = []
  page.on('request', (r) => {
    // Matches a file ending in .wasm, with or without a query, and any request to the two public
    // CDNs. The host is kept with its port, for the comparison at the end.
    if (/\.wasm(\?|$)|jsdelivr|unpkg/.test(r.url())) wasm.push(new URL(r.url()).host)
  })
  await loginAndOpen(page, '/pages/scancode/index/index')

  const scanner = page.locator('[data-route="pages/scancode/hs-scancode/hs-scancode"]')
  // Starts on the scan index page and returns once the scanner has closed. What follows the scan
  // is left to the caller.
  async function scanByHand(text: string) {
    await page.getByRole('button', { name: '扫码并显示结果' }).click()
    // the test camera shows, and the page still offers typing the code
    await expect(scanner.getByText('将二维码放入框内，即可自动扫描')).toBeVisible()
    await scanner.getByRole('button', { name: '手动输入' }).click()
    await scanner.getByLabel('扫码内容').fill(text)
    await scanner.getByRole('button', { name: '确定' }).click()
    await expect(scanner).toHaveCount(0)
  }

  const results = page.locator('[data-route="pages/scancode/scan-results/scan-results"]')
  await scanByHand('<b>会议签到</b> 第7会议室')
  await expect(results.getByRole('heading', { name: '扫描结果' })).toBeVisible()
  // The tags must show up as plain characters. Were the code rendered as HTML, the text would read
  // 会议签到 第7会议室 and the check would fail.
  await expect(results.locator('.scan-results__text')).toHaveText('<b>会议签到</b> 第7会议室')
  await results.getByRole('button', { name: '关闭' }).click()
  await expect(results).toHaveCount(0)

  await scanByHand('HTTPS://scan.example/page?a=1&b=2')
  await expect(results.getByRole('heading', { name: 'HTTPS://scan.example/page?a=1&b=2' })).toBeVisible()
  const frame = results.locator('iframe')
  // The heading keeps the scanned text as it was, while the frame gets the scheme in lower case,
  // so a link is recognised whatever its case.
  await expect(frame).toHaveAttribute('src', 'https://scan.example/page?a=1&b=2')
  // Without allow-same-origin the framed page runs in an origin of its own: its scripts and forms
  // work, but it cannot reach the app's storage.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
  await results.getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('iframe')).toHaveCount(0)

  // "扫码" takes the result itself: nothing follows the scan
  await page.getByRole('button', { name: '扫码', exact: true }).click()
  await scanner.getByRole('button', { name: '手动输入' }).click()
  await scanner.getByLabel('扫码内容').fill('plain')
  await scanner.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-route="pages/scancode/index/index"]')).toBeVisible()
  await expect(results).toHaveCount(0)
  // where the browser has no BarcodeDetector of its own, the zxing reader came from the app's own address
  const own = new URL(page.url()).host
  // every also holds for an empty list, so a browser that reads codes itself and fetches no wasm
  // passes too.
  expect(wasm.every((host) => host === own)).toBe(true)
})

test('document preview: the demo preview service shows the document address it was given', async ({ page }) => {
  // The address carries its own query and Chinese characters. If it were put into the preview's
  // url parameter without encoding, &v=2 would be cut off as a parameter of the preview service,
  // and the text in the frame would no longer equal doc.
  const doc = 'https://files.example/通知.pdf?id=7&v=2'
  await loginAndOpen(page, { url: '/pages/onlineBrowsing/onlineBrowsing', query: { toUrl: doc } })
  const frame = page.locator('[data-route="pages/onlineBrowsing/onlineBrowsing"] iframe')
  await expect(frame).toHaveAttribute('src', /\/static\/demo\/onlinePreview\?url=/)
  await expect(page.frameLocator('[data-route="pages/onlineBrowsing/onlineBrowsing"] iframe').locator('#addr')).toHaveText(doc)
})
