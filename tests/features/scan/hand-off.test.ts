import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/nav'
import { appEvents, reportScan, toHsScanCode, DEFAULT_SCAN_EVENT, SCANNER_PAGE, RESULTS_PAGE } from '@/features/scan'
import { resetScanHandOff } from '@/features/scan/hand-off'
import { mountApp, routesOnStack, standIn, type TestApp } from '../../helpers/app'

const CALLER = 'pages/scancode/index/index'
const options = { evalName: 'hs-scancode', msg: '扫码', fil: '0,1,2' }

beforeEach(() => {
  // Some cases end with a listener still waiting, such as the one that only opens the scanner;
  // without the reset it would carry over into the next case.
  resetScanHandOff()
  standIn(CALLER, SCANNER_PAGE, RESULTS_PAGE)
})

/**
 * The flush lets the scanner page open before the case reports a result or reads the stack.
 */
async function scanFrom(app: TestApp, opts: Record<string, string>, callback?: (r: unknown) => unknown) {
  toHsScanCode(opts, callback)
  await app.flush()
}

describe('scan hand-off', () => {
  it('opens the scanner with every option as a query value, exactly as given', async () => {
    const app = await mountApp('/' + CALLER)
    await scanFrom(app, { evalName: 'meeting.sign', msg: '请扫描会议二维码', fil: '0,1,2', extra: 'a=1&b=2' })
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(SCANNER_PAGE)
    // Comparing entries checks the order of the options as well. The value 'a=1&b=2' must arrive
    // whole and not split into two query values.
    expect(Object.entries(top.query)).toEqual([
      ['evalName', 'meeting.sign'], ['msg', '请扫描会议二维码'], ['fil', '0,1,2'], ['extra', 'a=1&b=2'],
    ])
    expect(appEvents.count('meeting.sign')).toBe(1)
  })

  it('listens on "hs-scancode" when the options name no event', async () => {
    const app = await mountApp('/' + CALLER)
    const cb = vi.fn(() => true)
    await scanFrom(app, {}, cb)
    // The default event name is used for listening only; it is not added to the scanner's query.
    expect(getCurrentPages().at(-1)!.query).toEqual({})
    reportScan(DEFAULT_SCAN_EVENT, 'abc')
    await app.flush()
    expect(cb).toHaveBeenCalledWith({ result: 'abc' })
  })

  it('closes the scanner, then hands the result to a callback that takes it; twice in a row, once each', async () => {
    const app = await mountApp('/' + CALLER)
    for (const text of ['first', 'second']) {
      const cb = vi.fn(() => {
        // the scanner is already closed when the callback runs
        expect(routesOnStack()).toEqual([CALLER])
        return true
      })
      await scanFrom(app, options, cb)
      reportScan('hs-scancode', text)
      // Reported again before anything is flushed: the first report must already have used up the
      // listener, or the callback would run twice.
      reportScan('hs-scancode', text)
      await app.flush()
      expect(cb).toHaveBeenCalledTimes(1)
      expect(cb).toHaveBeenCalledWith({ result: text })
      expect(routesOnStack()).toEqual([CALLER])
      expect(appEvents.count('hs-scancode')).toBe(0)
    }
  })

  it('ignores a payload without a result: the scanner stays open and nothing is called', async () => {
    const app = await mountApp('/' + CALLER)
    const cb = vi.fn(() => true)
    await scanFrom(app, options, cb)
    // Fired directly to get malformed payloads through: a null, missing or empty second item, a
    // bare string, and no payload. None may use up the listener, so a good scan can still follow.
    for (const payload of [['qr_code', null], ['qr_code'], ['qr_code', ''], 'text', undefined]) appEvents.fire('hs-scancode', payload)
    await app.flush()
    expect(cb).not.toHaveBeenCalled()
    expect(routesOnStack()).toEqual([CALLER, SCANNER_PAGE])
    expect(appEvents.count('hs-scancode')).toBe(1)
  })

  // The test is for true itself, not for a truthy value: 1 and "true" both lead to the results
  // page, just as no callback does.
  it.each([
    ['returns 1', () => 1],
    ['returns "true"', () => 'true'],
    ['returns nothing', () => undefined],
    ['is absent', undefined],
  ])('opens the results page with the encoded text when the callback %s', async (_name, cb) => {
    const app = await mountApp('/' + CALLER)
    await scanFrom(app, options, cb)
    reportScan('hs-scancode', 'https://a.example/x?y=1&z=中')
    await app.flush()
    expect(routesOnStack()).toEqual([CALLER, RESULTS_PAGE])
    // The query still holds the encoded form, with "?" as %3F and "中" as %E4%B8%AD, so whoever
    // reads msg has to decode it.
    expect(getCurrentPages().at(-1)!.query).toEqual({ msg: encodeURIComponent('https://a.example/x?y=1&z=中') })
  })

  it('a result without text reaches the results page as the empty text', async () => {
    const app = await mountApp('/' + CALLER)
    await scanFrom(app, options)
    // An object in second place counts as a result even without a text, unlike the null or empty
    // string that is ignored above.
    appEvents.fire('hs-scancode', ['qr_code', { other: 1 }])
    await app.flush()
    expect(getCurrentPages().at(-1)!.query).toEqual({ msg: '' })
  })

  it('a scan the user broke off leaves nothing behind: the next call replaces its listener', async () => {
    const app = await mountApp('/' + CALLER)
    const abandoned = vi.fn(() => true)
    await scanFrom(app, options, abandoned)
    // Going back by hand reports nothing, so the first callback is still unanswered when the next
    // scan starts. A count of 1 afterwards shows replacement, not addition.
    await navigateBack(1)
    await app.flush()
    const next = vi.fn(() => true)
    await scanFrom(app, options, next)
    expect(appEvents.count('hs-scancode')).toBe(1)
    reportScan('hs-scancode', 'code')
    await app.flush()
    expect(abandoned).not.toHaveBeenCalled()
    expect(next).toHaveBeenCalledTimes(1)
    expect(routesOnStack()).toEqual([CALLER])
  })

  it('closes only the scanner: a result that comes when another page is on top steps nothing back', async () => {
    const app = await mountApp('/' + CALLER)
    const cb = vi.fn(() => true)
    await scanFrom(app, options, cb)
    // With this page above the scanner, one step back would close the wrong page. The callback
    // still gets its result, but the stack stays as it is.
    await navigateTo('/' + RESULTS_PAGE)
    await app.flush()
    reportScan('hs-scancode', 'late')
    await app.flush()
    expect(cb).toHaveBeenCalledTimes(1)
    expect(routesOnStack()).toEqual([CALLER, SCANNER_PAGE, RESULTS_PAGE])
  })
})
