import { platform } from '../index'
import { httpDocuments } from './http'
import type { Documents } from './types'

/** The http part is read at each download, so the demo's backend answers once it is put in. */
export function browserDocuments(): Documents {
  return httpDocuments(
    () => platform.http,
    () => (typeof location !== 'undefined' ? location.href : 'http://localhost/'),
  )
}
