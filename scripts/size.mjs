// Prints the gzip size of the JavaScript and CSS that the entry page loads, and fails over budget.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { BUDGET, entryFiles, kb } from './entry-size.mjs'

const dist = 'dist'
const files = entryFiles(dist)
let total = 0
for (const { file, gzip } of files) {
  total += gzip
  console.log(`${kb(gzip).padStart(11)}  ${file}`)
}
console.log(`${kb(total).padStart(11)}  entry total (gzip), budget ${kb(BUDGET)}`)
if (total > BUDGET) {
  console.error('over the size budget')
  process.exit(1)
}
if (/msw|mockServiceWorker/.test(files.map(({ file }) => readFileSync(join(dist, file), 'utf8')).join(''))) {
  console.error('the mock backend reached the production bundle')
  process.exit(1)
}
