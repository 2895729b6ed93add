// The demo's network: every call is answered by the mock handlers inside the page,
// so the demo needs no service worker (phones on a plain-http LAN address have none).
import { getResponse } from 'msw'
import { handlers } from './handlers'
import { fetchHttp } from '@/platform/http/browser'
import type { Http } from '@/platform/http/types'
import { config } from '@/core/config'
import { onFileHost } from '@/features/im/shown-content'

export function mockHttp(): Http {
  return fetchHttp(async (request) => {
    const res = await getResponse(handlers, request)
    if (res) return res
    // Built against a messaging server: its file service is real, the rest stays mocked.
    if (config.imDomain && onFileHost(request.url)) return fetch(request)
    throw new TypeError('no mock handler for ' + request.url)
  })
}
