import { preview } from 'vite'
import { join } from 'node:path'
import { ports } from './ports'
import { startXmppServer } from '../scripts/xmpp/server.mjs'
import { createDemoUsers } from '../scripts/xmpp/demo-users.mjs'
import { serveWithServer } from '../scripts/xmpp/serve.mjs'

// Serves the built demo through Vite's own API, so stopping it leaves nothing behind;
// and the demo built against the messaging server, with that server on loopback.
export default async function globalSetup() {
  const server = await preview({
    mode: 'demo',
    build: { outDir: 'dist-demo' },
    preview: { port: ports.demo, strictPort: true },
    logLevel: 'warn',
  })
  const xmpp = await startXmppServer({ dir: join(process.cwd(), '.xmpp', 'e2e'), port: ports.server })
  let withServer: Awaited<ReturnType<typeof serveWithServer>> | undefined
  try {
    await createDemoUsers(xmpp)
    withServer = await serveWithServer({ server: xmpp, outDir: 'dist-demo-server', port: ports.serverDemo })
  } catch (e) {
    await xmpp.stop()
    throw e
  }
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    await withServer?.close()
    await xmpp.stop()
  }
}
