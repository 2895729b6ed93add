// What the results page shows for the `msg` it was given.
import { isWebAddress, loadableAddress } from '@/platform/webview/address'

export type ResultView = { kind: 'web'; url: string } | { kind: 'text'; text: string } | { kind: 'empty' }

/** Decodes a percent-encoded value once; a value that does not decode stands as it came. */
export function decodeValue(v: string | undefined): string {
  if (!v) return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export function resultView(msgValue: string | undefined): ResultView {
  const text = decodeValue(msgValue)
  if (text === '') return { kind: 'empty' }
  // Only a well-formed http(s) address is loaded; everything else is plain text.
  if (isWebAddress(text) && loadableAddress(text, 'http://invalid/')) return { kind: 'web', url: text }
  return { kind: 'text', text }
}
