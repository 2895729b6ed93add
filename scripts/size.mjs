// Prints the gzip size of the JavaScript and CSS that the built page loads, the entry's and
// the first screens', and fails over either budget.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { BUDGET, FIRST_SCREEN_BUDGET, kb, pageFiles } from './entry-size.mjs'

const dist = 'dist'
const { entry, firstScreen } = pageFiles(dist)
const sum = (files) => files.reduce((n, f) => n + f.gzip, 0)
const print = (files) => files.forEach(({ file, gzip }) => console.log(`${kb(gzip).padStart(11)}  ${file}`))
print(entry)
console.log(`${kb(sum(entry)).padStart(11)}  entry total (gzip), budget ${kb(BUDGET)}`)
print(firstScreen)
const whole = sum(entry) + sum(firstScreen)
console.log(`${kb(whole).padStart(11)}  with the first screens (gzip), budget ${kb(FIRST_SCREEN_BUDGET)}`)
if (sum(entry) > BUDGET || whole > FIRST_SCREEN_BUDGET) {
  console.error('over the size budget')
  process.exit(1)
}
if (/msw|mockServiceWorker/.test([...entry, ...firstScreen].map(({ file }) => readFileSync(join(dist, file), 'utf8')).join(''))) {
  console.error('the mock backend reached the production bundle')
  process.exit(1)
}
