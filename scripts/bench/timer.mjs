// The app left running on one page under the 10-second position timer, on a clock
// sped up so that hours pass in minutes: heap growth an hour and calls a tick.
import { PHONE, seedEachDocument, speedUpTimers, waitForPage } from './browser.mjs'

const TICK_MS = 10000
const HOUR = 3600000
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

async function usedHeap(cdp) {
  // Twice: the first collection may leave what only a second one frees.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/**
 * `open` brings the page to measure on screen (default: the home page the app opens
 * after the login); `calls` counts the backend calls the server answered; `clock` speeds
 * up the page's clock (Date.now) with its timers.
 */
export async function timerRun(browser, url, stored, calls, opts = {}) {
  const { speed = 120, warmUpMin = 10, hours = 3, position = { latitude: 41.8057, longitude: 123.4315 } } = opts
  const open = opts.open ?? ((page) => waitForPage(page, 'pages/index/index'))
  const context = browser.defaultBrowserContext()
  await context.overridePermissions(new URL(url).origin, ['geolocation'])
  const page = await browser.newPage()
  await page.setViewport(PHONE)
  await page.setGeolocation(position)
  await speedUpTimers(page, speed, TICK_MS, { clock: !!opts.clock })
  await seedEachDocument(page, stored)
  const cdp = await page.createCDPSession()
  await page.goto(url)
  await open(page)
  await sleep((warmUpMin * 60000) / speed)

  const ticksRun = () => page.evaluate(() => window.benchTicks)
  const heap0 = await usedHeap(cdp)
  const ticks0 = await ticksRun()
  const calls0 = calls.count
  const paths0 = new Map(calls.byPath)
  const t0 = Date.now()
  await sleep((hours * HOUR) / speed)
  const ticks = Math.max(1, (await ticksRun()) - ticks0)
  const heap1 = await usedHeap(cdp)
  const simulated = (Date.now() - t0) * speed
  const byPath = [...calls.byPath].map(([path, n]) => [path, (n - (paths0.get(path) ?? 0)) / ticks]).filter(([, n]) => n > 0)
  const result = { heapPerHour: ((heap1 - heap0) * HOUR) / simulated, callsPerTick: (calls.count - calls0) / ticks, byPath, hours: simulated / HOUR }
  await page.close()
  return result
}
