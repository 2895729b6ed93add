// The page stack: pages stay mounted (and keep their state) while covered, as on a phone.
import { markRaw, reactive, shallowReactive, watch } from 'vue'
import type { HookName, PageEntry } from './context'
import type { PageLoader, PageSet, RouteRow } from './types'
import { fromHashPath, resolveTarget, toHashPath, type Target, type UrlInput } from './url'
import { platform } from '@/platform'
import { loadPullRefresh } from './pull-refresh'

let byPath = new Map<string, RouteRow>()
let tabPages: readonly string[] = []
let loaders = new Map<string, PageLoader>()
const standIns = new Map<string, PageLoader>()

/** The app hands the stack its pages once, before the first page opens. */
export function installPages(set: PageSet): void {
  byPath = new Map(set.routes.map((r) => [r.path, r]))
  tabPages = set.tabPages
  loaders = new Map(Object.entries(set.loaders))
}

/** Puts a page in place of the file at its route (tests use stand-in pages). */
export function registerPage(route: string, load: PageLoader): void {
  standIns.set(route, load)
}

/** The browser history the stack mirrors (absent in tests that do not need it). */
export interface HistoryBinding {
  push(path: string): void
  replace(path: string): void
  /** Moves back without telling the stack (it has already moved). */
  back(delta: number): void
}

const state = shallowReactive({
  stack: [] as PageEntry[],
  /** Tab pages kept mounted while another tab shows. */
  keptTabs: [] as PageEntry[],
})

let nextId = 1
let history: HistoryBinding | null = null
let pending: Promise<unknown> = Promise.resolve()

export function bindHistory(h: HistoryBinding | null): void {
  history = h
}

export function pagesState() {
  return state
}

function top(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

function warn(msg: string): void {
  if (import.meta.env.DEV) console.warn(msg)
}

export function callHook(entry: PageEntry, name: HookName, arg?: unknown): void {
  for (const fn of [...entry.hooks[name]]) {
    try {
      const r = fn(arg)
      if (r instanceof Promise) r.catch((e) => console.error(e))
    } catch (e) {
      console.error(e)
    }
  }
}

async function makeEntry(t: Target): Promise<PageEntry | null> {
  const row = byPath.get(t.route)
  const load = standIns.get(t.route) ?? loaders.get(t.route)
  if (!row || !load) {
    warn(`page not found: ${t.route}`)
    return null
  }
  let mod
  try {
    // A page the user may pull opens with the kit's pull-down refresh already at hand.
    ;[mod] = await Promise.all([load(), row.window.enablePullDownRefresh ? loadPullRefresh() : null])
  } catch (e) {
    warn(`page failed to load: ${t.route} ${String(e)}`)
    return null
  }
  return reactive({
    id: nextId++,
    route: t.route,
    query: { ...t.query },
    row,
    component: markRaw(mod.default ?? mod),
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
    started: false,
    visible: true,
  }) as PageEntry
}

/** Called by the page host once the page has mounted. */
export function pageMounted(entry: PageEntry): void {
  if (entry.started) return
  entry.started = true
  callHook(entry, 'load', { ...entry.query })
  if (entry === top()) callHook(entry, 'show')
  callHook(entry, 'ready')
}

function hide(entry: PageEntry | undefined): void {
  if (entry && entry.visible) {
    entry.visible = false
    if (entry.started) callHook(entry, 'hide')
  }
}

function unload(entry: PageEntry): void {
  if (entry.started && !entry.dormant) callHook(entry, 'unload')
}

/** Opens a kept tab page as a new page would open: onLoad with the query, onShow, onReady. */
function reopen(entry: PageEntry, query: Target['query']): void {
  if (!entry.dormant) {
    hide(entry)
    unload(entry)
  }
  entry.dormant = false
  entry.query = { ...query }
  entry.visible = true
  if (!entry.started) return
  callHook(entry, 'load', { ...entry.query })
  callHook(entry, 'show')
  callHook(entry, 'ready')
}

function show(entry: PageEntry | undefined): void {
  if (entry && !entry.visible) {
    entry.visible = true
    if (entry.started) callHook(entry, 'show')
  }
}

// Operations run one at a time, in the order they were asked for.
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = pending.then(op, op)
  pending = run.catch(() => undefined)
  return run
}

const isTab = (route: string) => tabPages.includes(route)

function hashOf(e: PageEntry): string {
  return toHashPath({ route: e.route, query: e.query })
}

/**
 * A tab page kept by switchTab would be a second, hidden page of its route (with
 * live hooks) once another way opens that route afresh: close it then.
 */
function closeKeptCopy(route: string): void {
  const copies = state.keptTabs.filter((e) => e.route === route)
  if (!copies.length) return
  for (const e of copies) {
    hide(e)
    unload(e)
  }
  state.keptTabs = state.keptTabs.filter((e) => e.route !== route)
}

export function navigateTo(url: UrlInput): Promise<boolean> {
  return serial(async () => {
    const entry = await makeEntry(resolveTarget(url, top()?.route))
    if (!entry) return false
    closeKeptCopy(entry.route)
    hide(top())
    state.stack = [...state.stack, entry]
    history?.push(hashOf(entry))
    return true
  })
}

/**
 * A tab bar moves between tab pages by redirects. The page left is unloaded as a redirect
 * says, but its instance is kept; going back to it opens that instance again (its onLoad,
 * onShow and onReady run) instead of building and drawing the page anew.
 */
