// npm run bench: builds the production bundle, serves it with the demo's answers and
// prints one table of what the first pages cost. Not part of npm test: it takes minutes
// and its figures are goals, not pass marks (a row without a goal shows "-"). BENCH_RUNS
// sets the Lighthouse and slow-4G runs per row (the median is shown, default 3);
// BENCH_PORT and BENCH_XMPP_PORT place its ports (scripts/bench/ports.mjs); BENCH_ONLY
// names the measures to run (comma-separated, e.g. "lists,messaging").
import { serveBench } from './bench/serve.mjs'
import { firstStartStorage, launchBrowser } from './bench/browser.mjs'
import { lighthouseRun } from './bench/lighthouse.mjs'
import { routeChanges } from './bench/routes.mjs'
import { timerRun } from './bench/timer.mjs'
import { patrolRun } from './bench/patrol.mjs'
import { fetchedFor } from './bench/fetched.mjs'
import { listScale } from './bench/lists.mjs'
import { newsDetail } from './bench/detail.mjs'
import { messagingRun } from './bench/messaging.mjs'
import { captureReady, geocoderRate } from './bench/device.mjs'
import { accessibilityRun } from './bench/accessibility.mjs'
import { callRun } from './bench/calls.mjs'
import { shellComparison } from './bench/shell.mjs'
import { BUDGET, entryFiles, kb } from './entry-size.mjs'
import { benchPorts } from './bench/ports.mjs'

/**
 * Unset, zero or non-numeric text all fall back to 3, since Number gives 0 or NaN for them.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 3
const ms = (v) => `${Math.round(v)} ms`
const s = (v) => `${(v / 1000).toFixed(2)} s`
/**
 * Below 1 the app is the cheaper of the two; the goals set how far above 1 it may go.
 */
const ratio = (app, shell) => app / shell

