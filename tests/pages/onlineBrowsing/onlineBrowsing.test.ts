/*
 * Checks that the preview page hands a document address to the preview service inside a web view,
 * and that it stays blank without a usable address. The fake web view records the frames opened
 * and the mock store the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { FakeWebView } from '@/platform/webview/fake'
import { navigateTo } from '@/platform/nav'
import { config } from '@/core/config'
import { db } from '@mock/store'
import { mountApp, standIn } from '../../helpers/app'

const PAGE = 'pages/onlineBrowsing/onlineBrowsing'
const webview = () => platform.webview as FakeWebView
/**
 * This is the shared config object under a writable type, so setting it changes what the page
 * reads.
 */
const settings = config as { previewUrl: string }

beforeEach(() => (settings.previewUrl = 'http://preview.test'))
afterEach(() => (settings.previewUrl = ''))

describe('document preview page', () => {
  it('loads the preview service with the document address as its one url value', async () => {
    standIn('pages/index/index')
    const app = await mountApp('/pages/index/index')
    await navigateTo({ url: '/' + PAGE, query: { toUrl: 'https://files.example/a.pdf?x=1&y=2' } })
    await app.flush()
    // Encoding keeps the document's own & inside the url value; unencoded, y=2 would become a
    // parameter of the preview service.
    expect(webview().current()?.url).toBe('http://preview.test/onlinePreview?url=' + encodeURIComponent('https://files.example/a.pdf?x=1&y=2'))
    expect(app.top().querySelector('.title-bar')).toBeNull()
  })

  it.each([PAGE, `${PAGE}?toUrl=javascript:alert(1)`])('stays blank and sends nothing for %s', async (url) => {
    // The request list is shared, so it is emptied before the mount to count only what this page
    // sends.
    db.requests.length = 0
    const app = await mountApp('/' + url)
    expect(webview().frames).toHaveLength(0)
    expect(app.top().querySelector('.web-view')).toBeNull()
    expect(db.requests).toHaveLength(0)
  })
})
