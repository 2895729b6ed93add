// Long lists: each list answer repeated to N rows, timed from the tap that opens the list
// to the frame that shows its rows, and from the back key on a row's detail to the frame
// that shows the list again with its fresh answers; at the larger sizes the list is also
// scrolled to its end (the frames that took long, the worst one) and a detail opened
// there, and the way back is timed again.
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

/** Pixels scrolled each frame: a brisk fling, steadily. */
const STEP_PX = 700

/**
 * In the page: scrolls the list of `route` frame by frame to its end; resolves with the
 * frame times (ms between frames) and whether the end was reached.
 */
function scrollToEnd(page, route, row) {
  return page.evaluate(
    (r, w, step) =>
      new Promise((resolve) => {
        const host = document.querySelector(`.page-host[data-route="${r}"]`)
        let el = host?.querySelector(w)?.parentElement
        while (el && el !== document.body && !(/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1)) el = el.parentElement
        const scroller = el && el !== document.body ? el : document.scrollingElement
        const frames = []
        const t0 = performance.now()
        let last = t0
        let still = 0
        const tick = (t) => {
          frames.push(t - last)
          last = t
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
          still = atEnd ? still + 1 : 0
          // At the end and nothing more came in for a few frames; a minute at the most.
          if (still >= 10 || t - t0 > 60000) return resolve({ frames: frames.slice(1, frames.length - still + 1), reached: atEnd, top: scroller.scrollTop })
          scroller.scrollTop += step
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    route,
    row,
    STEP_PX,
  )
}

/** The scroll offset of the list of `route` (its own scroller, or the document's). */
const scrollTopOf = (page, route, row) =>
  page.evaluate((r, w) => {
    let el = document.querySelector(`.page-host[data-route="${r}"]`)?.querySelector(w)?.parentElement
    while (el && el !== document.body && !(/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1)) el = el.parentElement
    return (el && el !== document.body ? el : document.scrollingElement).scrollTop
  }, route, row)

/**
 * Opens the detail of a row on screen (`lastOnScreen`: the last one the screen shows, else
 * the first row), goes back, and times the back key to the frame that shows the list with
 * a row on screen and the `want` fresh answers its show asks for.
 */
async function backFromDetail(page, list, answered, want, { lastOnScreen = false } = {}) {
  await page.evaluate((r, w, last) => {
    const rows = [...document.querySelectorAll(`.page-host[data-route="${r}"] ${w}`)]
    const seen = rows.filter((e) => {
      const b = e.getBoundingClientRect()
      return b.bottom > 0 && b.top < innerHeight
    })
    ;(last ? seen.at(-1) ?? rows.at(-1) : rows[0]).click()
  }, list.route, list.row, lastOnScreen)
  await page.waitForFunction((r) => ![...document.querySelectorAll('.page-host')].filter((e) => e.style.display !== 'none').at(-1)?.matches(`[data-route="${r}"]`), {}, list.route)
  await new Promise((r) => setTimeout(r, 1000))
  const before = answered.count
  await page.exposeFunction(`benchAnswered${++exposed}`, () => answered.count - before)
  return page.evaluate(
    (r, w, want, name) =>
      new Promise((resolve) => {
        const t0 = performance.now()
        history.back()
        const check = async () => {
          const target = document.querySelector(`.page-host[data-route="${r}"]`)
          const onScreen = [...(target?.querySelectorAll(w) ?? [])].some((e) => {
            const b = e.getBoundingClientRect()
            return b.height > 0 && b.bottom > 0 && b.top < innerHeight
          })
          const fresh = (await window[name]()) >= want
          if (target && target.style.display !== 'none' && onScreen && fresh) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
          else if (performance.now() - t0 > 60000) resolve(NaN)
          else requestAnimationFrame(check)
        }
        check()
      }),
    list.route,
    list.row,
    want,
    `benchAnswered${exposed}`,
  )
}
let exposed = 0

/**
 * First paint at each size, the way back from a detail at `backAt` rows, and at each of
 * `scrollAt` the scroll to the end (frames over 50 ms, the worst frame) and the way back
 * from a detail opened there (with whether the list kept its place).
 */
export async function listScale(browser, server, stored, { sizes = [100, 1000, 5000], backAt = 1000, scrollAt = [1000, 5000], cpu = 4 } = {}) {
  const out = []
  for (const list of LISTS) {
    const row = { name: list.name, open: {}, back: null, scroll: {} }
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
      // Every list of the page has answered before anything else is done.
      await new Promise((r) => setTimeout(r, 1500))
      const opened = list.asksOnShow ? answered.count - beforeOpen : 0
      if (n === backAt && list.asksOnShow) row.back = await backFromDetail(page, list, answered, opened)
      if (scrollAt.includes(n)) {
        const scrolled = await scrollToEnd(page, list.route, list.row)
        const back = await backFromDetail(page, list, answered, opened, { lastOnScreen: true })
        const kept = Math.abs((await scrollTopOf(page, list.route, list.row)) - scrolled.top) < 50
        row.scroll[n] = {
          frames: scrolled.frames.length,
          long: scrolled.frames.filter((f) => f > 50).length,
          worst: Math.max(0, ...scrolled.frames),
          reached: scrolled.reached,
          back,
          kept,
        }
      }
      await page.close()
    }
    out.push(row)
  }
  return out
}
