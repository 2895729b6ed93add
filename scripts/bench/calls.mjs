// A video call between two phones over the messaging server on loopback, each with
// Chromium's fake camera: the time from the callee's "同意" to the caller's first
// frame of the callee's picture. Needs its own build (the app against the server)
// and its own browser (with the fake camera).
import puppeteer from 'puppeteer-core'
import { build } from 'vite'
import { join } from 'node:path'
import { startXmppServer } from '../xmpp/server.mjs'
import { createDemoUsers } from '../xmpp/demo-users.mjs'
import { serveWithServer, serverSettings } from '../xmpp/serve.mjs'
import { PHONE, chromiumPath, tapText, waitForPage } from './browser.mjs'

const OUT = 'dist-bench-calls'

async function buildAgainst(server) {
  const settings = serverSettings(server)
  const before = Object.fromEntries(Object.keys(settings).map((k) => [k, process.env[k]]))
  Object.assign(process.env, settings)
  try {
    await build({ mode: 'demo', build: { outDir: OUT, emptyOutDir: true }, logLevel: 'warn' })
  } finally {
    for (const [k, v] of Object.entries(before)) {
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
    }
  }
}

/** A phone of its own (storage apart) signed in as the account, its messaging up. */
async function phone(browser, url, account, user) {
  const context = await browser.createBrowserContext()
  const page = await context.newPage()
  if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log(account, m.text()))
  await page.setViewport(PHONE)
  await page.goto(url)
  await tapText(page, '.consent__btn', '同意')
  await tapText(page, '.load__skip', '跳过')
  await waitForPage(page, 'pages/login/login')
  await page.type('input[name="username"]', account)
  await page.type('input[name="password"]', '123456')
  await tapText(page, 'button', '登录')
  await waitForPage(page, 'pages/index/index')
  // The messaging listeners come with a start that finds the consent given: start again.
  await page.reload()
  await tapText(page, '.load__skip', '跳过')
  await waitForPage(page, 'pages/index/index')
  await page.waitForFunction((u) => globalThis.demoCalls?.me() === u, { timeout: 20000 }, user)
  return { page, context }
}

/** One call: the milliseconds from B's consent to A's first remote frame. */
async function oneCall(caller, callee) {
  const firstFrame = caller.evaluate(
    () =>
      new Promise((resolve) => {
        const look = () => {
          const v = document.querySelector('.live-player')
          if (v && v.srcObject) v.requestVideoFrameCallback(() => resolve(Date.now()))
          else setTimeout(look, 5)
        }
        look()
      }),
  )
  // Seen as failed with the call, should the call fail before the frame comes.
  firstFrame.catch(() => undefined)
  await caller.evaluate(() => globalThis.demoCalls.open('/pages/grid/addressBook/liveChat', { action: 'creat', confrMember: ['u-sq-001'] }))
  await callee.waitForSelector('.van-dialog .van-dialog__confirm', { visible: true, timeout: 20000 })
  const agreed = await callee.evaluate(() => {
    document.querySelector('.van-dialog .van-dialog__confirm').click()
    return Date.now()
  })
  const shown = await firstFrame
  // Both hang up; the next call starts from the directory's page below.
  for (const page of [caller, callee]) await tapText(page, 'button', '挂断')
  await new Promise((r) => setTimeout(r, 1500))
  return shown - agreed
}

export async function callRun(ports, { runs = 3 } = {}) {
  const server = await startXmppServer({ dir: join(process.cwd(), '.xmpp', 'bench'), port: ports.callServer })
  let served
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--lang=zh-CN'],
  })
  try {
    await createDemoUsers(server)
    await buildAgainst(server)
    const port = ports.callDemo
    served = await serveWithServer({ server, outDir: OUT, port })
    const url = `http://localhost:${port}/`
    const a = await phone(browser, url, 'wgy', 'u-wgy-001')
    const b = await phone(browser, url, 'sq', 'u-sq-001')
    const times = []
    for (let i = 0; i < runs; i++) times.push(await oneCall(a.page, b.page))
    return { median: times.sort((x, y) => x - y)[Math.floor(times.length / 2)], times }
  } finally {
    await browser.close()
    if (served) await new Promise((r) => served.httpServer.close(() => r()))
    await server.stop()
  }
}
