// The JavaScript and CSS that the entry page loads, with their gzip sizes.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

export function entryFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  return [...new Set(files)].map((file) => ({ file, gzip: gzipSync(readFileSync(join(dist, file))).length }))
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

/** What the first page may load before it can show: below a bare kit shell of three lazy routes. */
export const BUDGET = 70 * 1024
