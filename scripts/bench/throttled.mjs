// A first page as a phone on slow 4G feels it: its largest contentful paint under DevTools'
// network throttling and 4x CPU (real throttling, not Lighthouse's simulation), and the
// requests with their round trips (how deep each stands in the chain of what asked for
// it) until the page shows.
import { PHONE, seedEachDocument, waitForPage } from './browser.mjs'
import { throttle } from './network.mjs'

const SLOW = 120000

/** The LCP (ms) of `route` opened fresh (nothing cached), on slow 4G at `cpu` x CPU. */
export async function throttledLcp(browser, url, stored, route, { cpu = 4 } = {}) {
  const context = await browser.createBrowserContext()
  try {
    const page = await context.newPage()
    await page.setViewport(PHONE)
    await seedEachDocument(page, stored)
    await page.evaluateOnNewDocument(() => {
      window.benchLcp = NaN
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.benchLcp = e.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    const cdp = await page.createCDPSession()
    await throttle(cdp, { cpu })
    await page.goto(url, { timeout: SLOW })
    await waitForPage(page, route, SLOW)
    // LCP is final once nothing more arrives that could paint larger.
    await page.waitForNetworkIdle({ idleTime: 2000, timeout: SLOW })
    return await page.evaluate(() => window.benchLcp)
  } finally {
    await context.close()
  }
}

/** The first URL of a request's initiator: the parser's document, or the script that asked. */
function initiatorUrl(initiator) {
  if (initiator?.url) return initiator.url
  for (let stack = initiator?.stack; stack; stack = stack.parent) {
    const frame = stack.callFrames?.find((f) => f.url)
    if (frame) return frame.url
  }
  return undefined
}

/**
 * Every request until `route` shows, and the round trips: the document is 0, what a file
 * asks for stands one deeper than that file.
 */
export async function requestChain(browser, url, stored, route) {
  const context = await browser.createBrowserContext()
  try {
    const page = await context.newPage()
    await page.setViewport(PHONE)
    await seedEachDocument(page, stored)
    const cdp = await page.createCDPSession()
    await cdp.send('Network.enable')
    const depthOf = new Map()
    const requests = []
    let shown = false
    cdp.on('Network.requestWillBeSent', (e) => {
      if (shown || e.redirectResponse || e.request.url.startsWith('data:')) return
      const from = initiatorUrl(e.initiator)
      const depth = e.type === 'Document' ? 0 : (depthOf.get(from) ?? 0) + 1
      if (!depthOf.has(e.request.url)) depthOf.set(e.request.url, depth)
      requests.push({ url: e.request.url, depth })
    })
    await page.goto(url)
    await waitForPage(page, route)
    shown = true
    return { requests: requests.length, depth: Math.max(0, ...requests.map((r) => r.depth)) }
  } finally {
    await context.close()
  }
}
