// Chromium for the bench, and the storage a person's walk leaves behind.
import puppeteer from 'puppeteer-core'
import { execSync } from 'node:child_process'

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH')
}

export const PHONE = { width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true }

export function launchBrowser() {
  return puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--lang=zh-CN'],
  })
}

const visible = (route) => `.page-host[data-route="${route}"]:not([style*="display: none"])`

export async function waitForPage(page, route, timeout = 20000) {
  await page.waitForSelector(visible(route), { timeout })
}

export async function tapText(page, selector, text) {
  await page.waitForFunction(
    (s, t) => [...document.querySelectorAll(s)].some((e) => e.textContent?.trim() === t && e.offsetParent !== null),
    { timeout: 20000 },
    selector,
    text,
  )
  await page.evaluate(
    (s, t) => [...document.querySelectorAll(s)].find((e) => e.textContent?.trim() === t && e.offsetParent !== null).click(),
    selector,
    text,
  )
}

const snapshot = (page) => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))

/**
 * Walks the first start as a person would (consent, skip, login) and returns what
 * the app stored: after the consent only, and after the login.
 */
export async function firstStartStorage(browser, url, account = { username: 'wgy', password: '123456' }) {
  const page = await browser.newPage()
  await page.setViewport(PHONE)
  await page.goto(url)
  await tapText(page, '.consent__btn', '同意')
  await waitForPage(page, 'pages/load/index')
  const consented = await snapshot(page)
  await tapText(page, '.load__skip', '跳过')
  await waitForPage(page, 'pages/login/login')
  await page.type('input[name="username"]', account.username)
  await page.type('input[name="password"]', account.password)
  await tapText(page, 'button', '登录')
  await waitForPage(page, 'pages/index/index')
  const loggedIn = await snapshot(page)
  await page.close()
  return { consented, loggedIn }
}

/**
 * Puts `stored` into storage as each document of the page starts (after any storage
 * reset), and skips the start picture's wait: a measurement sees the page it names.
 */
export async function seedEachDocument(page, stored) {
  await page.evaluateOnNewDocument((entries) => {
    if (!location.protocol.startsWith('http')) return
    localStorage.clear()
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    // Before the start picture paints: hidden, then skipped once its page is shown.
    new MutationObserver(() => {
      const splash = document.querySelector('.load')
      if (!splash || splash.dataset.benchSkipped) return
      splash.dataset.benchSkipped = '1'
      splash.style.display = 'none'
      requestAnimationFrame(() => setTimeout(() => splash.querySelector('.load__skip')?.click()))
    }).observe(document, { childList: true, subtree: true })
  }, stored)
}

/**
 * Makes every timer of the page run `speed` times as fast (the clock's reading stays
 * true), and counts the runs of `tickMs` intervals in `window.benchTicks`.
 */
export async function speedUpTimers(page, speed, tickMs, { clock = false } = {}) {
  await page.evaluateOnNewDocument((k, tick, clock) => {
    const [st, si] = [window.setTimeout, window.setInterval]
    // The clock too, where a measure depends on how much time has passed (caches).
    if (clock) {
      const now = Date.now.bind(Date)
      const t0 = now()
      Date.now = () => t0 + (now() - t0) * k
    }
    window.benchTicks = 0
    window.setTimeout = (fn, ms = 0, ...rest) => st(fn, ms / k, ...rest)
    window.setInterval = (fn, ms = 0, ...rest) => {
      const counted = ms === tick && typeof fn === 'function' ? (...a) => (window.benchTicks++, fn(...a)) : fn
      return si(counted, ms / k, ...rest)
    }
  }, speed, tickMs, clock)
}
