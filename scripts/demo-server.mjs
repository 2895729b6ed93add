// The demo against the real messaging server: ejabberd on loopback, the demo's accounts
// as its users, and the demo served with the server behind the same address, so two
// phones (or two separate browsers) chat with each other.
import { build } from 'vite'
import { networkInterfaces } from 'node:os'
import { startXmppServer } from './xmpp/server.mjs'
import { serveWithServer, serverSettings } from './xmpp/serve.mjs'
import { createDemoUsers } from './xmpp/demo-users.mjs'

const port = Number(process.env.DEMO_PORT ?? 4173)
const server = await startXmppServer({})
const stop = async () => {
  await server.stop()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
try {
  await createDemoUsers(server)
  Object.assign(process.env, serverSettings(server))
  await build({ mode: 'demo', build: { outDir: 'dist-demo-server', emptyOutDir: true }, logLevel: 'warn' })
  await serveWithServer({ server, outDir: 'dist-demo-server', port, host: true })
} catch (e) {
  console.error(e)
  await stop()
}
const lan = Object.values(networkInterfaces()).flat().filter((i) => i && i.family === 'IPv4' && !i.internal)
console.log(`\n岫岭街道 demo with the messaging server: http://localhost:${port}/`)
for (const i of lan) console.log(`  on a phone in the same network: http://${i.address}:${port}/`)
console.log('Sign in as wgy and as sq (password 123456) in two browsers. Ctrl+C stops both servers.')
