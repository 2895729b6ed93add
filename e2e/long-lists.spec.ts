import type { BrowserContext, Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { consented, loginAs, seedStorage, startLoggedOut } from './helpers'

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

test('the comment review list at 1000 comments holds a screen of cards and reaches the last by scrolling', async ({ page }) => {
  await loginAs(page, 'admin')
  const comments = Array.from({ length: 1000 }, (_, i) => ({
    id: `long-${i}`,
    name: '评论人',
    create_time: '2026-12-01 10:00:00',
    title: '岫岭动态',
    content: `长列表第${i}条` + '请尽快处理小区门口的积水问题'.repeat(i % 5),
  }))
  await answerWith(page, 'POST /qvdt/qv-notice-comment/list', comments)
  await page.evaluate(() => (globalThis as unknown as { demoNav: { navigateTo(u: string): unknown } }).demoNav.navigateTo('/pages/dynamic/commentSh'))
  const row = '.comment-card'
  await expect(top(page).locator(row).first()).toContainText('长列表第0条')
  await expect(top(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '1000')
  expect(await top(page).locator(row).count()).toBeLessThan(40)

  await scrollFar(page, row, 400000)
  await expect(top(page).locator(row, { hasText: '长列表第999条' })).toBeVisible()
  expect(await top(page).locator(row).count()).toBeLessThan(40)
})

const MESSAGES = 1000
const ME = 'u-sq-001'
const PEER = 'u-wgy-001'
const stored = (i: number) => ({
  mid: `long-${i}`, style: i % 3 ? '' : 'self', yourname: i % 3 ? PEER : ME, time: '2026-12-1 10:00:00', isFail: false,
  msg: { type: 'txt', data: [{ type: 'txt', data: `第${i}条` + '今天下午的网格巡查注意安全'.repeat(i % 5) }] },
  username: PEER, chatType: 'singleChat', info: { to: i % 3 ? ME : PEER },
})

/** The message rows on screen, top down, with where each stands. */
async function onScreen(room: Locator) {
  const box = (await room.locator('.msg-list').boundingBox())!
  const out: { text: string; y: number }[] = []
  for (const m of await room.locator('.msg').all()) {
    const b = await m.boundingBox()
    if (b && b.y + b.height > box.y && b.y < box.y + box.height) out.push({ text: (await m.locator('.msg__text').first().textContent())!, y: b.y })
  }
  return out
}

/** A finger pulling the list down from its top: the page asks for earlier messages. */
const pullDown = (room: Locator) =>
  room.locator('.msg-list').evaluate(async (el) => {
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 200, clientY: y })]
    const fire = (type: string, y: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(y), changedTouches: at(y) }))
    fire('touchstart', 200)
    for (let y = 210; y <= 400; y += 20) {
      fire('touchmove', y)
      await new Promise((r) => requestAnimationFrame(r))
    }
    fire('touchend', 400)
  })

/** The message list scrolled to its top by code, in steps, as the rows above are drawn. */
const toTop = (room: Locator) =>
  room.locator('.msg-list').evaluate(async (el) => {
    while (el.scrollTop > 0) {
      el.scrollTop = Math.max(el.scrollTop - 600, 0)
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    }
  })

/**
 * A real finger on the touch screen drawn `by` px down from (x, y), slowly, and held still
 * before it lifts so that nothing flings on.
 */
async function drag(page: Page, x: number, y: number, by: number) {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }] })
  await touch('touchStart', 0)
  for (let dy = 10; dy <= by; dy += 10) {
    await touch('touchMove', dy)
    await page.waitForTimeout(16)
  }
  await page.waitForTimeout(200)
  await touch('touchMove', by)
  await touch('touchEnd', by)
  await cdp.detach()
}

/** Two signed-in users, the first in a conversation of 1000 messages with the second. */
async function openLongChat(context: BrowserContext) {
  await seedStorage(context, consented)
  const sq = await context.newPage()
  const wgy = await context.newPage()
  for (const [p, account] of [[sq, 'sq'], [wgy, 'wgy']] as const) {
    await startLoggedOut(p)
    await p.getByPlaceholder('请输入账号').fill(account)
    await p.getByPlaceholder('请输入密码').fill('123456')
    await p.getByRole('button', { name: '登录' }).click()
    await p.locator('[data-route="pages/index/index"]').waitFor()
  }
  await expect.poll(() => sq.evaluate(() => (globalThis as { demoIm?: { context: { userId: string } } }).demoIm?.context.userId)).toBe(ME)
  await sq.evaluate(([k, v]) => localStorage.setItem(k, v), [`rendered_${PEER}${ME}`, JSON.stringify(Array.from({ length: MESSAGES }, (_, i) => stored(i)))] as const)
  await sq.evaluate(
    (q) => (globalThis as unknown as { demoNav: { navigateTo(u: unknown): unknown } }).demoNav.navigateTo({ url: '/pages/im/chatroom/chatroom', query: { username: q } }),
    JSON.stringify({ myName: ME, your: PEER }),
  )
  return { sq, wgy, room: sq.locator('[data-route="pages/im/chatroom/chatroom"]') }
}

