// Builds the app with the mock backend inside and serves it on a fixed port.
import { build, preview } from 'vite'
import { networkInterfaces } from 'node:os'

const port = Number(process.env.DEMO_PORT ?? 4173)
await build({ mode: 'demo', build: { outDir: 'dist-demo', emptyOutDir: true }, logLevel: 'warn' })
/**
 * With strictPort a port already in use is an error instead of a move to the next one, so the
 * addresses printed below hold.
 */
const server = await preview({ mode: 'demo', build: { outDir: 'dist-demo' }, preview: { port, strictPort: true, host: true } })
/**
 * Keeps the IPv4 addresses other devices can reach, leaving out loopback.
 */
const lan = Object.values(networkInterfaces()).flat().filter((i) => i && i.family === 'IPv4' && !i.internal)
console.log(`\n岫岭街道 demo: http://localhost:${port}/`)
for (const i of lan) console.log(`  on a phone in the same network: http://${i.address}:${port}/`)
console.log('Demo accounts: wgy / 123456, sq / 123456, admin / 123456. Ctrl+C stops.')
/**
 * Exits only once the server has closed.
 */
const stop = () => server.httpServer.close(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
