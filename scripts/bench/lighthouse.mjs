// Lighthouse's default mobile run of one page, at a given CPU slowdown.
import lighthouse from 'lighthouse'
import * as constants from 'lighthouse/core/config/constants.js'
import { seedEachDocument } from './browser.mjs'

export async function lighthouseRun(browser, url, stored, cpu) {
  const page = await browser.newPage()
  // Must come before the Lighthouse call: the seeding script only takes effect in documents that
  // start after it is registered.
  await seedEachDocument(page, stored)
  // The slowdown follows the spread so that it replaces the preset's own multiplier; the network
  // settings stay.
  const config = {
    extends: 'lighthouse:default',
    settings: {
      onlyCategories: ['performance'],
      throttling: { ...constants.throttling.mobileSlow4G, cpuSlowdownMultiplier: cpu },
    },
  }
  const result = await lighthouse(url, { output: 'json', logLevel: 'error' }, config, page)
  await page.close()
  const lhr = result.lhr
  // A missing audit value becomes NaN, which fails every comparison with a goal instead of passing
  // as 0.
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    error: lhr.runtimeError?.message,
  }
}
