// Page changes as a person makes them (taps on the tab bar), timed from the tap to
// the next frame after the new page is on screen.
import { PHONE, seedEachDocument, waitForPage } from './browser.mjs'

const TABS = [
  ['首页', 'pages/index/index'],
  ['动态', 'pages/notice/index'],
  ['我的', 'pages/user/index'],
]

/** Taps the tab `text` of the page on screen; resolves with the ms until `route` has painted. */
function change(page, text, route) {
  return page.evaluate(
    (t, r) =>
      new Promise((resolve, reject) => {
        const shown = (e) => e.style.display !== 'none'
        const host = [...document.querySelectorAll('.page-host')].filter(shown).at(-1)
        const tab = [...(host?.querySelectorAll('.van-tabbar-item') ?? [])].find((e) => e.textContent?.trim() === t)
        if (!tab) return reject(new Error(`no tab ${t}`))
        const t0 = performance.now()
        tab.click()
        const check = () => {
          const target = document.querySelector(`.page-host[data-route="${r}"]`)
          if (target && shown(target) && target.childElementCount > 0) {
            // The frame that shows it, then the task after its paint.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
          } else requestAnimationFrame(check)
        }
        check()
      }),
    text,
    route,
  )
}

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)]
}

export async function routeChanges(browser, url, stored, { cpu = 4, changes = 20 } = {}) {
  const page = await browser.newPage()
  await page.setViewport(PHONE)
  await seedEachDocument(page, stored)
  const cdp = await page.createCDPSession()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await page.goto(url)
  await waitForPage(page, 'pages/index/index')
  // The other two tab pages, opened for the first time: their code comes over the network.
  const firstVisits = []
  for (const [text, route] of TABS.slice(1)) firstVisits.push(await change(page, text, route))
  const warm = []
  for (let i = 0; i < changes; i++) {
    const [text, route] = TABS[i % TABS.length]
    warm.push(await change(page, text, route))
  }
  await page.close()
  return { firstVisit: Math.max(...firstVisits), median: quantile(warm, 0.5), p95: quantile(warm, 0.95) }
}
