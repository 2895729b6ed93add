// The patrol page left open with a patrol running under the 10-second position timer, as
// the demo's patrol officer on duty: heap growth an hour, and what each tick sends.
import { firstStartStorage, tapText, waitForPage } from './browser.mjs'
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

export async function patrolRun(browser, server, opts = {}) {
  const storage = await firstStartStorage(browser, server.url, { username: 'wgy3', password: '123456' })
  // The first hour still compiles the page's code: growth is measured after it.
  const r = await timerRun(browser, server.url, storage.loggedIn, server.calls, { open: openPatrol, warmUpMin: 60, position: office, ...opts })
  const queries = r.byPath.filter(([p]) => QUERIES.some((q) => p.endsWith(q))).reduce((n, [, k]) => n + k, 0)
  return { ...r, queries }
}
