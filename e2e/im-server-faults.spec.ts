/*
 * Runs signed-in phones against a messaging server that the tests control, covering an outage, a
 * refused password, unusual messages and a change of user on one phone. Each phone is a browser
 * context of its own, signed in through the app and then moved to a chat through the navigation
 * hook. Most results are read from the message history in the page's local storage, which shows
 * what was kept as well as what is displayed. The server is shared by the tests, so the one that
 * stops it must start it again before the others can use it.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { createClient } from 'stanza'
import { ports } from './ports'
import { ownServer } from './fixtures/own-server'
import { loginAs, openPage } from './helpers'

// A server of these cases' own, which they stop and start again.
const own = ownServer('faults', ports.faultsDemo, ports.faultsServer)

const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)
/**
 * Only the parts of a stored message that these tests read.
 */
type Stored = { mid: string; style: string; isFail: boolean; msg: { type: string; data: { data: string }[] } }
/**
 * A missing key gives null rather than an empty list, which lets a test tell "nothing was ever
 * stored" from "stored but empty".
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) || 'null') as Stored[] | null, key)
/**
 * Gives one string per message, its parts joined, and an empty list for a missing key. Comparing
 * the whole list therefore catches a lost, doubled or reordered message.
 */
const texts = async (page: Page, key: string) => ((await stored(page, key)) ?? []).map((m) => m.msg.data.map((p) => p.data).join(''))

/**
 * A new context has its own local storage, so two phones share no session or history. The caller
 * closes the context.
 */
async function phone(browser: Browser, account: string, id: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage()
  await signedIn(page, account, id)
  return page
}

/**
 * loginAs returns once the home page is there; this also waits for the messaging identity. The
 * stored value is JSON, so the comparison includes the quotes around the id.
 */
async function signedIn(page: Page, account: string, id: string): Promise<void> {
  await loginAs(page, account)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('myUsername')), { timeout: 15000 }).toBe(JSON.stringify(id))
}

/**
 * The room takes both names as one JSON string inside the query. The returned locator does not
 * wait; the first action on it does.
 */
async function openChat(page: Page, me: string, peer: string) {
  await page.evaluate(
    (q) => (globalThis as unknown as { demoNav: { navigateTo(u: unknown): unknown } }).demoNav.navigateTo({ url: '/pages/im/chatroom/chatroom', query: { username: q } }),
    JSON.stringify({ myName: me, your: peer }),
  )
  return top(page, 'pages/im/chatroom/chatroom')
}

async function say(room: ReturnType<Page['locator']>, text: string) {
  await room.getByPlaceholder('请输入消息').fill(text)
  await room.getByRole('button', { name: '发送' }).click()
}

test('the server stopped and started again mid-chat: the client reconnects, nothing sent is lost or doubled', async ({ browser }) => {
  // Two of the waits below may take 40 seconds each, so the test gets 120 seconds in all.
  test.setTimeout(120000)
  const a = await phone(browser, 'wgy', 'u-wgy-001')
  const b = await phone(browser, 'sq', 'u-sq-001')
  const room = await openChat(a, 'u-wgy-001', 'u-sq-001')
  await say(room, '第一条')
  // The receiver's key is the peer's id followed by its own. Waiting here makes sure the first
  // message has arrived before the server stops.
  await expect.poll(() => texts(b, 'u-wgy-001u-sq-001')).toEqual(['第一条'])

  await own.server.stop()
  // The next message must be written while the client knows it is offline, so the notice comes
  // first.
  await expect(a.locator('.van-toast', { hasText: '网络已断开' }).last()).toBeVisible()
  await say(room, '断线时发的')
  await own.server.start()
  await expect(a.locator('.van-toast', { hasText: 'socket连接成功' }).last()).toBeVisible({ timeout: 40000 })
  await say(room, '重连后发的')

  await expect.poll(() => texts(b, 'u-wgy-001u-sq-001'), { timeout: 40000 }).toEqual(['第一条', '断线时发的', '重连后发的'])
  // The sender's copy lies under rendered_, then the peer's id, then its own. None may be marked
  // as failed, not even the one written during the outage.
  expect((await stored(a, 'rendered_u-sq-001u-wgy-001'))?.map((m) => [m.msg.data[0].data, m.isFail])).toEqual([['第一条', false], ['断线时发的', false], ['重连后发的', false]])
  await a.context().close()
  await b.context().close()
})

test('a wrong messaging password is refused with the sign-in page\'s message', async ({ browser }) => {
  const a = await phone(browser, 'admin', 'u-admin-001')
  await openPage(a, '/pages/im/login/login')
  const page = top(a, 'pages/im/login/login')
  await page.getByPlaceholder('用户ID').fill('u-admin-001')
  await page.getByPlaceholder('用户密码').fill('wrong-password')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(a.locator('.van-toast', { hasText: '用户名或密码错误' }).last()).toBeVisible()
  await a.context().close()
})

