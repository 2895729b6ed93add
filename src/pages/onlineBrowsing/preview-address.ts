// The address the preview page loads: the preview service's "/onlinePreview" with the
// document's address as its one `url` value.
import { isWebAddress, loadableAddress } from '@/platform/webview/address'

/** The document's http(s) address from `toUrl`, as given or encoded once by the caller; else null. */
export function documentAddress(toUrl: string | undefined): string | null {
  if (!toUrl) return null
  let address = toUrl
  if (!isWebAddress(address)) {
    try {
      address = decodeURIComponent(toUrl)
    } catch {
      return null
    }
  }
  return isWebAddress(address) && loadableAddress(address, 'http://invalid/') ? address : null
}

/** Null (a blank page) without a preview service or without an http(s) document address. */
export function previewAddress(previewBase: string, toUrl: string | undefined): string | null {
  const doc = documentAddress(toUrl)
  if (!previewBase || !doc) return null
  return previewBase.replace(/\/+$/, '') + '/onlinePreview?url=' + encodeURIComponent(doc)
}
