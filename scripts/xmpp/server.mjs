// Starts the project's ejabberd as a child process on loopback, creates users through
// its admin port and stops it again, the whole process tree with it. Ports and the
// Erlang node name come from the checkout's path, so several checkouts run their own
// server at once; a caller that keeps its own ports (the browser journeys) names the
// first of them. Usable from scripts and from the browser journeys' global setup.
import { spawn } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync, rmSync } from 'node:fs'
import { join, resolve, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))

function hash(text) {
  let h = 0
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

/**
 * The ports and node name of a checkout: three consecutive ports from `port`, else from
 * XMPP_PORT, else from one derived from the path in 20000-27999.
 */
export function serverPlan(checkout = process.cwd(), port = undefined) {
  const h = hash(resolve(checkout))
  const base = port || Number(process.env.XMPP_PORT) || 20000 + (h % 2000) * 4
  return {
    httpPort: base,
    adminPort: base + 1,
    distPort: base + 2,
    node: port ? `xiuling${h.toString(36)}p${port}@localhost` : `xiuling${h.toString(36)}@localhost`,
    domain: process.env.XMPP_DOMAIN || 'xiuling.local',
  }
}

async function waitFor(url, child, ms) {
  const end = Date.now() + ms
  for (;;) {
    if (child.exitCode !== null) throw new Error(`ejabberd ended with ${child.exitCode}`)
    try {
      const r = await fetch(url, { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } })
      if (r.status < 500) return
    } catch {
      /* not listening yet */
    }
    if (Date.now() > end) throw new Error('ejabberd did not start in time')
    await new Promise((r) => setTimeout(r, 200))
  }
}

/**
 * Starts a fresh server whose data lives in `dir` (emptied first); `port` puts its three
 * ports there in place of the checkout's.
 * Returns its addresses, `createUser` and `stop`.
 */
export async function startXmppServer({ dir, checkout = process.cwd(), port = undefined, log = false } = {}) {
  const plan = serverPlan(checkout, port)
  const home = resolve(dir ?? join(checkout, '.xmpp'))
  rmSync(home, { recursive: true, force: true })
  mkdirSync(join(home, 'db'), { recursive: true })
  const mucDomain = `conference.${plan.domain}`
  const config = readFileSync(join(here, 'ejabberd.yml'), 'utf8')
    .replaceAll('@DOMAIN@', plan.domain)
    .replaceAll('@MUC_DOMAIN@', mucDomain)
    .replaceAll('@HTTP_PORT@', String(plan.httpPort))
    .replaceAll('@ADMIN_PORT@', String(plan.adminPort))
  const configPath = join(home, 'ejabberd.yml')
  writeFileSync(configPath, config)

  // The VM straight from erl (as ejabberdctl's foreground does, without its switch to
  // the ejabberd user): a fixed distribution port, so no epmd daemon starts.
  const args = [
    '-sname', plan.node, '-noinput', '+K', 'true', '+P', '250000',
    '-erl_epmd_port', String(plan.distPort), '-start_epmd', 'false',
    '-kernel', 'inet_dist_use_interface', '{127,0,0,1}',
    '-mnesia', 'dir', JSON.stringify(join(home, 'db')),
    '-s', 'ejabberd',
  ]
  let child
  const launch = () => {
    child = spawn('erl', args, {
      cwd: home,
      detached: true, // its own process group: stop ends the VM and its helpers together
      stdio: ['ignore', log ? 'inherit' : 'ignore', log ? 'inherit' : 'ignore'],
      env: {
        ...process.env,
        EJABBERD_CONFIG_PATH: configPath,
        EJABBERD_LOG_PATH: join(home, 'ejabberd.log'),
        ERL_LIBS: '/usr/lib/x86_64-linux-gnu',
        ERL_CRASH_DUMP: join(home, 'erl_crash.dump'),
        ERL_DIST_PORT: String(plan.distPort),
        HOME: home,
      },
    })
  }
  const stop = () =>
    new Promise((done) => {
      const c = child
      if (!c || c.exitCode !== null || c.signalCode !== null) return done()
      c.once('exit', () => done())
      try {
        process.kill(-c.pid, 'SIGTERM')
      } catch {
        return done()
      }
      setTimeout(() => {
        try {
          process.kill(-c.pid, 'SIGKILL')
        } catch {
          /* already gone */
        }
      }, 5000).unref()
    })
  const adminUrl = `http://127.0.0.1:${plan.adminPort}/api`
  const start = async () => {
    launch()
    try {
      await waitFor(`${adminUrl}/registered_users`, child, 30000)
    } catch (e) {
      await stop()
      throw e
    }
  }
  await start()

  async function admin(command, body) {
    const r = await fetch(`${adminUrl}/${command}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
    const text = await r.text()
    if (!r.ok) throw new Error(`${command}: ${r.status} ${text}`)
    return text ? JSON.parse(text) : null
  }

  return {
    ...plan,
    mucDomain,
    home,
    wsUrl: `ws://127.0.0.1:${plan.httpPort}/ws`,
    httpUrl: `http://127.0.0.1:${plan.httpPort}`,
    admin,
    /** Creates an account (and its nickname); an existing one is left as it is. */
    async createUser(user, password, nickname = '') {
      try {
        await admin('register', { user, host: plan.domain, password })
      } catch (e) {
        if (!String(e.message).includes('already')) throw e
      }
      if (nickname) await admin('set_nickname', { user, host: plan.domain, nickname })
    },
    stop,
    /** Starts it again after `stop`, with the accounts and the stored messages it had. */
    start,
  }
}
