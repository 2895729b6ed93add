// Downloads through the platform's own network door, so the demo's backend and the
// tests' mock answer them like every other call.
import { loadableAddress } from '../webview/address'
import type { Http } from '../http/types'
import type { Documents } from './types'

const DOWNLOAD_TIMEOUT_MS = 60000

export function httpDocuments(http: () => Http, here: () => string): Documents {
  return {
    async download(address) {
      const url = loadableAddress(address, here())
      if (!url) return null
      const res = await http().send({ url, method: 'GET', headers: {}, timeoutMs: DOWNLOAD_TIMEOUT_MS })
      return res.ok && res.status === 200 ? url : null
    },
  }
}
