// Builds the demo, then runs the browser journeys against it.
import { build } from 'vite'
import { spawnSync } from 'node:child_process'
import { serverPlan } from './xmpp/server.mjs'
import { serverSettings } from './xmpp/serve.mjs'

await build({ mode: 'demo', build: { outDir: 'dist-demo', emptyOutDir: true }, logLevel: 'warn' })
// The same demo against the messaging server that the journeys' setup starts.
Object.assign(process.env, serverSettings(serverPlan()))
await build({ mode: 'demo', build: { outDir: 'dist-demo-server', emptyOutDir: true }, logLevel: 'warn' })
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(r.status ?? 1)
