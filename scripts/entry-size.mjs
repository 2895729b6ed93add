// The JavaScript and CSS that the built page names, with their gzip sizes: the entry's own
// (its script, its styles and what it imports), and the first screens' chunk it preloads.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

/** The attribute that marks the links made for the first screens. */
export const FIRST_SCREEN_MARK = 'data-first-screen'

export function pageFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const entry = new Set()
  const firstScreen = new Set()
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const file = /(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/.exec(tag)?.[1]
    if (file) (tag.includes(FIRST_SCREEN_MARK) ? firstScreen : entry).add(file)
  }
  const sized = (files) => [...files].map((file) => ({ file, gzip: gzipSync(readFileSync(join(dist, file))).length }))
  return { entry: sized(entry), firstScreen: sized([...firstScreen].filter((f) => !entry.has(f))) }
}

/** What the entry itself loads: the script, its styles and its static imports. */
export const entryFiles = (dist) => pageFiles(dist).entry

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

/** What the first page may load before it can show: below a bare kit shell of three lazy routes. */
export const BUDGET = 70 * 1024

/** The entry with the first screens' chunk, all the login page needs: within 1.1x of that shell's login page. */
export const FIRST_SCREEN_BUDGET = 90 * 1024