async function changeTab(old: PageEntry, t: Target): Promise<boolean> {
  const kept = state.keptTabs.find((e) => e.route === t.route)
  const entry = kept ?? (await makeEntry(t))
  if (!entry) return false
  // A copy switchTab kept is still loaded: a redirect opens its route as a new page.
  if (kept && !kept.dormant) {
    unload(kept)
    kept.dormant = true
  }
  hide(old)
  unload(old)
  old.dormant = true
  state.keptTabs = [...state.keptTabs.filter((e) => e !== entry && e.route !== old.route), old]
  state.stack = [...state.stack.slice(0, -1), entry]
  if (kept) reopen(entry, t.query)
  history?.replace(hashOf(entry))
  return true
}

export function redirectTo(url: UrlInput): Promise<boolean> {
  return serial(async () => {
    const t = resolveTarget(url, top()?.route)
    const old = top()
    if (old && isTab(old.route) && isTab(t.route) && old.route !== t.route) return changeTab(old, t)
    const entry = await makeEntry(t)
    if (!entry) return false
    closeKeptCopy(entry.route)
    if (old) {
      hide(old)
      unload(old)
    }
    state.stack = [...state.stack.slice(0, -1), entry]
    history?.replace(hashOf(entry))
    return true
  })
}

function unloadAll(): void {
  const all = [...state.stack].reverse().concat(state.keptTabs)
  for (const e of all) {
    hide(e)
    unload(e)
  }
  state.stack = []
  state.keptTabs = []
}

export function reLaunch(url: UrlInput): Promise<boolean> {
  return serial(async () => {
    const entry = await makeEntry(resolveTarget(url, top()?.route))
    if (!entry) return false
    unloadAll()
    state.stack = [entry]
    history?.replace(hashOf(entry))
    return true
  })
}

export function switchTab(url: UrlInput): Promise<boolean> {
  return serial(async () => {
    const t = resolveTarget(url, top()?.route)
    if (!isTab(t.route)) {
      warn(`not a tab page: ${t.route}`)
      return false
    }
    let entry = [...state.stack, ...state.keptTabs].find((e) => e.route === t.route)
    if (!entry) {
      const made = await makeEntry(t)
      if (!made) return false
      entry = made
    }
    const kept = state.keptTabs.filter((e) => e !== entry)
    for (const e of [...state.stack].reverse()) {
      if (e === entry) continue
      hide(e)
      if (isTab(e.route)) kept.push(e)
      else unload(e)
    }
    state.keptTabs = kept
    state.stack = [entry]
    // A tab page a tab change left was unloaded: it opens again as a new page would.
    if (entry.dormant) reopen(entry, t.query)
    else show(entry)
    history?.replace(hashOf(entry))
    return true
  })
}

function popPages(delta: number): number {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
  if (n <= 0) return 0
  const closing = state.stack.slice(-n).reverse()
  for (const e of closing) {
    hide(e)
    unload(e)
  }
  state.stack = state.stack.slice(0, -n)
  show(top())
  return n
}

export function navigateBack(delta = 1): Promise<boolean> {
  return serial(async () => {
    const n = popPages(delta)
    if (n > 0) history?.back(n)
    return n > 0
  })
}

/**
 * The browser's back button moved the address `delta` entries back: the stack
 * closes as many pages. Where it holds fewer, the address is put back on the page
 * that stays; on the start page the back button leaves the app.
 */
export function browserBack(delta = 1): Promise<void> {
  return serial(async () => {
    const want = Math.max(1, Math.floor(delta) || 1)
    const closed = state.stack.length > 1 ? popPages(Math.min(want, state.stack.length - 1)) : 0
    if (closed === want) return
    const t = top()
    if (t) history?.push(hashOf(t))
    if (closed === 0 && t?.row.isQuit) platform.system.exit()
  })
}

/**
 * The browser's forward button moved the address to `path`: one step forward
 * re-opens that page on top; a longer jump, or an address that names no page,
 * puts the address back on the page shown.
 */
export function browserForward(path: string, delta = 1): Promise<void> {
  return serial(async () => {
    const entry = delta === 1 ? await makeEntry(fromHashPath(path)) : null
    if (!entry) {
      history?.back(delta)
      return
    }
    closeKeptCopy(entry.route)
    hide(top())
    state.stack = [...state.stack, entry]
  })
}

export interface PageInfo {
  route: string
  query: Record<string, string>
  /** The same query under the name older callers use. */
  options: Record<string, string>
}

export function getCurrentPages(): PageInfo[] {
  return state.stack.map((e) => ({ route: e.route, query: { ...e.query }, options: { ...e.query } }))
}

/** The page just below the current one, if any. */
export function prePage(): PageInfo | undefined {
  const pages = getCurrentPages()
  return pages.length > 1 ? pages[pages.length - 2] : undefined
}

/**
 * Fetches a page's code without opening it, so a later open does not wait for it.
 * A page that cannot be fetched now is fetched again when it opens.
 */
export function preloadPage(route: string): Promise<void> {
  const load = standIns.get(route) ?? loaders.get(route)
  return load ? load().then(() => undefined, () => undefined) : Promise.resolve()
}

/** Resolves with the route on top once it is one `wanted` accepts and no page operation is under way. */
export function whenTopPage(wanted: (route: string) => boolean): Promise<string> {
  return new Promise((resolve) => {
    const stop = watch(
      () => top()?.route,
      async (route) => {
        if (route === undefined || !wanted(route)) return
        await pending
        if (top()?.route !== route) return
        stop()
        resolve(route)
      },
      { immediate: true, flush: 'post' },
    )
  })
}

/** Waits for queued page operations to finish (tests and start-up). */
export function settled(): Promise<unknown> {
  return pending
}

/** Drops every page without hooks (tests start each case from nothing). */
export function resetStack(): void {
  standIns.clear()
  state.stack = []
  state.keptTabs = []
  pending = Promise.resolve()
}