/** Each measure gives rows of the table: [figure, value, goal, met (null: no goal)]. Add a measure here. */
const measures = {
  // Needs no page: it adds up the gzip sizes of the entry files in the served build's output
  // folder and holds the sum to the budget from entry-size.mjs, a sum equal to the budget
  // included.
  entry: async ({ server }) => {
    const total = entryFiles(server.outDir).reduce((n, f) => n + f.gzip, 0)
    return [['entry JS + CSS (gzip)', kb(total), `<= ${kb(BUDGET)}`, total <= BUDGET]]
  },
  lighthouse: async ({ browser, server, storage }) => {
    const rows = []
    // Four rows come out, each page at both CPU slowdowns. The runs are awaited one by one, so two
    // audits never compete for the processor and distort each other's timings.
    for (const [name, stored] of [['login', storage.consented], ['home', storage.loggedIn]]) {
      for (const cpu of [4, 7]) {
        const runs = []
        for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(browser, server.url, stored, cpu))
        // Picks one whole run by its score, so the LCP, TBT and CLS shown belong together instead
        // of being medians of their own. With 3 runs it takes index 1; with 4 it takes index 2,
        // the better of the middle two.
        const r = runs.sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)]
        // Lighthouse's own mobile run is the 4x one.
        const goal = cpu === 4 ? (name === 'login' ? 97 : 95) : 90
        // A run with an error shows its text in place of the figures and can't meet the goal.
        // Otherwise score and CLS must both hold; LCP and TBT are only shown.
        rows.push([
          `${name}, ${cpu}x CPU: score, LCP, TBT, CLS`,
          r.error ? `failed: ${r.error}` : `${r.score}, ${s(r.lcp)}, ${ms(r.tbt)}, ${r.cls.toFixed(3)}`,
          `>= ${goal}, CLS < 0.05`,
          !r.error && r.score >= goal && r.cls < 0.05,
        ])
      }
    }
    return rows
  },
  fetched: async ({ browser, server, storage }) => {
    const rows = []
    for (const [name, stored, route] of [['login', storage.consented, 'pages/login/login'], ['home', storage.loggedIn, 'pages/index/index']]) {
      const r = await fetchedFor(browser, server.url, stored, route)
      // The file count stands beside the size, so a split into more chunks is seen even when the
      // bytes hardly change.
      rows.push([`JS + CSS the ${name} page fetches (gzip, files)`, `${kb(r.gzip)} in ${r.files} files`, '', true])
    }
    return rows
  },
  shell: async ({ browser, server, storage, ports }) => {
    const r = await shellComparison(browser, { url: server.url, storage }, { runs: RUNS, port: ports.shell })
    // Gives the last three cells of a row (value, goal, met), to be spread after its figure. The
    // ratio is judged unrounded: 2308 ms against 2000 ms is 1.154, which prints as 1.15 but misses
    // a limit of 1.15.
    const side = (app, shell, shown, most) => {
      const q = ratio(app, shell)
      return [`app ${shown(app)}, shell ${shown(shell)}, ratio ${q.toFixed(2)}`, `ratio <= ${most}`, q <= most]
    }
    // Pairs from the comparison hold the app first and the shell second, as do the score, lcp,
    // chains and tabs read below; swapping them would turn every ratio upside down.
    const [appFetch, shellFetch] = r.fetched
    const [appHome, shellHome] = r.fetchedHome
    return [
      ...r.pages.map((p) =>
        p.failed
          ? [`${p.name} beside the shell, 4x CPU: LCP`, `failed: ${p.failed}`, 'ratio <= 1.15', false]
          : [`${p.name} beside the shell, 4x CPU: LCP (scores ${p.score[0]}, ${p.score[1]})`, ...side(p.lcp[0], p.lcp[1], s, 1.15)],
      ),
      [
        `JS + CSS the login page fetches beside the shell (app ${appFetch.files}, shell ${shellFetch.files} files)`,
        ...side(appFetch.gzip, shellFetch.gzip, kb, 1.2),
      ],
      ...r.throttled.map(({ name, lcp: [app, shell] }) => {
        // The login page is the app's only one behind the session check's 500 ms wait, which the shell has not.
        const wait = name === 'login' ? 500 : 0
        // Only the ratio leaves the wait out; the row still prints the app's full LCP. A login LCP
        // of 2800 ms beside a shell of 2000 ms counts as 2300 / 2000 = 1.15 and just passes. Other
        // pages subtract 0 and are shown without being judged.
        const q = ratio(app - wait, shell)
        return [
          `${name} LCP beside the shell, DevTools slow 4G (HTTP/1.1) + 4x CPU, median of ${RUNS}`,
          `app ${s(app)}, shell ${s(shell)}, ratio ${wait ? '(app - 0.5 s) / shell ' : ''}${q.toFixed(2)}`,
          wait ? '(app - 0.5 s) <= 1.15x shell' : '-',
          wait ? q <= 1.15 : null,
        ]
      }),
      [
        'requests and round trips until the login page shows, slow 4G (document = 0)',
        `app ${r.chains[0].requests} requests, ${r.chains[0].depth} deep; shell ${r.chains[1].requests}, ${r.chains[1].depth} deep`,
        '<= 3 round trips past the document',
        r.chains[0].depth <= 3,
      ],
      [`JS + CSS the home page fetches beside the shell (app ${appHome.files}, shell ${shellHome.files} files)`, ...side(appHome.gzip, shellHome.gzip, kb, 1.3)],
      [
        'files the login page fetches beside the shell',
        `app ${appFetch.files}, shell ${shellFetch.files}, ratio ${ratio(appFetch.files, shellFetch.files).toFixed(2)}`,
        'ratio <= 2',
        ratio(appFetch.files, shellFetch.files) <= 2,
      ],
      ['warm tab change beside the shell, 4x CPU: median of 20', ...side(r.tabs[0], r.tabs[1], ms, 1.3)],
    ]
  },
  detail: async ({ browser, server, storage }) => {
    const r = await newsDetail(browser, server.url, storage.loggedIn)
    // One verdict covers both figures: a slow first open fails the row even when the warm one is
    // quick.
    return [['news detail, 4x CPU: first open, warm open', `${ms(r.first)}, ${ms(r.warm)}`, '< 300 ms, < 150 ms', r.first < 300 && r.warm < 150]]
  },
  lists: async ({ browser, server }) => {
    // The admin signs in within a browser context of its own, so this session stays apart from the
    // storage the other measures start from.
    const admin = await firstStartStorage(await browser.createBrowserContext(), server.url, { username: 'admin', password: '123456' })
    const sizes = [100, 1000, 5000]
    // Keyed by row count, in milliseconds. The 100-row opening is judged too, at 500 ms, though
    // the goal's text names only the larger sizes.
    const goals = { 100: 500, 1000: 500, 5000: 1000 }
    // Each list adds its own group of rows. One size over its limit fails the opening row, and a
    // null `back` leaves that row out. Object.entries turns the sizes in `scroll` into strings,
    // hence Number(n) before the comparison with 5000, the one size whose scrolling is judged.
    return (await listScale(browser, server, admin.loggedIn, { sizes })).flatMap((l) => [
      [
        `${l.name}, 4x CPU: tap to rows at ${sizes.join(' / ')}`,
        sizes.map((n) => ms(l.open[n])).join(', '),
        '< 500 ms at 1000, < 1 s at 5000',
        sizes.every((n) => l.open[n] < goals[n]),
      ],
      ...(l.back === null ? [] : [[`${l.name}: back from a detail at 1000 rows`, ms(l.back), '< 200 ms', l.back < 200]]),
      ...Object.entries(l.scroll).flatMap(([n, r]) => [
        [
          `${l.name}, 4x CPU: scrolled to the end at ${n} rows: frames over 50 ms, worst frame`,
          `${r.long} of ${r.frames}, ${ms(r.worst)}${r.reached ? '' : ' (end not reached in a minute)'}`,
          Number(n) === 5000 ? 'none over 50 ms' : '-',
          Number(n) === 5000 ? r.reached && r.long === 0 : null,
        ],
        [
          `${l.name}: back from a detail opened at the end of ${n} rows`,
          `${ms(r.back)}, ${r.kept ? 'place kept' : 'place lost'}`,
          Number(n) === 5000 ? '< 300 ms' : '-',
          Number(n) === 5000 ? r.back < 300 : null,
        ],
      ]),
    ])
  },
  accessibility: async ({ browser, server, storage }) => {
    const pages = await accessibilityRun(browser, server.url, storage)
    // Failed audit ids are shown for information: a page may list some and still pass with 95 or
    // more. A page with an error never passes, whatever its score.
    const shown = (p) => (p.error ? `${p.name} failed: ${p.error}` : `${p.name} ${p.score}${p.failed.length ? ` (${p.failed.join(', ')})` : ''}`)
    return [['accessibility: login, home, sign-in, news list', pages.map(shown).join(', '), '>= 95 each', pages.every((p) => !p.error && p.score >= 95)]]
  },
  routes: async ({ browser, server, storage }) => {
    const r = await routeChanges(browser, server.url, storage.loggedIn, { cpu: 4, changes: 20 })
    return [
      ['first visit of a lazy page, 4x CPU', ms(r.firstVisit), '<= 400 ms', r.firstVisit <= 400],
      ['warm route change, 4x CPU: median, p95 of 20', `${ms(r.median)}, ${ms(r.p95)}`, 'p95 <= 150 ms', r.p95 <= 150],
    ]
  },
  timer: async ({ browser, server, storage }) => {
    // Takes the server's record of calls as well as the page. Calls a tick are rounded to two
    // decimals before judging, so that the verdict agrees with the printed figure: 2.004 counts as
    // 2.00 and passes, 2.006 as 2.01 and fails.
    const r = await timerRun(browser, server.url, storage.loggedIn, server.calls)
    return [
      [`heap growth an hour (${r.hours.toFixed(1)} h at 120x after warm-up)`, kb(r.heapPerHour), '<= 100.0 KB', r.heapPerHour <= 100 * 1024],
      [
        'backend calls a position tick',
        `${r.callsPerTick.toFixed(2)} (${r.byPath.map(([p, n]) => `${p} ${n.toFixed(2)}`).join(', ')})`,
        '<= 2',
        Number(r.callsPerTick.toFixed(2)) <= 2,
      ],
    ]
  },
  patrol: async ({ browser, server, storage }) => {
    // From the patrol's start: what a phone holds after its first half hour, the page's code compiled included.
    const early = await patrolRun(browser, server, storage.consented, { warmUpMin: 0, hours: 0.5 })
    // The second run keeps patrolRun's own warm-up and length, and only this one is judged. The
    // early run's hourly rate is multiplied back by its hours to show plain growth: 80 KB an hour
    // over 0.5 h is 40 KB.
    const r = await patrolRun(browser, server, storage.consented)
    return [
      [`patrol page, a patrol open: heap growth over its first 30 min (${(early.hours * 60).toFixed(0)} min at 120x from the start)`, kb(early.heapPerHour * early.hours), '-', null],
      [`patrol page, a patrol open: heap growth an hour (${r.hours.toFixed(1)} h at 120x after 1 h)`, kb(r.heapPerHour), '<= 100.0 KB', r.heapPerHour <= 100 * 1024],
      [
        'patrol page: the timer\'s queries a tick (and the uploads they lead to)',
        `${r.queries.toFixed(2)} (${r.byPath.map(([p, n]) => `${p} ${n.toFixed(2)}`).join(', ')})`,
        '<= 2',
        Number(r.queries.toFixed(2)) <= 2,
      ],
    ]
  },
  device: async ({ browser, server, storage, ports }) => {
    // Without a face before the test camera, the capture's first prompt is as far as it goes.
    const c = await captureReady(storage.loggedIn, { cpu: 4, port: ports.faceDemo })
    // Starts once the capture timings are done, so the two don't load the machine together. Its
    // rate is judged as printed, to two decimals.
    const g = await geocoderRate(browser, server, storage.consented)
    return [
      ['face capture ready to judge (first prompt), repeat visit, 4x CPU', s(c.repeatVisit), '<= 2.00 s', c.repeatVisit <= 2000],
      ['face capture ready to judge (first prompt), first visit, 4x CPU', s(c.firstVisit), '<= 6.00 s', c.firstVisit <= 6000],
      ['face capture first prompt from the sign-in page, slow 4G + 4x CPU, nothing cached, tapped at once', s(c.slowCold), '-', null],
      ['face capture first prompt from the sign-in page, slow 4G + 4x CPU, nothing cached, page open 20 s first', s(c.slowAhead), '< 2.00 s', c.slowAhead < 2000],
      [`geocoder requests a minute, standing still, patrol open (${g.hours.toFixed(1)} h at 120x)`, g.perMinute.toFixed(2), '<= 1', Number(g.perMinute.toFixed(2)) <= 1],
    ]
  },
  messaging: async ({ browser, storage, ports }) => {
    // Gets the whole set of ports and not the shared server, unlike the page measures above.
    const r = await messagingRun(browser, storage.consented, ports)
    return [
      ['messaging: app login to signed in at the server (loopback)', ms(r.signIn), '< 1000 ms', r.signIn < 1000],
      ['messaging: a message from one phone kept on the other, median of 20', ms(r.latency), '< 300 ms', r.latency < 300],
      ['messaging: the first message from a person new to the phone, kept (loopback)', ms(r.firstFromNew), '< 200 ms', r.firstFromNew < 200],
      ['messaging: opening a conversation of 1000 messages', ms(r.open1000), '< 300 ms', r.open1000 < 300],
    ]
  },
  calls: async ({ ports }) => {
    // The number of calls behind the median comes from the result, so the label stays true if
    // callRun changes how many it makes.
    const r = await callRun(ports)
    return [[`video call: callee's 同意 to the caller's first remote frame (median of ${r.times.length})`, ms(r.median), '< 1500 ms', r.median < 1500]]
  },
}

