import type { Browser, Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { ports } from './ports'
import { SERVER_BASE_URL } from './server-base'
import { serverPlan } from '../scripts/xmpp/server.mjs'
import { loginAs, openPage } from './helpers'
import { top } from './fixtures/im-steps'

// Against the messaging server: what the server holds of a user across a reload, a
// logout and a shared phone. Each case has accounts of its own, so the sessions it
// counts are its own.
test.use({ baseURL: SERVER_BASE_URL, actionTimeout: 10000 })

const plan = serverPlan(process.cwd(), ports.server)

async function admin<T>(command: string, body: Record<string, unknown>): Promise<T> {
  const r = await fetch(`http://127.0.0.1:${plan.adminPort}/api/${command}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
  if (!r.ok) throw new Error(`${command}: ${r.status} ${await r.text()}`)
  return (await r.json()) as T
}

/** The server's sessions of a user, resumable ones waiting for their socket included. */
const sessions = async (user: string) => (await admin<unknown[]>('user_sessions_info', { user, host: plan.domain })).length

const signedInAs = (page: Page) => page.evaluate(() => (globalThis as unknown as { demoCalls: { me(): string } }).demoCalls.me())

async function phone(browser: Browser, account: string, id: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage()
  await loginAs(page, account)
  await expect.poll(() => signedInAs(page), { timeout: 15000 }).toBe(id)
  return page
}

async function logout(page: Page): Promise<void> {
  await page.locator('.tab-bar, .van-tabbar').getByText('我的').click()
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.locator('[data-route="pages/login/login"]').waitFor()
}

/** The next user logs in on the login page the last one left open (no reload: what was under way goes on). */
async function nextUser(page: Page, account: string, id: string): Promise<void> {
  const login = page.locator('[data-route="pages/login/login"]')
  await login.getByPlaceholder('请输入账号').fill(account)
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByRole('button', { name: '登录' }).click()
  await page.locator('[data-route="pages/index/index"]').waitFor()
  await expect.poll(() => signedInAs(page), { timeout: 15000 }).toBe(id)
}

async function openChat(page: Page, me: string, peer: string) {
  await page.evaluate(
    (q) => (globalThis as unknown as { demoNav: { navigateTo(u: unknown): unknown } }).demoNav.navigateTo({ url: '/pages/im/chatroom/chatroom', query: { username: q } }),
    JSON.stringify({ myName: me, your: peer }),
  )
  return top(page, 'pages/im/chatroom/chatroom')
}

/** Every stored key that names the user (its conversations, its lists). */
const keysOf = (page: Page, user: string) => page.evaluate((u) => Object.keys(localStorage).filter((k) => k.includes(u)), user)

test('a reload leaves one session on the server; logout and closing the page leave none', async ({ browser }) => {
  test.setTimeout(90000)
  const id = 'u-sq-003'
  const page = await phone(browser, 'sq3', id)
  await expect.poll(() => sessions(id)).toBe(1)

  for (let i = 0; i < 2; i++) {
    await page.reload()
    await page.locator('[data-route="pages/index/index"]').waitFor()
    await expect.poll(() => signedInAs(page), { timeout: 15000 }).toBe(id)
    // A session the server still held for the page before would stay for minutes.
    await page.waitForTimeout(1000)
    expect(await sessions(id)).toBe(1)
  }

  await logout(page)
  await expect.poll(() => sessions(id), { timeout: 3000 }).toBe(0)

  await nextUser(page, 'sq3', id)
  await expect.poll(() => sessions(id)).toBe(1)
  await page.context().close()
  await expect.poll(() => sessions(id), { timeout: 3000 }).toBe(0)
})

test('a shared phone: a picture still uploading when its user logs out is not sent as the next user\'s', async ({ browser }) => {
  test.setTimeout(120000)
  const [a, b, c] = ['u-zs-001', 'u-zs-002', 'u-cj-001']
  const peer = await phone(browser, 'cj', c)
  const shared = await phone(browser, 'zs', a)

  // 赵居委 asks the first user to be friends and writes to it: a request pending, a message unread.
  await openPage(peer, '/pages/im/main/main')
  await top(peer, 'pages/im/main/main').getByText('添加好友').click()
  const add = top(peer, 'pages/im/add_new/add_new')
  await add.getByRole('button', { name: '请输入好友用户名' }).click()
  await add.getByPlaceholder('请输入好友用户名').fill(a)
  await add.getByRole('button', { name: '发送申请' }).click()
  await openPage(shared, '/pages/im/notification/notification')
  await expect(top(shared, 'pages/im/notification/notification').locator('[data-row="friends"] .van-badge')).toHaveText('1')
  await shared.goBack()
  await peer.goBack()
  const toA = await openChat(peer, c, a)
  await toA.getByPlaceholder('请输入消息').fill('请把现场照片发我')
  await toA.getByRole('button', { name: '发送' }).click()
  await expect.poll(async () => (await keysOf(shared, c)).length, { timeout: 10000 }).toBeGreaterThan(0)

  // The first user answers with a picture whose upload is slow, and logs out meanwhile.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  let uploads = 0
  await shared.route('**/chatfiles', async (route) => {
    uploads++
    await held
    await route.continue()
  })
  const room = await openChat(shared, a, c)
  const chooser = shared.waitForEvent('filechooser')
  await room.locator('[data-tool="album"]').click()
  const { png } = await import('./fixtures/png')
  await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: png() })
  await expect.poll(() => uploads).toBe(1)
  await shared.goBack()
  await logout(shared)

  await nextUser(shared, 'zs2', b)
  release()
  await shared.waitForTimeout(3000)

  // Nothing of the first user's on the phone, and nothing went out in the next one's name.
  expect(await keysOf(shared, a)).toEqual([])
  expect((await keysOf(shared, b)).filter((k) => k.includes(c))).toEqual([])
  expect(await keysOf(peer, b)).toEqual([])
  await openPage(shared, '/pages/im/chat/chat')
  await expect(top(shared, 'pages/im/chat/chat').locator('[data-peer]')).toHaveCount(0)
  await openPage(shared, '/pages/im/notification/notification')
  await expect(top(shared, 'pages/im/notification/notification').locator('.van-badge')).toHaveCount(0)
  expect(await signedInAs(shared)).toBe(b)
  await shared.context().close()
  await peer.context().close()
})

test('a shared phone: a messaging registration that ends after logout and another login does not sign the phone in as the first user', async ({ browser }) => {
  test.setTimeout(90000)
  const [a, b] = ['u-sq-002', 'u-sqdw-001']
  // The first user is new to the messaging server: the app registers it at its sign-in.
  await admin('unregister', { user: a, host: plan.domain }).catch(() => undefined)
  const page = await (await browser.newContext()).newPage()
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  let registering = false
  await page.routeWebSocket(/\/xmpp\/ws/, (ws) => {
    const server = ws.connectToServer()
    server.onMessage(async (m) => {
      if (String(m).includes('register-1')) {
        registering = true
        await held
      }
      ws.send(m)
    })
  })
  await loginAs(page, 'sq2')
  await expect.poll(() => registering, { timeout: 15000 }).toBe(true)
  await logout(page)
  await nextUser(page, 'sqdw', b)
  release()
  await page.waitForTimeout(3000)

  expect(await signedInAs(page)).toBe(b)
  expect(await sessions(a)).toBe(0)
  await expect.poll(() => sessions(b)).toBe(1)
  expect(await keysOf(page, a)).toEqual([])
  // Logged out before the end: the socket runs through the test's route, whose end the server would see as a break.
  await logout(page)
  await expect.poll(() => sessions(b), { timeout: 3000 }).toBe(0)
  await page.context().close()
})

test('a declined group invitation leaves the user out of the group on the server', async ({ browser }) => {
  test.setTimeout(90000)
  const [owner, invitee] = ['u-jj-001', 'u-cun-001']
  const o = await phone(browser, 'jj', owner)
  const i = await phone(browser, 'cun', invitee)

  await openPage(o, `/pages/im/groups/groups?myName=${owner}`)
  await top(o, 'pages/im/groups/groups').getByText('新建群聊').click()
  const create = top(o, 'pages/im/add_groups/add_groups')
  const name = `巡查协调群${Date.now() % 100000}`
  await create.getByPlaceholder('群名称').fill(name)
  await create.getByRole('button', { name: '创建' }).click()
  const groups = top(o, 'pages/im/groups/groups')
  await groups.locator('.im-row', { hasText: name }).getByLabel('群设置').click()
  const settings = top(o, 'pages/im/groupSetting/groupSetting')
  await expect(settings.locator('.im-gset__member')).toHaveCount(1)
  await settings.getByPlaceholder('用户名').fill(invitee)
  await settings.getByRole('button', { name: '邀请' }).click()

  const ask = i.locator('.van-dialog', { hasText: '邀请你加入群组' })
  await expect(ask).toBeVisible({ timeout: 10000 })
  await ask.getByRole('button', { name: '取消' }).click()

  // The owner's member list, asked of the server afresh, holds the owner alone.
  await expect.poll(async () => {
    await o.goBack()
    await groups.locator('.im-row', { hasText: name }).getByLabel('群设置').click()
    await settings.locator('.im-gset__member').first().waitFor()
    await o.waitForTimeout(300)
    return settings.locator('.im-gset__member').count()
  }, { timeout: 15000 }).toBe(1)
  await o.context().close()
  await i.context().close()
})

test.describe('in the demo', () => {
  test.use({ baseURL: `http://localhost:${ports.demo}/` })

  test('logging out says nothing of a lost network', async ({ page }) => {
    await loginAs(page, 'wgy')
    await expect.poll(() => signedInAs(page), { timeout: 15000 }).toBe('u-wgy-001')
    const said: string[] = []
    await page.exposeFunction('__toast', (t: string) => void said.push(t))
    await page.evaluate(() => {
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('.van-toast')) (window as unknown as { __toast(t: string): void }).__toast(t.textContent ?? '')
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    await logout(page)
    await page.waitForTimeout(2500)
    expect(said.filter((t) => t.includes('网络已断开'))).toEqual([])
  })
})
