// The phone's own services: how soon the face capture is ready to judge after the tap
// (library, models and camera loaded; first visit and repeat visit at 4x CPU, and on the
// sign-in page of a rule with the face check under slow 4G, tapped at once or after the
// page has stood open), and how often a worker standing still under the 10-second timer
// asks the reverse geocoder.
import { build, preview } from 'vite'
import puppeteer from 'puppeteer-core'
import { PHONE, chromiumPath, firstStartStorage, seedEachDocument, waitForPage } from './browser.mjs'
import { throttle } from './network.mjs'
import { patrolRun } from './patrol.mjs'

const DEMO_OUT = 'dist-bench-demo'
const GEOCODER = '/ws/geocoder/v1/'

/**
 * The capture opens from the face test page, which no menu opens: the demo build reaches
 * it from the console, and its camera capture is the production one (the test camera of
 * Chromium stands in for the phone's).
 */
async function serveDemo(port) {
  await build({ mode: 'demo', build: { outDir: DEMO_OUT, emptyOutDir: true }, logLevel: 'warn' })
  const server = await preview({ mode: 'demo', build: { outDir: DEMO_OUT }, preview: { port, strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' })
  return { url: server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.httpServer.address().port}/`, close: () => new Promise((r) => server.httpServer.close(() => r())) }
}

/** In the page: taps `button` and resolves with the ms until the capture's first prompt shows. */
const tapToPrompt = (page, button) =>
  page.evaluate(
    (selector) =>
      new Promise((resolve, reject) => {
        const target = [...document.querySelectorAll(selector)].at(-1)
        if (!target) return reject(new Error(`no ${selector}`))
        const t0 = performance.now()
        target.click()
        const check = () => {
          const text = document.querySelector('.face-capture__prompt')?.textContent
          if (text === '请正对屏幕') resolve(performance.now() - t0)
          else if (performance.now() - t0 > 120000) reject(new Error(`no prompt, last: ${text}`))
          else requestAnimationFrame(check)
        }
        check()
      }),
    button,
  )

/** Opens the face test page and times the tap on "人脸图像采集" until the first prompt shows. */
async function timeToPrompt(page, url, cpu) {
  const cdp = await page.createCDPSession()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.goto(url)
  await waitForPage(page, 'pages/index/index')
  await page.evaluate(() => window.demoNav.navigateTo('/pages/login/tesh'))
  await waitForPage(page, 'pages/login/tesh')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  const ms = await tapToPrompt(page, '.tesh__collect')
  // Cancel the capture: the camera goes off.
  await page.evaluate(() => document.querySelector('.face-capture button')?.click())
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return ms
}

/** A work-day morning in the sign-in window of 李社区's community (one pair, 08:30 and 17:30, with the face check). */
const SIGN_MORNING = Date.parse('2026-12-28T08:10:00+08:00')

/**
 * The sign-in page of a rule with the face check, fresh (nothing cached): the app opens
 * on loopback, then slow 4G and 4x CPU from the way to the sign-in page on; the sign
 * button is tapped at once, or after the page has stood open `openMs`.
 */
async function signInPrompt(browser, url, stored, { cpu, openMs }) {
  const context = await browser.createBrowserContext()
  try {
    const page = await context.newPage()
    await page.setViewport(PHONE)
    await page.emulateTimezone('Asia/Shanghai')
    await page.evaluateOnNewDocument((at) => {
      // The clock runs on from the morning the sign needs, whatever the bench's hour.
      const Real = Date
      const offset = at - Real.now()
      class Shifted extends Real {
        constructor(...a) {
          super(...(a.length ? a : [Real.now() + offset]))
        }
        static now() {
          return Real.now() + offset
        }
      }
      globalThis.Date = Shifted
    }, SIGN_MORNING)
    await seedEachDocument(page, stored)
    await page.goto(url)
    await waitForPage(page, 'pages/index/index')
    const cdp = await page.createCDPSession()
    await throttle(cdp, { cpu })
    await page.evaluate(() => window.demoNav.navigateTo('/pages/grid/sign/clock-in'))
    await page.waitForSelector('.page-host[data-route="pages/grid/sign/clock-in"] button.clock-in__button', { timeout: 120000 })
    await new Promise((r) => setTimeout(r, openMs))
    const ms = await tapToPrompt(page, 'button.clock-in__button')
    await page.evaluate(() => document.querySelector('.face-capture button')?.click())
    return ms
  } finally {
    await context.close()
  }
}

export async function captureReady(stored, { cpu = 4, port = 0, openMs = 20000 } = {}) {
  const server = await serveDemo(port)
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    // WebGL in software, as a phone has it in hardware; the test camera in place of the phone's.
    args: ['--no-sandbox', '--no-first-run', '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  })
  try {
    const context = await browser.createBrowserContext()
    const page = await context.newPage()
    await page.setViewport(PHONE)
    await seedEachDocument(page, stored)
    const firstVisit = await timeToPrompt(page, server.url, cpu)
    // A fresh page of the same browser: nothing in memory, the models in the HTTP cache.
    const repeatVisit = await timeToPrompt(page, server.url, cpu)
    await context.close()
    const community = (await firstStartStorage(browser, server.url, { username: 'sq', password: '123456' })).loggedIn
    const slowCold = await signInPrompt(browser, server.url, community, { cpu, openMs: 0 })
    const slowAhead = await signInPrompt(browser, server.url, community, { cpu, openMs })
    return { firstVisit, repeatVisit, slowCold, slowAhead }
  } finally {
    await browser.close()
    await server.close()
  }
}

/** Geocoder requests a minute of a patrol officer standing still at the office, patrol open. */
export async function geocoderRate(browser, server, consented) {
  const r = await patrolRun(browser, server, consented, { warmUpMin: 2, hours: 0.5, clock: true })
  const perTick = r.byPath.filter(([p]) => p === GEOCODER).reduce((n, [, k]) => n + k, 0)
  return { perMinute: perTick * 6, hours: r.hours }
}