test('odd messages from a peer are shown as text and kept under that peer\'s own keys', async ({ browser }) => {
  const a = await phone(browser, 'dy', 'u-dy-001')
  // What x's conversation already shows must stay as it is.
  await a.evaluate(() => localStorage.setItem('rendered_xu-dy-001', JSON.stringify([{ mid: 'kept', style: '', msg: { type: 'txt', data: [{ type: 'txt', data: '旧消息' }] } }])))
  // The name is chosen to collide: rendered_ + x + u-dy-001 and rendered_x + u-dy-001 are the same
  // string. The peer's history is therefore expected under a key starting with %, beside the entry
  // set above.
  await own.server.createUser('rendered_x', 'secret')
  const peer = createClient({ jid: `rendered_x@${own.server.domain}`, password: 'secret', transports: { websocket: own.server.wsUrl, bosh: false } })
  // The listener is attached before connecting so that the session event cannot be missed.
  const started = new Promise((r) => peer.once('session:started', r))
  void peer.connect()
  await started
  const to = `u-dy-001@${own.server.domain}`
  const payload = (o: unknown) => [{ type: 'urn:xiuling:im:1', data: o }]
  peer.sendMessage({ to, type: 'chat', id: 'p1', body: '<img src=x onerror="document.title=1"><b>粗体</b>' })
  peer.sendMessage({ to, type: 'chat', id: 'p2', body: '[未知类型]', jsonPayloads: payload({ kind: 'vote', ext: { x: 1 } }) })
  peer.sendMessage({ to, type: 'chat', id: 'p3', body: '长'.repeat(12000) })
  peer.sendMessage({ to, type: 'chat', id: 'p4', body: '图片?', jsonPayloads: payload({ kind: 'img', img: { url: 'javascript:alert(1)' } }) })

  await expect.poll(async () => (await stored(a, '%rendered_xu-dy-001'))?.length ?? 0).toBe(4)
  const got = (await stored(a, '%rendered_xu-dy-001'))!
  // The picture is kept as one; its address is not the file service's, so it shows as text.
  expect(got.map((m) => m.msg.type)).toEqual(['txt', 'txt', 'txt', 'img'])
  // 12000 characters were sent and 10001 are kept, so a long text is cut before it is stored.
  expect(got[2].msg.data[0].data.length).toBe(10001)
  expect(await stored(a, 'rendered_xu-dy-001')).toMatchObject([{ mid: 'kept' }])

  const room = await openChat(a, 'u-dy-001', 'rendered_x')
  await expect(room.locator('.msg--other')).toHaveCount(4)
  await expect(room.locator('.msg--other').first()).toContainText('<b>粗体</b>')
  await expect(room.locator('.msg--other').last()).toContainText('[图片]')
  // Neither a b nor an img element may exist in the bubbles: the markup of the first message has
  // to stay text, and the last message must not load its address.
  await expect(room.locator('.msg--other .msg__bubble :is(b, img)')).toHaveCount(0)
  // The handler inside the first message would have set the title to 1 had it run.
  expect(await a.title()).not.toBe('1')
  // Checked a second time because the room has been opened since.
  expect(await stored(a, 'rendered_xu-dy-001')).toMatchObject([{ mid: 'kept' }])
  peer.disconnect()
  await a.context().close()
})

test('logout closes the connection; a message sent meanwhile reaches its user at the next sign-in, not the next user', async ({ browser }) => {
  test.setTimeout(90000)
  const [jj, nc] = [await idOf('jj'), await idOf('nc')]
  const shared = await phone(browser, 'dy2', 'u-dy-002')
  const sender = await phone(browser, 'jj', jj)
  await shared.locator('.tab-bar, .van-tabbar').getByText('我的').click()
  await shared.getByRole('button', { name: '退出登录' }).click()
  // The message below must be sent after the logout has finished, or it could still arrive over
  // the old connection.
  await shared.locator('[data-route="pages/login/login"]').waitFor()

  const room = await openChat(sender, jj, 'u-dy-002')
  await say(room, '你下线时发的')
  // The next user of the phone signs in and gets nothing of it.
  await signedIn(shared, 'nc', nc)
  // An absence cannot be polled for, so a stray message is given 1.5 seconds to turn up before the
  // two checks.
  await shared.waitForTimeout(1500)
  expect(await stored(shared, `${jj}${nc}`)).toBeNull()
  // Nor may it be filed under its real user's key while somebody else is signed in.
  expect(await stored(shared, `${jj}u-dy-002`)).toBeNull()

  // The same context is used again, so local storage carries over between the users of this phone.
  await signedIn(shared, 'dy2', 'u-dy-002')
  await expect.poll(() => texts(shared, `${jj}u-dy-002`), { timeout: 15000 }).toEqual(['你下线时发的'])
  await shared.context().close()
  await sender.context().close()
})

/**
 * Filled by the first lookup and reused after that. Standing below the tests is fine, since their
 * bodies run only after the whole module has been evaluated.
 */
const ids = new Map<string, string>()
async function idOf(account: string): Promise<string> {
  if (!ids.size) for (const u of await (await import('../scripts/xmpp/demo-users.mjs')).demoUsers()) ids.set(u.account, u.id)
  // An account that is not among the demo users would give undefined here, despite the declared
  // string.
  return ids.get(account)!
}
