// The news detail from the news list: the first open (its code fetched while the app was
// idle) and a warm one, timed from the tap to the frame that shows the post's title.
import { PHONE, seedEachDocument, waitForPage } from './browser.mjs'

function openFirstCard(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const host = document.querySelector('.page-host[data-route="pages/dynamic/index"]')
        const card = host?.querySelector('.feed-list__card')
        if (!card) return reject(new Error('no news card'))
        const t0 = performance.now()
        card.click()
        const check = () => {
          const shown = [...document.querySelectorAll('.page-host[data-route="pages/dynamic/detail"]')].find((e) => e.style.display !== 'none')
          if (shown?.querySelector('.detail__title')?.textContent?.trim()) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
          else requestAnimationFrame(check)
        }
        check()
      }),
  )
}

export async function newsDetail(browser, url, stored, cpu = 4) {
  const page = await browser.newPage()
  await page.setViewport(PHONE)
  await seedEachDocument(page, stored)
  await page.goto(url)
  await waitForPage(page, 'pages/index/index')
  // The first screen is done and the app has had its idle moment.
  await page.waitForNetworkIdle({ idleTime: 1500, timeout: 30000 })
  const cdp = await page.createCDPSession()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await page.evaluate(() => [...document.querySelectorAll('.home__tile')].find((e) => e.textContent?.includes('岫岭动态'))?.click())
  await page.waitForSelector('.page-host[data-route="pages/dynamic/index"] .feed-list__card')
  const first = await openFirstCard(page)
  await page.evaluate(() => history.back())
  await waitForPage(page, 'pages/dynamic/index')
  await new Promise((r) => setTimeout(r, 500))
  const warm = await openFirstCard(page)
  await page.close()
  return { first, warm }
}
