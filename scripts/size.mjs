// Prints the gzip size of the JavaScript and CSS that the entry page loads, and fails over budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET = 150 * 1024
const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
let total = 0
for (const f of new Set(files)) {
  const size = gzipSync(readFileSync(join(dist, f))).length
  total += size
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${f}`)
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  entry total (gzip), budget ${BUDGET / 1024} KB`)
if (total > BUDGET) {
  console.error('over the size budget')
  process.exit(1)
}
if (/msw|mockServiceWorker/.test(files.map((f) => readFileSync(join(dist, f), 'utf8')).join(''))) {
  console.error('the mock backend reached the production bundle')
  process.exit(1)
}
