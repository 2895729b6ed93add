/*
 * Plays whole calls between two to four signed-in phones and checks what each one shows and what
 * it keeps afterwards. Each phone is a browser context whose init script records peer connections
 * and media tracks, so the leftover counts can be read at any moment. A journey signs its phones
 * in, places a call through the directory or the demo's call hook, answers the invitation on the
 * other side and polls until the pictures move. Contexts are made by hand here, so each journey
 * closes its own.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { loginAs } from './helpers'
import { SERVER_BASE_URL } from './server-base'

// Video calls between separate phones (browser contexts) over the real messaging server,
// each phone with Chromium's fake camera. Every journey counts what a call leaves
// behind in each phone: peer connections not closed and camera tracks still live.
test.use({ baseURL: SERVER_BASE_URL })

/**
 * Declared for the type checker only; the function itself is installed by the init script of each
 * phone.
 */
declare global {
  interface Window {
    __leftovers(): { connections: number; cameras: number }
  }
}

/**
 * Makes a context with the project's phone settings and adds the recorders before any page exists,
 * because they must be in place before the app's own scripts run. The init script runs again for
 * each document, so the counts start from nothing after a reload.
 */
async function phone(browser: Browser): Promise<BrowserContext> {
  const { viewport, locale, timezoneId, hasTouch, isMobile } = test.info().project.use
  const context = await browser.newContext({ baseURL: SERVER_BASE_URL, viewport, locale, timezoneId, hasTouch, isMobile })
  await context.addInitScript(() => {
    const connections: RTCPeerConnection[] = []
    const Native = window.RTCPeerConnection
    // A subclass keeps the native behaviour and instanceof checks while noting each connection the
    // app makes.
    window.RTCPeerConnection = class extends Native {
      constructor(config?: RTCConfiguration) {
        super(config)
        connections.push(this)
      }
    }
    const tracks: MediaStreamTrack[] = []
    const devices = navigator.mediaDevices
    // The native method needs its own receiver; called without the bind it would throw an illegal
    // invocation error.
    const ask = devices.getUserMedia.bind(devices)
    devices.getUserMedia = async (c) => {
      const s = await ask(c)
      // A refused request throws at the await above, so only granted tracks are noted. getTracks
      // returns audio as well as video, so a live microphone track counts under cameras too.
      tracks.push(...s.getTracks())
      return s
    }
    // Closed connections and ended tracks stay in the lists; their state is looked at when the
    // function is called, so a clean phone gives 0 and 0.
    window.__leftovers = () => ({
      connections: connections.filter((p) => p.connectionState !== 'closed').length,
      cameras: tracks.filter((t) => t.readyState === 'live').length,
    })
  })
  return context
}

/** Signs the account in and waits until its messaging connection is up. */
async function signedIn(browser: Browser, account: string, user: string): Promise<Page> {
  const page = await (await phone(browser)).newPage()
  if (process.env.DEBUG_CALLS) page.on('console', (m) => console.log(account, m.type(), m.text()))
  await loginAs(page, account)
  // The hook names the connected user, so a match with the expected id means this phone can now be
  // called.
  await expect.poll(() => page.evaluate(() => (globalThis as unknown as { demoCalls: { me(): string } }).demoCalls.me()), { timeout: 15000 }).toBe(user)
  return page
}

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)
const OUT = 'pages/grid/addressBook/liveChat'
const IN = 'pages/index/liveChat'
const CONF = 'pages/im/conference/index'

/** Videos of a page that show a picture that moves on. */
async function playing(page: Page, selector: string): Promise<number> {
  // Reads each video's time twice, 400 ms apart. A video going from 2.0 to 2.4 s counts; one
  // frozen at 2.0 s, or without a picture size, does not. evaluateAll does not wait for elements
  // and gives 0 when there are none, so callers waiting for a picture poll this.
  return page.locator(selector).evaluateAll(async (videos) => {
    const before = videos.map((v) => (v as HTMLVideoElement).currentTime)
    await new Promise((r) => setTimeout(r, 400))
    return videos.filter((v, i) => (v as HTMLVideoElement).videoWidth > 0 && (v as HTMLVideoElement).currentTime > before[i]).length
  })
}

const leftovers = (page: Page) => page.evaluate(() => window.__leftovers())

async function openCall(page: Page, url: string, srcData: unknown): Promise<void> {
  // evaluate passes a single argument to the page, so address and data travel as one pair and are
  // unpacked there.
  await page.evaluate(
    ([u, s]) => (globalThis as unknown as { demoCalls: { open(u: string, s: unknown): Promise<boolean> } }).demoCalls.open(u, s),
    [url, srcData] as const,
  )
}

async function callFromDirectory(caller: Page): Promise<void> {
  await caller.locator('.home__tile', { hasText: '网格管理' }).click()
  await route(caller, 'pages/grid/index').locator('.van-cell', { hasText: '网格员通讯录' }).click()
  const directory = route(caller, 'pages/grid/addressBook/index/index')
  // hasText matches part of a text, so the community's name also fits its first grid's node;
  // first() keeps the tap to one element.
  await directory.locator('.directory__node', { hasText: '东城社区' }).first().click()
  await directory.locator('.directory__node', { hasText: '东城社区第一网格' }).click()
  await directory.locator('.directory__worker', { hasText: '李社区' }).click()
  await caller.locator('.worker-popup__action', { hasText: '聊天' }).click()
}

