// Lighthouse's accessibility audits of pages as a person reaches them: each page is
// opened by taps, then audited where it stands (a snapshot, not a fresh load).
import { startFlow } from 'lighthouse'
import { PHONE, seedEachDocument, tapText, waitForPage } from './browser.mjs'

const home = (page) => waitForPage(page, 'pages/index/index')

/** From the home page through taps: each [selector, text, the route it opens]. */
const through = (...taps) => async (page) => {
  await home(page)
  for (const [selector, text, route] of taps) {
    await tapText(page, selector, text)
    await waitForPage(page, route)
  }
}

/** [name, storage to start from ('consented' or 'loggedIn'), the way to the page]. */
export const AUDITED = [
  ['login', 'consented', (page) => waitForPage(page, 'pages/login/login')],
  ['home', 'loggedIn', home],
  [
    'sign-in',
    'loggedIn',
    through(['.home__tile', '网格管理', 'pages/grid/index'], ['.grid-hub__cell .van-cell__title', '打卡签到', 'pages/grid/sign/clock-in']),
  ],
  ['news list', 'loggedIn', through(['.home__tile', '岫岭动态', 'pages/dynamic/index'])],
]

/** The score (0-100) of one page and the ids of the audits it fails. */
async function auditOne(browser, url, stored, reach) {
  const page = await browser.newPage()
  await page.setViewport(PHONE)
  await seedEachDocument(page, stored)
  await page.goto(url)
  await reach(page)
  // Answers and pictures of the page settle before the audit reads it.
  await new Promise((r) => setTimeout(r, 1500))
  const flow = await startFlow(page, {
    config: {
      extends: 'lighthouse:default',
      settings: { onlyCategories: ['accessibility'], formFactor: 'mobile', screenEmulation: { disabled: true } },
    },
  })
  await flow.snapshot()
  const { steps } = await flow.createFlowResult()
  await page.close()
  const lhr = steps[0].lhr
  const failed = Object.values(lhr.audits)
    .filter((a) => a.score === 0 && a.scoreDisplayMode === 'binary')
    .map((a) => a.id)
  return { score: Math.round((lhr.categories.accessibility.score ?? 0) * 100), failed, error: lhr.runtimeError?.message }
}

/** `storage`: the bench's { consented, loggedIn } storages of a first start. */
export async function accessibilityRun(browser, url, storage) {
  const out = []
  for (const [name, from, reach] of AUDITED) out.push({ name, ...(await auditOne(browser, url, storage[from], reach)) })
  return out
}