function print(rows) {
  // Only null prints "-"; any other value that isn't truthy prints "NO", so a row without a goal
  // must pass null explicitly.
  const table = [['figure', 'value', 'goal', 'met'], ...rows.map(([f, v, g, ok]) => [f, v, g, ok === null ? '-' : ok ? 'yes' : 'NO'])]
  // Each column is as wide as its longest cell, heading included. The rule under the headings adds
  // 2 for the spaces around a cell: a column 3 wide gets 5 dashes.
  const widths = table[0].map((_, i) => Math.max(...table.map((r) => String(r[i]).length)))
  const line = (r) => '| ' + r.map((c, i) => String(c).padEnd(widths[i])).join(' | ') + ' |'
  console.log([line(table[0]), '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|', ...table.slice(1).map(line)].join('\n'))
}

/**
 * Unset or blank gives an empty list, which means every measure; stray commas and spaces are
 * dropped.
 */
const only = (process.env.BENCH_ONLY ?? '').split(',').map((n) => n.trim()).filter(Boolean)
const unknown = only.filter((n) => !(n in measures))
// Checked before the build and the browser start, so a mistyped name fails at once instead of
// after minutes.
if (unknown.length) throw new Error(`BENCH_ONLY: no measure ${unknown.join(', ')} (there are ${Object.keys(measures).join(', ')})`)
const ports = benchPorts()
console.log(`bench: ports ${ports.base}-${ports.base + 11}, messaging servers from ${ports.messagingServer}`)
/**
 * One server and one browser serve the whole run; both must be up before the first storage can be
 * taken.
 */
