// What a first page really fetches: the JavaScript and CSS files the browser asked for
// until the page is on screen and the network is quiet, with their gzip sizes.
import { gzipSync } from 'node:zlib'
import { PHONE, seedEachDocument, waitForPage } from './browser.mjs'

export async function fetchedFor(browser, url, stored, route) {
  // A context of its own: nothing comes from the cache of an earlier page.
  const context = await browser.createBrowserContext()
  const page = await context.newPage()
  await page.setViewport(PHONE)
  await seedEachDocument(page, stored)
  const files = new Map()
  page.on('response', async (res) => {
    const path = new URL(res.url()).pathname
    if (!/\.(js|css)$/.test(path) || res.status() !== 200) return
    try {
      files.set(path, gzipSync(await res.buffer()).length)
    } catch {
      /* a response the page dropped */
    }
  })
  await page.goto(url)
  await waitForPage(page, route)
  await page.waitForNetworkIdle({ idleTime: 1000, timeout: 30000 })
  await context.close()
  return { files: files.size, gzip: [...files.values()].reduce((a, b) => a + b, 0) }
}
