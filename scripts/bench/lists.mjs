// Long lists: each list answer repeated to N rows, timed from the tap that opens the list
// to the frame that shows its rows, and from the back key on a row's detail to the frame
// that shows the list again with its fresh answers.
import { PHONE, seedEachDocument, waitForPage } from './browser.mjs'

export const LISTS = [
  {
    name: 'news list',
    path: '/qvdt/qv-notice/listMobel',
    way: [['.home__tile', '岫岭动态']],
    route: 'pages/dynamic/index',
    row: '.feed-list__card',
    // Loaded once: coming back from a post asks for nothing.
    asksOnShow: false,
  },
  {
    name: 'grid issues (rows per status)',
    path: '/wggl/grid-question/pageList',
    way: [['.home__tile', '网格管理'], ['.grid-hub__cell', '网格员随手拍']],
    route: 'pages/grid/griddeal/index',
    row: '.griddeal__row',
    asksOnShow: true,
  },
  {
    name: 'governance channel (rows per status)',
    path: '/shzl/social-governance/list',
    way: [['.home__tile', '社会治理'], ['.gov-menu__cell', '12345']],
    route: 'pages/socialGovernance/p12345/index',
    row: '.channel-list__row',
    asksOnShow: true,
  },
]

/** Answers of `path` come back with their records repeated to `rows` (ids kept apart). */
async function repeatAnswers(page, server, path, rows) {
  await page.setRequestInterception(true)
  const answered = { count: 0 }
  page.on('request', async (req) => {
    const url = new URL(req.url())
    if (!url.pathname.startsWith(path)) return req.continue()
    try {
      // The page's own headers, less those that belong to its connection.
      const headers = Object.fromEntries(Object.entries(req.headers()).filter(([k]) => !['host', 'connection', 'content-length'].includes(k)))
      const res = await fetch(server.url.replace(/\/$/, '') + url.pathname + url.search, { method: req.method(), headers, body: req.postData() })
      const body = await res.json()
      const records = body?.data?.records
      if (Array.isArray(records) && records.length) {
        body.data.records = Array.from({ length: rows }, (_, i) => ({ ...records[i % records.length], id: `${records[i % records.length].id}-${i}` }))
        body.data.total = rows
      }
      answered.count++
      await req.respond({ status: res.status, contentType: 'application/json', body: JSON.stringify(body) })
    } catch (e) {
      console.error(`bench: ${url.pathname} not repeated: ${e.message}`)
      await req.continue()
    }
  })
  return answered
}

const TAP = (s, t) => {
  const host = [...document.querySelectorAll('.page-host')].filter((e) => e.style.display !== 'none').at(-1)
  return [...(host?.querySelectorAll(s) ?? [])].find((e) => e.textContent?.includes(t))
}

/** In the page: taps the element of `selector` showing `text`; resolves with the ms until `route` shows a `row`, a frame later. */
function tapUntil(page, selector, text, route, row) {
  return page.evaluate(
    (find, s, t, r, w) =>
      new Promise((resolve, reject) => {
        const el = new Function(`return (${find})`)()(s, t)
        if (!el) return reject(new Error(`no ${s} "${t}"`))
        const t0 = performance.now()
        el.click()
        const check = () => {
          const target = document.querySelector(`.page-host[data-route="${r}"]`)
          if (target && target.style.display !== 'none' && target.querySelector(w)) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
          else if (performance.now() - t0 > 60000) reject(new Error(`no ${w} on ${r}`))
          else requestAnimationFrame(check)
        }
        check()
      }),
    TAP.toString(),
    selector,
    text,
    route,
    row,
  )
}

async function openList(page, list, beforeTap = () => undefined) {
  const way = [...list.way]
  const [selector, text] = way.pop()
  for (const [s, t] of way) {
    await page.waitForFunction((find, s, t) => !!new Function(`return (${find})`)()(s, t), { timeout: 20000 }, TAP.toString(), s, t)
    await page.evaluate((find, s, t) => new Function(`return (${find})`)()(s, t).click(), TAP.toString(), s, t)
  }
  await page.waitForFunction((find, s, t) => !!new Function(`return (${find})`)()(s, t), { timeout: 20000 }, TAP.toString(), selector, text)
  await new Promise((r) => setTimeout(r, 500))
  beforeTap()
  return tapUntil(page, selector, text, list.route, list.row)
}

/** First paint at each size, and the way back from a detail at `backAt` rows. */
export async function listScale(browser, server, stored, { sizes = [100, 1000, 5000], backAt = 1000, cpu = 4 } = {}) {
  const out = []
  for (const list of LISTS) {
    const row = { name: list.name, open: {}, back: null }
    for (const n of sizes) {
      const page = await browser.newPage()
      await page.setViewport(PHONE)
      await seedEachDocument(page, stored)
      const answered = await repeatAnswers(page, server, list.path, n)
      await page.goto(server.url)
      await waitForPage(page, 'pages/index/index')
      await page.waitForSelector('.home__tile')
      const cdp = await page.createCDPSession()
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
      // The list page's own show asks so many; the pages on the way may ask the same path.
      let beforeOpen = 0
      row.open[n] = await openList(page, list, () => (beforeOpen = answered.count))
      if (n === backAt && list.asksOnShow) {
        // Every list of the page has answered before the detail opens.
        await new Promise((r) => setTimeout(r, 1500))
        const opened = answered.count - beforeOpen
        await page.evaluate((r, w) => document.querySelector(`.page-host[data-route="${r}"] ${w}`).click(), list.route, list.row)
        await page.waitForFunction((r) => ![...document.querySelectorAll('.page-host')].filter((e) => e.style.display !== 'none').at(-1)?.matches(`[data-route="${r}"]`), {}, list.route)
        await new Promise((r) => setTimeout(r, 1000))
        const before = answered.count
        await page.exposeFunction('benchAnswered', () => answered.count - before)
        // Shown again with every list's fresh answer.
        row.back = await page.evaluate(
          (r, w, want) =>
            new Promise((resolve) => {
              const t0 = performance.now()
              history.back()
              const check = async () => {
                const target = document.querySelector(`.page-host[data-route="${r}"]`)
                const fresh = (await window.benchAnswered()) >= want
                if (target && target.style.display !== 'none' && target.querySelector(w) && fresh) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
                else if (performance.now() - t0 > 60000) resolve(NaN)
                else requestAnimationFrame(check)
              }
              check()
            }),
          list.route,
          list.row,
          opened,
        )
      }
      await page.close()
    }
    out.push(row)
  }
  return out
}
