// The patrol page left open with a patrol running under the 10-second position timer, as
// the demo's patrol officer on duty: heap growth an hour, and what each tick sends.
import { PHONE, seedEachDocument, tapText, waitForPage } from './browser.mjs'
import { timerRun } from './timer.mjs'

const office = { latitude: 34.78046, longitude: 113.69985 }
/** The timer's own two queries; the rest a tick sends are the uploads they lead to. */
const QUERIES = ['/getLastInspection', '/getAttendanceByDay']

async function openPatrol(page) {
  await waitForPage(page, 'pages/index/index')
  await tapText(page, '.home__tile', '网格管理')
  await waitForPage(page, 'pages/grid/index')
  await tapText(page, '.grid-hub__cell .van-cell__title', '巡查轨迹')
  await waitForPage(page, 'pages/grid/trackview/index')
  await tapText(page, 'button', '开始巡查')
  await page.waitForFunction(() => [...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === '关闭巡查'), { timeout: 20000 })
}

/** What the app stores once the officer has logged in on a phone that gave its consent (`consented`). */
async function officerStorage(browser, url, consented) {
  const page = await browser.newPage()
  await page.setViewport(PHONE)
  await seedEachDocument(page, consented)
  await page.goto(url)
  await waitForPage(page, 'pages/login/login')
  await page.type('input[name="username"]', 'wgy3')
  await page.type('input[name="password"]', '123456')
  await tapText(page, 'button', '登录')
  await waitForPage(page, 'pages/index/index')
  const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
  await page.close()
  return stored
}

const OFFICER_ID = 'u-wgy-008'
const INSPECTIONS = 'xcgj/grid-inspection-track/'

async function backend(url, path, body) {
  const res = await fetch(new URL(INSPECTIONS + path, url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`)
  return res.json()
}

/**
 * Closes the patrol an earlier measure (or run) left open in the shared store, as the
 * officer's close would: the page then offers "开始巡查" and this measure starts its own.
 */
async function closeOpenPatrol(url) {
  const last = (await backend(url, 'getLastInspection', { userId: OFFICER_ID })).data?.records
  if (!last || !['1', '3'].includes(String(last.inspectionType))) return
  const closed = await backend(url, 'addStart', { ...last, inspectionType: '2' })
  if (closed.code !== 200) throw new Error(`closing the open patrol: ${closed.msg}`)
}

/** `consented`: the storage of a first start after the consent (bench's firstStartStorage). */
export async function patrolRun(browser, server, consented, opts = {}) {
  const stored = await officerStorage(browser, server.url, consented)
  await closeOpenPatrol(server.url)
  // The first hour still compiles the page's code: growth is measured after it.
  const r = await timerRun(browser, server.url, stored, server.calls, { open: openPatrol, warmUpMin: 60, position: office, ...opts })
  const queries = r.byPath.filter(([p]) => QUERIES.some((q) => p.endsWith(q))).reduce((n, [, k]) => n + k, 0)
  return { ...r, queries }
}
