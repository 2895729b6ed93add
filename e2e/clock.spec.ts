import { test, expect, pinClock } from './fixtures/test'
import { fixClock } from './helpers'

// What every journey relies on: its pages start at the project's time of day and the clock
// runs on from there, while timers stay the browser's own.
test('pages start at the pinned time, in the journey\'s own contexts too, and their clock runs on', async ({ page, browser, clockAt, pinnedAt }) => {
  const read = () => ({
    at: new Date().toLocaleTimeString('zh-CN', { timeZone: 'Asia/Shanghai', hour12: false }).slice(0, 5),
    now: Date.now(),
    same: new Date().getTime() - Date.now() < 1000,
    text: Date().slice(16, 21),
    day: new Date().toLocaleDateString('sv', { timeZone: 'Asia/Shanghai' }),
    nativeTimers: String(setTimeout).includes('[native code]'),
  })
  await page.goto('/')
  const other = await (await browser.newContext()).newPage()
  await other.goto('/')
  for (const p of [page, other]) {
    const first = await p.evaluate(read)
    expect(first).toMatchObject({ at: clockAt, same: true, text: clockAt, day: pinnedAt.toLocaleDateString('sv', { timeZone: 'Asia/Shanghai' }), nativeTimers: true })
    expect(Math.abs(first.now - pinnedAt.getTime())).toBeLessThan(60000)
    await p.waitForTimeout(300)
    expect((await p.evaluate(read)).now - first.now).toBeGreaterThanOrEqual(250)
  }
  // dates built from a given moment are not moved
  expect(await page.evaluate(() => new Date('2026-01-02T03:04:05Z').toISOString())).toBe('2026-01-02T03:04:05.000Z')
  await other.context().close()
})

// Pinned ahead of the machine's clock and behind it: Playwright's clock measures the time since
// its own calls with the browser's Date, which a moved one would put off by the difference.
for (const hours of [-13, 13]) {
  test(`a journey that sets a clock of its own gets that time everywhere (pinned ${hours} h off)`, async ({ browser }) => {
    const context = await browser.newContext()
    await pinClock(context, new Date(Date.now() + hours * 3600000))
    const page = await context.newPage()
    await page.goto('/')
    await fixClock(page, '2026-12-28T07:50:00+08:00')
    const read = () => page.evaluate(() => [new Date().getTime(), Date.now()])
    for (const [made, now] of [await read(), await (await page.reload(), read())]) {
      expect(new Date(made).toISOString().slice(0, 16)).toBe('2026-12-27T23:50')
      expect(Math.abs(now - made)).toBeLessThan(1000)
    }
    await context.close()
  })
}