const server = await serveBench({ port: ports.app })
const browser = await launchBrowser()
try {
  // Shared by the measures, so a failure here ends the run without a table; being inside the try,
  // it still closes browser and server.
  const storage = await firstStartStorage(browser, server.url)
  const rows = []
  // A measure that fails shows as a failed row: the others' figures still print.
  for (const [name, measure] of Object.entries(measures)) {
    // Rows follow the order of `measures`, whatever order BENCH_ONLY names them in.
    if (only.length && !only.includes(name)) continue
    try {
      // Rows are added only once the measure has finished, so one that throws halfway leaves just
      // its failed row.
      rows.push(...(await measure({ browser, server, storage, ports })))
    } catch (e) {
      // Copes with thrown values that are no Error, and keeps the first line only, since a line
      // break would split the table row.
      rows.push([`measure ${name}`, `failed: ${String(e?.message ?? e).split('\n')[0]}`, '', false])
    }
  }
  print(rows)
} finally {
  // The browser goes first, so that its pages hold no connections open while the server closes.
  await browser.close()
  await server.close()
  // Everything is closed: should anything still hold the process, say what, and end.
  setTimeout(() => {
    // Reached only when something keeps the process alive 10 seconds after closing: the timer is
    // unref'd and doesn't hold it by itself. The run then ends with status 1, even if the table
    // was printed.
    console.error(`bench: still held open by ${process._getActiveHandles().map((h) => h?.constructor?.name).join(', ')}`)
    process.exit(1)
  }, 10000).unref()
}
