// Serves a built app with the messaging server behind the same address: /xmpp/ws is
// its socket, /xmpp/oauth its token endpoint, /xmpp/<org>/<app>/chatfiles the file
// service. One origin for all, so phones need only the app's address.
import { createLogger, preview } from 'vite'
import { join } from 'node:path'
import { chatFilesHandler } from './chatfiles.mjs'

export const PREFIX = '/xmpp'

/** The build settings that point the app at the served messaging server. */
export function serverSettings(server) {
  return {
    VITE_IM_SOCKET_URL: `${PREFIX.slice(1)}/ws`,
    VITE_IM_API_URL: PREFIX.slice(1),
    VITE_IM_DOMAIN: server.domain,
    VITE_IM_MUC_DOMAIN: `conference.${server.domain}`,
  }
}

/**
 * Vite's logger without the sockets a leaving page resets: a page that goes closes its
 * stream and is gone before the server's answer, so the proxy reads a reset on both
 * sides. That is how a phone's connection ends, not a fault.
 */
function quietProxyResets() {
  const logger = createLogger('warn')
  const error = logger.error.bind(logger)
  logger.error = (msg, opts) => {
    const code = opts?.error?.code
    if (/ws proxy (socket )?error/.test(String(msg)) && (code === 'ECONNRESET' || code === 'EPIPE')) return
    error(msg, opts)
  }
  return logger
}

export async function serveWithServer({ server, outDir, port, host = false, mode = 'demo' }) {
  const files = chatFilesHandler({ server, dir: join(server.home, 'chatfiles'), prefix: PREFIX })
  return preview({
    mode,
    build: { outDir },
    logLevel: 'warn',
    customLogger: quietProxyResets(),
    preview: {
      port,
      strictPort: true,
      host,
      proxy: {
        [`${PREFIX}/ws`]: { target: server.httpUrl, ws: true, rewrite: (p) => p.slice(PREFIX.length) },
        [`${PREFIX}/oauth`]: { target: server.httpUrl, rewrite: (p) => p.slice(PREFIX.length) },
      },
    },
    plugins: [{ name: 'chat-files', configurePreviewServer: (s) => void s.middlewares.use(files) }],
  })
}