async function answer(callee: Page, yes: boolean): Promise<void> {
  const dialog = callee.locator('.van-dialog')
  await expect(dialog).toContainText('邀请你视频通话', { timeout: 15000 })
  await dialog.getByRole('button', { name: yes ? '确定' : '取消' }).click()
}

test('A calls B from the directory; both see each other until A hangs up, and nothing of the call stays', async ({ browser }) => {
  // The callee signs in first, so it is already connected when the invitation goes out.
  const callee = await signedIn(browser, 'sq', 'u-sq-001')
  const caller = await signedIn(browser, 'wgy', 'u-wgy-001')
  await callFromDirectory(caller)
  const outgoing = route(caller, OUT)
  await expect(outgoing.locator('.call-screen__waiting')).toHaveText('等待响应')
  // The address carries no conference and no password.
  expect(caller.url()).not.toMatch(/srcData|password|conferenceId/)

  await answer(callee, true)
  const incoming = route(callee, IN)
  // Only the other side's picture has this class: one here, two each in the conference of three.
  await expect.poll(() => playing(callee, '.live-player'), { timeout: 20000 }).toBe(1)
  await expect.poll(() => playing(caller, '.live-player'), { timeout: 20000 }).toBe(1)
  await expect(outgoing.locator('.call-screen__waiting')).toHaveCount(0)
  // Each picture under the person's name.
  await expect(outgoing.locator('.call-screen__tile--remote .call-screen__name')).toHaveText('李社区')
  await expect(incoming.locator('.call-screen__tile--remote .call-screen__name')).toHaveText('张网格')
  const clock = await incoming.locator('.call-screen__clock').textContent()
  // The text was read once above; seeing it change within three seconds proves that the call clock
  // runs.
  await expect(incoming.locator('.call-screen__clock')).not.toHaveText(clock!, { timeout: 3000 })
  await expect(caller.getByText(/pub流|sub流|RTCIceConnectionState/)).toHaveCount(0)

  await outgoing.getByRole('button', { name: '挂断' }).click()
  await expect(route(caller, 'pages/grid/addressBook/index/index')).toBeVisible()
  await expect(callee.getByText('对方已退出会议')).toBeVisible({ timeout: 10000 })
  // The callee's picture goes when the caller leaves, but its page stays open until it hangs up
  // itself, so its leftovers are counted only after that.
  await expect(incoming.locator('.live-player')).toHaveCount(0)
  await expect.poll(() => leftovers(caller)).toEqual({ connections: 0, cameras: 0 })
  await incoming.getByRole('button', { name: '挂断' }).click()
  await expect.poll(() => leftovers(callee)).toEqual({ connections: 0, cameras: 0 })

  // Forward to the call page that was left places no second call.
  await caller.goForward()
  await expect(route(caller, OUT)).toHaveCount(0)
  await expect(callee.locator('.van-dialog')).toBeHidden()
  await caller.context().close()
  await callee.context().close()
})

test('B declines: A is told and its call page closes', async ({ browser }) => {
  const callee = await signedIn(browser, 'sq', 'u-sq-001')
  const caller = await signedIn(browser, 'wgy', 'u-wgy-001')
  await callFromDirectory(caller)
  await answer(callee, false)
  await expect(caller.getByText('对方已拒绝')).toBeVisible()
  // The caller taps nothing here: the refusal alone has to close the page and release the camera.
  await expect(route(caller, OUT)).toHaveCount(0)
  await expect(route(caller, 'pages/grid/addressBook/index/index')).toBeVisible()
  await expect.poll(() => leftovers(caller)).toEqual({ connections: 0, cameras: 0 })
  await caller.context().close()
  await callee.context().close()
})

test('three members in one conference each see the two others; a wrong password is refused', async ({ browser }) => {
  const b = await signedIn(browser, 'sq', 'u-sq-001')
  const c = await signedIn(browser, 'wgy2', 'u-wgy-002')
  const a = await signedIn(browser, 'wgy', 'u-wgy-001')
  await openCall(a, '/' + CONF, { action: 'creat', confrMember: ['u-sq-001', 'u-wgy-002'], groupId: '' })
  const line = route(a, CONF).locator('.conf__line', { hasText: '会议id' })
  // The pattern waits for something after the label, so the id read next is not empty; "会议id abc"
  // gives "abc".
  await expect(line).toHaveText(/会议id \S+/, { timeout: 15000 })
  const id = (await line.textContent())!.replace('会议id', '').trim()
  await answer(b, true)
  await answer(c, true)
  await expect.poll(() => playing(a, '.live-player'), { timeout: 25000 }).toBe(2)
  await expect.poll(() => playing(b, '.live-player'), { timeout: 25000 }).toBe(2)
  await expect.poll(() => playing(c, '.live-player'), { timeout: 25000 }).toBe(2)

  const d = await signedIn(browser, 'admin', 'u-admin-001')
  // This phone was not invited and joins with the id read above, so the password is what the
  // refusal turns on.
  await openCall(d, '/' + IN, { action: 'join', conferenceId: id, password: '000000' })
  await expect(d.getByText('加入会议失败，或会议已失效')).toBeVisible()
  await expect(route(d, IN)).toHaveCount(0)
  // Read once rather than polled: the failed join must not have disturbed the running pictures.
  expect((await playing(a, '.live-player'))).toBe(2)

  // One member's phone drops off: the others are told within ten seconds.
  await c.context().close()
  await expect(b.getByText('对方已退出会议')).toBeVisible({ timeout: 10000 })
  await expect.poll(() => playing(a, '.live-player')).toBe(1)
  // The third member's context was closed above and is left out.
  for (const p of [a, b, d]) await p.context().close()
})
