// Builds the demo, then runs the browser journeys against it.
import { build } from 'vite'
import { spawnSync } from 'node:child_process'

await build({ mode: 'demo', build: { outDir: 'dist-demo', emptyOutDir: true }, logLevel: 'warn' })
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(r.status ?? 1)