const say = (wgy: Page, text: string) =>
  wgy.evaluate(([to, t]) => (globalThis as unknown as { demoIm: { say(to: string, t: string): string } }).demoIm.say(to, t), [ME, text] as const)

test('a conversation of 1000 messages opens at the newest, follows a new one, and keeps its place loading earlier ones', async ({ context }) => {
  test.setTimeout(180000)
  const { sq, wgy, room } = await openLongChat(context)
  const rows = room.getByRole('listitem')
  const newest = room.locator('.msg', { hasText: `第${MESSAGES - 1}条` })
  // Opens at the newest message: the last page of the conversation, the newest on screen.
  await expect(newest).toBeInViewport()
  await expect(rows.first()).toHaveAttribute('aria-setsize', '20')
  const bottom = async () => room.locator('.msg-list').evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)
  expect(await bottom()).toBeLessThanOrEqual(1)

  // A message arriving while the user is at the bottom keeps the bottom in view.
  await say(wgy, '刚到的消息' + '请回复'.repeat(40))
  await expect(room.locator('.msg', { hasText: '刚到的消息' })).toBeInViewport({ ratio: 1 })
  await expect.poll(bottom).toBeLessThanOrEqual(1)
  // The store keeps a conversation's newest 1000: the first message made room for it. What
  // is shown grew by one, so that no shown message went.
  const total = MESSAGES
  await expect(rows.first()).toHaveAttribute('aria-setsize', '21')

  // Back through the whole conversation: at the top a pull loads 20 earlier, and the message
  // on screen stays where it stood.
  for (let shown = 21; shown < total; shown = Math.min(shown + 20, total)) {
    await toTop(room)
    expect(await room.locator('.msg').count()).toBeLessThan(40)
    await frames(sq)
    const before = (await onScreen(room))[0]!
    await pullDown(room)
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(Math.min(shown + 20, total)))
    // Past the pull's animation.
    await sq.waitForTimeout(400)
    await frames(sq)
    // Rows are laid out in fractions of a pixel and measured in whole ones.
    const after = (await onScreen(room)).find((r) => r.text === before.text)
    expect(Math.abs(after!.y - before.y)).toBeLessThanOrEqual(2)
    expect(await room.locator('.msg').count()).toBeLessThan(40)
  }
  await room.locator('.msg-list').evaluate((el) => (el.scrollTop = 0))
  await expect(room.locator('.msg', { hasText: '第1条' })).toBeInViewport()
  await expect(room.locator('.msg', { hasText: '第0条' })).toHaveCount(0)
  expect(await room.locator('.msg').count()).toBeLessThan(40)
})

test('a finger scrolls back through loaded messages and pulls earlier ones only at the top; a new message moves nothing', async ({ context }) => {
  test.setTimeout(120000)
  const { sq, wgy, room } = await openLongChat(context)
  const list = room.locator('.msg-list')
  const rows = room.getByRole('listitem')
  await expect(room.locator('.msg', { hasText: `第${MESSAGES - 1}条` })).toBeInViewport()
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const scrollTop = () => list.evaluate((el) => el.scrollTop)
  const loaded = () => rows.first().getAttribute('aria-setsize')

  await toTop(room)
  await drag(sq, x, box.y + 40, 200)
  await expect.poll(loaded).toBe('40')
  await sq.waitForTimeout(400)
  // The earlier messages came in above the one on screen: the list is no longer at its top,
  // and a drag down in its middle scrolls back through them without asking for more.
  const from = await scrollTop()
  expect(from).toBeGreaterThan(500)
  await drag(sq, x, box.y + box.height / 2 - 100, 200)
  await sq.waitForTimeout(600)
  expect(await scrollTop()).toBeLessThan(from - 100)
  expect(await loaded()).toBe('40')
  // Down to the top by finger, still loading nothing; there a drag loads 20 earlier.
  for (let i = 0; i < 30 && (await scrollTop()) > 0; i++) await drag(sq, x, box.y + 100, 300)
  expect(await scrollTop()).toBe(0)
  await sq.waitForTimeout(600)
  expect(await loaded()).toBe('40')
  await drag(sq, x, box.y + 40, 200)
  await expect.poll(loaded).toBe('60')

  // Reading the earliest loaded message at the very top, a new message at the end keeps it
  // there: what is shown grows by one rather than losing its first row.
  await sq.waitForTimeout(400)
  await toTop(room)
  await frames(sq)
  const before = await onScreen(room)
  expect(before[0]!.text).toContain(`第${MESSAGES - 60}条`)
  await say(wgy, '读旧消息时到的新消息')
  await expect
    .poll(() => sq.evaluate((k) => localStorage.getItem(k) ?? '', `rendered_${PEER}${ME}`))
    .toContain('读旧消息时到的新消息')
  await frames(sq)
  await sq.waitForTimeout(200)
  expect(await loaded()).toBe('61')
  expect(await onScreen(room)).toEqual(before)
})
