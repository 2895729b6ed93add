// Messaging against the real server on loopback: sign-in, a message from one phone
// kept on another (median of 20), the first message from a person the receiving phone
// has never heard of, and opening a conversation of 1000 messages.
import { build } from 'vite'
import { join } from 'node:path'
import { PHONE, seedEachDocument, tapText, waitForPage } from './browser.mjs'
import { startXmppServer } from '../xmpp/server.mjs'
import { createDemoUsers } from '../xmpp/demo-users.mjs'
import { serveWithServer, serverSettings } from '../xmpp/serve.mjs'

const OUT = 'dist-bench-im'
/**
 * Sorts a copy, so the caller's array keeps its order. With 20 values it takes index 10, the 11th
 * smallest, not the mean of the middle two.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** A phone of its own (a browser context) logged in as `account`; resolves with the page and the sign-in time. */
async function phone(browser, url, consented, account, id) {
  const context = await browser.createBrowserContext()
  const page = await context.newPage()
  await page.setViewport(PHONE)
  await seedEachDocument(page, consented)
  // When each conversation list changes, for the latency figure.
  await page.evaluateOnNewDocument(() => {
    const set = Storage.prototype.setItem
    window.benchWrites = []
    Storage.prototype.setItem = function (k, v) {
      // Notes the write before it happens. For a stored list, n is its number of entries; text
      // that isn't JSON counts as 0. The time comes from Date.now, so it can be set against the
      // Date.now taken in Node.
      window.benchWrites.push({ k, at: Date.now(), n: (() => { try { return JSON.parse(v).length } catch { return 0 } })() })
      return set.call(this, k, v)
    }
  })
  await page.goto(url)
  await waitForPage(page, 'pages/login/login')
  await page.type('input[name="username"]', account)
  await page.type('input[name="password"]', '123456')
  const t0 = Date.now()
  await tapText(page, 'button', '登录')
  // The id is stored as JSON, quotes included, so the plain id would never match.
  await page.waitForFunction((me) => localStorage.getItem('myUsername') === JSON.stringify(me), { timeout: 20000 }, id)
  return { page, context, signIn: Date.now() - t0 }
}

async function openChat(page, me, peer) {
  await page.evaluate((q) => globalThis.demoNav.navigateTo({ url: '/pages/im/chatroom/chatroom', query: { username: q } }), JSON.stringify({ myName: me, your: peer }))
  await waitForPage(page, 'pages/im/chatroom/chatroom')
}

export async function messagingRun(browser, consented, ports) {
  const server = await startXmppServer({ dir: join(process.cwd(), '.xmpp', 'bench'), port: ports.messagingServer })
  let served
  const phones = []
  try {
    await createDemoUsers(server)
    Object.assign(process.env, serverSettings(server))
    await build({ mode: 'demo', build: { outDir: OUT, emptyOutDir: true }, logLevel: 'warn' })
    served = await serveWithServer({ server, outDir: OUT, port: ports.messagingDemo })
    const url = served.resolvedUrls?.local[0] ?? `http://127.0.0.1:${served.httpServer.address().port}/`
    const a = await phone(browser, url, consented, 'wgy', 'u-wgy-001')
    const b = await phone(browser, url, consented, 'sq', 'u-sq-001')
    phones.push(a, b)

    // A message typed on one phone, until the other phone keeps it.
    await openChat(a.page, 'u-wgy-001', 'u-sq-001')
    const key = 'u-wgy-001u-sq-001'
    const latencies = []
    for (let i = 0; i < 20; i++) {
      await a.page.type('.input-bar__text', `第${i + 1}条`)
      const t0 = Date.now()
      await a.page.keyboard.press('Enter')
      const at = await b.page.waitForFunction((k, n) => window.benchWrites.find((w) => w.k === k && w.n === n)?.at, { timeout: 10000 }, key, i + 1)
      latencies.push((await at.jsonValue()) - t0)
    }

    // Someone new writes: the receiving phone knows nothing of the sender yet (no name, no conversation).
    const c = await phone(browser, url, consented, 'wgy2', 'u-wgy-002')
    phones.push(c)
    await openChat(c.page, 'u-wgy-002', 'u-sq-001')
    await c.page.type('.input-bar__text', '你好，我是新来的网格员')
    const t1 = Date.now()
    await c.page.keyboard.press('Enter')
    const firstAt = await b.page.waitForFunction((k) => window.benchWrites.find((w) => w.k === k && w.n >= 1)?.at, { timeout: 20000 }, 'u-wgy-002u-sq-001')
    const firstFromNew = (await firstAt.jsonValue()) - t1

    // A conversation of 1000 kept messages, opened.
    const stamp = '2026-12-28 09:00:00'
    await b.page.evaluate((ts) => {
      const list = Array.from({ length: 1000 }, (_, i) => ({
        mid: `old-${i}`, style: i % 2 ? 'self' : '', yourname: i % 2 ? 'u-sq-001' : 'u-admin-001', time: ts, isFail: false,
        msg: { type: 'txt', data: [{ type: 'txt', data: `历史消息 ${i}` }] }, username: 'u-admin-001', chatType: 'singleChat', info: { to: 'u-sq-001' },
      }))
      localStorage.setItem('rendered_u-admin-001u-sq-001', JSON.stringify(list))
    }, stamp)
    const t0 = Date.now()
    await openChat(b.page, 'u-sq-001', 'u-admin-001')
    await b.page.waitForFunction(() => !!document.querySelector('[data-mid="old-999"]'), { timeout: 20000 })
    const open1000 = Date.now() - t0
    return { signIn: Math.max(a.signIn, b.signIn), latency: median(latencies), firstFromNew, open1000 }
  } finally {
    for (const p of phones) await p.context.close().catch(() => undefined)
    await served?.close()
    await server.stop()
  }
}
