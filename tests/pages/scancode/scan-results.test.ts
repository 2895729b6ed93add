import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { FakeWebView } from '@/platform/webview/fake'
import { RESULTS_PAGE } from '@/features/scan'
import { db } from '@mock/store'
import { mountApp, routesOnStack, standIn, tap, texts } from '../../helpers/app'
import { navigateTo } from '@/platform/nav'

const webview = () => platform.webview as FakeWebView

/**
 * Encodes the text before it goes into the query, so that an address with & or ? reaches the page
 * whole as msg.
 */
async function openResults(text: string) {
  standIn('pages/scancode/index/index')
  const app = await mountApp('/pages/scancode/index/index')
  await navigateTo({ url: '/' + RESULTS_PAGE, query: { msg: encodeURIComponent(text) } })
  await app.flush()
  return app
}

const title = (el: HTMLElement) => texts(el, '.title-bar__title')[0]

describe('scan results page', () => {
  it('shows a text as plain text under "扫描结果" and closes back to the page below', async () => {
    const app = await openResults('<img src=x onerror=alert(1)>注意')
    expect(title(app.top())).toBe('扫描结果')
    expect(app.top().querySelector('.scan-results__text')?.textContent).toBe('<img src=x onerror=alert(1)>注意')
    // Had the text been inserted as markup, an img element would exist here.
    expect(app.top().querySelector('img')).toBeNull()
    expect(webview().frames).toHaveLength(0)
    await tap(app, '[aria-label="关闭"]')
    expect(routesOnStack()).toEqual(['pages/scancode/index/index'])
  })

  it('shows "扫码结果为空" for an empty result or no msg at all', async () => {
    const app = await mountApp('/' + RESULTS_PAGE)
    expect(app.top().textContent).toContain('扫码结果为空')
    expect(webview().frames).toHaveLength(0)
  })

  it('opens a web address in the web view, titled by the address and then by the loaded page', async () => {
    const app = await openResults('HTTPS://news.example/a?id=1&b=2')
    const frame = webview().current()!
    // The web view gets the scheme in lower case, while the title shows the text exactly as
    // scanned until the page reports its own.
    expect(frame.url).toBe('https://news.example/a?id=1&b=2')
    expect(title(app.top())).toBe('HTTPS://news.example/a?id=1&b=2')
    frame.loaded('街道新闻')
    await app.flush()
    expect(title(app.top())).toBe('街道新闻')
    // the web view's own back button only once there is a page to go back to
    expect(app.top().querySelector('[aria-label="后退"]')).toBeNull()
    // Following a link gives the web view a history, and only then does the back button appear.
    frame.followLink('https://news.example/b', '第二页')
    await app.flush()
    expect(title(app.top())).toBe('第二页')
    await tap(app, '[aria-label="后退"]')
    expect(frame.backs).toBe(1)
    // One step back reaches the first address again, so the button disappears.
    expect(app.top().querySelector('[aria-label="后退"]')).toBeNull()
    expect(db.requests).toHaveLength(0)
  })

  it('shares the address shown now with the phone\'s browser, and closing closes the web view', async () => {
    const app = await openResults('https://news.example/a')
    const frame = webview().current()!
    frame.followLink('https://news.example/b')
    await app.flush()
    await tap(app, '[aria-label="在浏览器中打开"]')
    // The address handed over is the one reached by the link, b, and not the scanned a.
    expect(webview().external).toEqual(['https://news.example/b'])
    await tap(app, '[aria-label="关闭"]')
    expect(routesOnStack()).toEqual(['pages/scancode/index/index'])
    // Leaving the page must also close its frame, which the stack check alone would not show.
    expect(frame.closed).toBe(true)
  })
})
