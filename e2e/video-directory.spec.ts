import type { Browser, BrowserContext, Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { loginAs } from './helpers'

// Two phones: two browser contexts, each its own storage. The demo's messaging and
// conference services reach other tabs over BroadcastChannels, which do not cross
// contexts; the test carries their messages between the two, as the network would.
const CHANNELS = ['xiuling-demo-im', 'xiuling-demo-conference']

async function phone(browser: Browser): Promise<BrowserContext> {
  const { baseURL, viewport, locale, timezoneId, hasTouch, isMobile } = test.info().project.use
  return browser.newContext({ baseURL, viewport, locale, timezoneId, hasTouch, isMobile })
}

/** Carries every message of the channels from each context's page to the other's, in order. */
async function bridge(contexts: BrowserContext[]): Promise<void> {
  const queues = new Map<BrowserContext, Promise<unknown>>()
  for (const from of contexts) {
    await from.exposeBinding('__bridgeOut', (_src, name: string, data: unknown) => {
      for (const to of contexts) {
        if (to === from) continue
        const page = to.pages()[0]
        if (!page) continue
        // A page that is loading misses the message, as a closed tab would.
        const next = (queues.get(to) ?? Promise.resolve()).then(() =>
          page.evaluate(([n, d]) => (globalThis as unknown as { __bridgeIn?(n: string, d: unknown): void }).__bridgeIn?.(n, d), [name, data] as const).catch(() => undefined),
        )
        queues.set(to, next)
      }
    })
    await from.addInitScript((names: string[]) => {
      const channels = new Map(names.map((n) => [n, new BroadcastChannel(n)]))
      const g = globalThis as unknown as { __bridgeOut(n: string, d: unknown): void; __bridgeIn(n: string, d: unknown): void }
      for (const [n, c] of channels) c.onmessage = (e) => void g.__bridgeOut(n, e.data)
      g.__bridgeIn = (n, d) => channels.get(n)?.postMessage(d)
    }, CHANNELS)
  }
}

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)
const videoWidth = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((v) => (v as HTMLVideoElement).videoWidth).catch(() => 0)

test('a grid worker calls a colleague from the directory; both see each other until the caller hangs up', async ({ browser }) => {
  const a = await phone(browser)
  const b = await phone(browser)
  await bridge([a, b])
  const caller = await a.newPage()
  const callee = await b.newPage()
  await loginAs(callee, 'sq')
  await loginAs(caller, 'wgy')
  for (const [page, user] of [[caller, 'u-wgy-001'], [callee, 'u-sq-001']] as const) {
    await expect.poll(() => page.evaluate(() => (globalThis as { demoIm?: { context: { userId: string } } }).demoIm?.context.userId)).toBe(user)
  }

  // wgy walks the directory down to 东城社区第一网格 and calls 李社区 (the account sq).
  await caller.locator('.home__tile', { hasText: '网格管理' }).click()
  await route(caller, 'pages/grid/index').locator('.van-cell', { hasText: '网格员通讯录' }).click()
  const directory = route(caller, 'pages/grid/addressBook/index/index')
  await directory.locator('.directory__node', { hasText: '东城社区' }).first().click()
  await directory.locator('.directory__node', { hasText: '东城社区第一网格' }).click()
  await expect(directory.locator('.directory__bucket-name')).toHaveText(['第一网络', '第三网络', '其他'])
  await directory.locator('.directory__worker', { hasText: '李社区' }).click()
  await expect(caller.locator('.worker-popup__phone')).toHaveText('手机：13800138101')
  await caller.locator('.worker-popup__action', { hasText: '聊天' }).click()

  const outgoing = route(caller, 'pages/grid/addressBook/liveChat')
  await expect(outgoing.locator('.call-screen__waiting')).toHaveText('等待响应')
  await expect.poll(() => videoWidth(caller, '.live-pusher')).toBeGreaterThan(0)

  // sq's phone rings and asks; sq agrees.
  const dialog = callee.locator('.van-dialog')
  // The caller by name, not by login name.
  await expect(dialog).toContainText('张网格邀请你视频通话')
  await dialog.getByRole('button', { name: '确定' }).click()
  const incoming = route(callee, 'pages/index/liveChat')
  await expect(incoming.locator('.call-screen__clock')).toContainText('视频通话 00:00:0')

  // Each sees the other's camera (the fake camera of the browser).
  await expect.poll(() => videoWidth(callee, '.live-player'), { timeout: 20000 }).toBeGreaterThan(0)
  await expect.poll(() => videoWidth(caller, '.live-player'), { timeout: 20000 }).toBeGreaterThan(0)
  await expect(outgoing.locator('.call-screen__waiting')).toHaveCount(0)
  await expect(outgoing.locator('.call-screen__tile--remote .call-screen__name')).toHaveText('李社区')
  await expect(incoming.locator('.call-screen__tile--remote .call-screen__name')).toHaveText('张网格')

  // wgy hangs up: back in the directory; sq is told and the picture goes.
  await outgoing.getByRole('button', { name: '挂断' }).click()
  await expect(directory).toBeVisible()
  await expect(callee.getByText('对方已退出会议')).toBeVisible()
  await expect(incoming.locator('.live-player')).toHaveCount(0)

  await a.close()
  await b.close()
})
