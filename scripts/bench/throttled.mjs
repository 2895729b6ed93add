// A first page as a phone on slow 4G feels it: its largest contentful paint under DevTools'
// network throttling and 4x CPU (real throttling, not Lighthouse's simulation), and the
// requests with their round trips until the page shows.
import { PHONE, seedEachDocument, waitForPage } from './browser.mjs'
import { throttle } from './network.mjs'

const SLOW = 120000

/** Requests whose answers can lead to further requests: what runs, what is parsed, what code reads. */
const LEADS = new Set(['Document', 'Script', 'Stylesheet', 'Fetch', 'XHR'])

/**
 * Counts the requests of the page of `cdp` and their round trips. The browser names no
 * importer for a module's imports, so a request stands one round trip behind the deepest
 * answer that had arrived when it was sent: on slow 4G a round trip lasts over half a
 * second, so what one answer sets off goes out long before the next answer comes.
 */
function chainOf(cdp) {
  const requests = new Map()
  let stopped = false
  cdp.on('Network.requestWillBeSent', (e) => {
    if (stopped || e.redirectResponse || e.request.url.startsWith('data:') || requests.has(e.requestId)) return
    const arrived = [...requests.values()].filter((q) => q.finished !== undefined && q.finished <= e.timestamp && LEADS.has(q.type))
    requests.set(e.requestId, { type: e.type, depth: e.type === 'Document' ? 0 : 1 + Math.max(0, ...arrived.map((q) => q.depth)) })
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId)
    if (r && r.finished === undefined) r.finished = e.timestamp
  })
  return () => {
    stopped = true
    const all = [...requests.values()]
    return { requests: all.length, depth: Math.max(0, ...all.map((r) => r.depth)) }
  }
}

/**
 * The page `route` opened fresh (nothing cached) on slow 4G at `cpu` x CPU: its LCP (ms),
 * and the requests and round trips (the document 0) until it shows.
 */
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
    const chain = chainOf(cdp)
    await page.goto(url, { timeout: SLOW })
    await waitForPage(page, route, SLOW)
    const untilShown = chain()
    // LCP is final once nothing more arrives that could paint larger.
    await page.waitForNetworkIdle({ idleTime: 2000, timeout: SLOW })
    return { lcp: await page.evaluate(() => window.benchLcp), ...untilShown }
  } finally {
    await context.close()
  }
}
