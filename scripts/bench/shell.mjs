// The app beside a bare shell of the same kit versions (scripts/bench/shell: a login form,
// a home page with a banner, four tiles, 15 picture cards and a three-tab bar), measured
// in turns in the same run so both meet the same machine load.
import { build, preview } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { resolve } from 'node:path'
import { lighthouseRun } from './lighthouse.mjs'
import { fetchedFor } from './fetched.mjs'
import { routeChanges } from './routes.mjs'
import { sendHeldFile } from './serve.mjs'
import { throttledLcp } from './throttled.mjs'

const ROOT = resolve('scripts/bench/shell')
const OUT = resolve('dist-bench-shell')

/** Builds and serves the shell, its pictures the demo backend's files; close() ends it. */
export async function serveShell(port = 0) {
  const config = { root: ROOT, configFile: false, base: './', logLevel: 'warn' }
  await build({
    ...config,
    plugins: [vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false })],
    build: { outDir: OUT, emptyOutDir: true },
  })
  const pictures = {
    name: 'shell-pictures',
    configurePreviewServer: (s) => void s.middlewares.use((req, res, next) => (sendHeldFile(new URL(req.url, 'http://x'), res) ? undefined : next())),
  }
  const server = await preview({ ...config, build: { outDir: OUT }, preview: { port, strictPort: true, host: '127.0.0.1' }, plugins: [pictures] })
  return {
    url: server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.httpServer.address().port}/`,
    close: () => new Promise((r) => server.httpServer.close(() => r())),
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * Lighthouse (default mobile, 4x CPU) on login and home, the LCP of both under DevTools'
 * slow 4G and 4x CPU, what each login and home page fetches, the requests and round trips
 * until the login page shows, and the warm tab change, app and shell taking turns. `app`
 * is the bench's server and storage.
 */
export async function shellComparison(browser, app, { runs = 3, port = 0 } = {}) {
  const shell = await serveShell(port)
  try {
    const shellStored = { login: {}, home: { 'shell-token': 't-wgy' } }
    const sides = [
      { url: app.url, stored: { login: app.storage.consented, home: app.storage.loggedIn } },
      { url: shell.url, stored: shellStored },
    ]
    const lh = sides.map(() => ({ login: [], home: [] }))
    for (let i = 0; i < runs; i++) {
      for (const page of ['login', 'home']) {
        for (const [k, side] of sides.entries()) lh[k][page].push(await lighthouseRun(browser, side.url, side.stored[page], 4))
      }
    }
    const slow = sides.map(() => ({ login: [], home: [] }))
    const routeOf = { login: 'pages/login/login', home: 'pages/index/index' }
    for (let i = 0; i < runs; i++) {
      for (const page of ['login', 'home']) {
        for (const [k, side] of sides.entries()) slow[k][page].push(await throttledLcp(browser, side.url, side.stored[page], routeOf[page]))
      }
    }
    const fetched = []
    const fetchedHome = []
    const tabs = []
    for (const side of sides) {
      fetched.push(await fetchedFor(browser, side.url, side.stored.login, 'pages/login/login'))
      fetchedHome.push(await fetchedFor(browser, side.url, side.stored.home, 'pages/index/index'))
      tabs.push(await routeChanges(browser, side.url, side.stored.home, { cpu: 4, changes: 20 }))
    }
    const pages = ['login', 'home'].map((name) => {
      const [a, b] = lh.map((side) => side[name])
      const failed = [...a, ...b].find((r) => r.error)?.error
      return { name, failed, score: [median(a.map((r) => r.score)), median(b.map((r) => r.score))], lcp: [median(a.map((r) => r.lcp)), median(b.map((r) => r.lcp))] }
    })
    const throttled = ['login', 'home'].map((name) => ({ name, lcp: slow.map((side) => median(side[name].map((r) => r.lcp))) }))
    // Until the login page shows: the run of the median count, for each side.
    const chains = slow.map((side) => [...side.login].sort((a, b) => a.requests - b.requests)[Math.floor(side.login.length / 2)])
    return { pages, throttled, fetched, fetchedHome, chains, tabs: tabs.map((t) => t.median) }
  } finally {
    await shell.close()
  }
}
