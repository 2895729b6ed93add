// Builds the production bundle and serves it on this machine with the demo's answers:
// the mock handlers answer in the server, so the measured page holds no mock at all.
import { build, createServer, loadEnv, preview } from 'vite'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'

const OUT = 'dist-bench'
const HELD = resolve('mock/static')
const TYPES = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml', '.gif': 'image/gif' }

/** The demo's settings without the built-in mock: the backend is the serving address itself. */
function productionEnv() {
  const env = loadEnv('demo', process.cwd(), 'VITE_')
  delete env.VITE_MOCK
  // The reverse geocoder too: the demo's answers, at the serving address.
  env.VITE_GEOCODER_URL = './ws/geocoder/v1/'
  return env
}

async function readBody(req) {
  const parts = []
  for await (const chunk of req) parts.push(chunk)
  return parts.length ? Buffer.concat(parts) : undefined
}

/** Sends the file the demo backend holds (mock/static) at static/ of `url`; false when there is none. */
export function sendHeldFile(url, res) {
  const held = join(HELD, normalize(decodeURIComponent(url.pathname).replace(/^\/static\//, '')))
  if (!url.pathname.startsWith('/static/') || !held.startsWith(HELD + sep) || !existsSync(held) || !statSync(held).isFile()) return false
  res.writeHead(200, { 'Content-Type': TYPES[extname(held)] ?? 'application/octet-stream' })
  res.end(readFileSync(held))
  return true
}

/** Answers from the mock handlers; files the demo backend holds (mock/static) at static/. */
function mockBackend(handlers, getResponse, counter) {
  return async (req, res, next) => {
    try {
      const url = new URL(req.url, `http://${req.headers.host}`)
      if (sendHeldFile(url, res)) return
      const method = req.method ?? 'GET'
      const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req)
      const request = new Request(url, { method, headers: req.headers, body })
      const answer = await getResponse(handlers, request)
      if (!answer) return next()
      counter.count++
      counter.byPath.set(url.pathname, (counter.byPath.get(url.pathname) ?? 0) + 1)
      res.writeHead(answer.status, Object.fromEntries(answer.headers.entries()))
      res.end(Buffer.from(await answer.arrayBuffer()))
    } catch (e) {
      next(e)
    }
  }
}

/** From now on every BroadcastChannel opened in this process is kept, for close() to close. */
function keepChannels() {
  const Channel = globalThis.BroadcastChannel
  const opened = []
  globalThis.BroadcastChannel = class extends Channel {
    constructor(name) {
      super(name)
      opened.push(this)
    }
  }
  return {
    close() {
      for (const c of opened.splice(0)) c.close()
      globalThis.BroadcastChannel = Channel
    },
  }
}

/**
 * Builds, serves, and hands back the address, a count of backend calls answered, and close().
 * The handlers keep their store in this process, so a login made in the page holds.
 */
export async function serveBench({ port = 0 } = {}) {
  Object.assign(process.env, productionEnv())
  await build({ mode: 'production', build: { outDir: OUT, emptyOutDir: true }, logLevel: 'warn' })
  // The demo's services open BroadcastChannels to reach their copies in other tabs; in this
  // process they would keep it alive after the table: kept here, closed with the server.
  const channels = keepChannels()
  // The handlers are TypeScript over the app's own modules: Vite loads them for Node.
  const loader = await createServer({ mode: 'demo', appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false }, logLevel: 'warn' })
  const { handlers } = await loader.ssrLoadModule('/mock/handlers/index.ts')
  const { getResponse } = await import('msw')
  const counter = { count: 0, byPath: new Map() }
  const server = await preview({
    mode: 'production',
    build: { outDir: OUT },
    preview: { port, strictPort: true, host: '127.0.0.1' },
    logLevel: 'warn',
    plugins: [{ name: 'bench-backend', configurePreviewServer: (s) => void s.middlewares.use(mockBackend(handlers, getResponse, counter)) }],
  })
  const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.httpServer.address().port}/`
  return {
    url: address,
    outDir: OUT,
    calls: counter,
    async close() {
      await new Promise((r) => server.httpServer.close(() => r()))
      await loader.close()
      channels.close()
    },
  }
}
