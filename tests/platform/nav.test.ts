/*
 * Drives the page stack through its public calls and reads the outcome from three places:
 * getCurrentPages, the document, and one shared log to which the hooks of the probe pages write.
 * Before each case the log is emptied and the five probe routes are registered anew, so a case
 * that gives one of them a slow, failing or counting loader does not change it for the next. A
 * case opens or closes pages, flushes the app so that mounting and hooks are done, then compares;
 * several empty the log midway to look at one step alone. The last group covers how an address
 * becomes a route and how query texts arrive.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import {
  navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, preloadPage, whenTopPage,
  onLoad, onShow, onReady, onHide, onUnload,
} from '@/platform/nav'
import { registerPage, browserBack, bindHistory } from '@/platform/nav/stack'
import { resolveTarget } from '@/platform/nav/url'
import { platform } from '@/platform'
import { flushPromises } from '@vue/test-utils'
import { mountApp, flushAll } from '../helpers/app'

/**
 * Emptied by assigning a new array. The hooks look the variable up when they run, so a page
 * mounted earlier writes to the new array too.
 */
let log: string[] = []

// A stand-in page that logs its hooks and keeps a counter as its state.
function probe(name: string) {
  return defineComponent({
    setup() {
      // Made in setup, so each mounted instance counts for itself. After one click a kept page
      // still reads A:1, where a page mounted again would read A:0.
      const n = ref(0)
      onLoad((q) => log.push(`${name}.load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      return () => h('button', { class: `probe-${name}`, onClick: () => n.value++ }, `${name}:${n.value}`)
    },
  })
}

const A = 'pages/dynamic/index'
const B = 'pages/dynamic/detail'
const C = 'pages/dynamic/addcomment'

beforeEach(() => {
  log = []
  // A loader has the shape of a dynamic import: a promise of a module with a default export. The
  // probe component is made only when the loader is called.
  registerPage(A, async () => ({ default: probe('A') }))
  registerPage(B, async () => ({ default: probe('B') }))
  registerPage(C, async () => ({ default: probe('C') }))
  registerPage('pages/index/index', async () => ({ default: probe('Home') }))
  registerPage('pages/notice/index', async () => ({ default: probe('Notice') }))
})

/**
 * Bottom page first, top page last.
 */
const routes = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('runs hooks in order and keeps a covered page mounted with its state', async () => {
    const app = await mountApp('/' + A)
    ;(document.querySelector('.probe-A') as HTMLElement).click()
    // Resolved against the page on top: from pages/dynamic/index this gives pages/dynamic/detail.
    // The query value stays a text, so onLoad gets "7" and not 7.
    await navigateTo('../dynamic/detail?id=7')
    await app.flush()
    expect(log).toEqual(['A.load {}', 'A.show', 'A.ready', 'A.hide', 'B.load {"id":"7"}', 'B.show', 'B.ready'])
    log = []
    await navigateBack()
    await app.flush()
    // A gets onShow alone: it was covered, not closed, so neither onLoad nor onReady runs again.
    expect(log).toEqual(['B.hide', 'B.unload', 'A.show'])
    expect(document.querySelector('.probe-A')?.textContent).toBe('A:1')
  })

  it('two entries of one route are two pages', async () => {
    const app = await mountApp('/' + A)
    await navigateTo(B + '?id=1')
    await navigateTo(B + '?id=2')
    await app.flush()
    // The start page was opened without a query, hence the undefined in front.
    expect(getCurrentPages().map((p) => p.query.id)).toEqual([undefined, '1', '2'])
    expect(document.querySelectorAll('.probe-B')).toHaveLength(2)
  })

  it('redirect replaces the top, relaunch empties the stack, back by delta closes several', async () => {
    const app = await mountApp('/' + A)
    await navigateTo(B)
    await navigateTo(C)
    await redirectTo(B + '?r=1')
    await app.flush()
    // The redirect takes C away and opens a second B in its place; the B already below is not
    // reused.
    expect(routes()).toEqual([A, B, B])
    log = []
    await navigateBack(2)
    await app.flush()
    expect(routes()).toEqual([A])
    // Of the two closed pages only the top one was on screen, so only it gets onHide. A is shown
    // once, after both are gone.
    expect(log).toEqual(['B.hide', 'B.unload', 'B.unload', 'A.show'])
    await navigateTo(B)
    log = []
    await reLaunch(C)
    await app.flush()
    expect(routes()).toEqual([C])
    // Pages close from the top down, and A, being covered, is unloaded without onHide. The slice
    // leaves out the hooks of C, which follow.
    expect(log.slice(0, 3)).toEqual(['B.hide', 'B.unload', 'A.unload'])
  })

  it('back on the only page keeps it', async () => {
    await mountApp('/' + A)
    // False says that nothing was closed. Going back never empties the stack.
    expect(await navigateBack()).toBe(false)
    expect(routes()).toEqual([A])
  })

  it('an unknown or unbuilt route leaves the stack unchanged', async () => {
    await mountApp('/' + A)
    // Two ways to fail: pages/nowhere/page has no loader at all, while this one has a loader that
    // rejects. Both must come back as false, not as a thrown error.
    registerPage('pages/im/chat/chat', () => Promise.reject(new Error('not built')))
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await navigateTo('/pages/nowhere/page')).toBe(false)
    expect(await navigateTo('/pages/im/chat/chat')).toBe(false)
    expect(routes()).toEqual([A])
    // the developer is told which route went nowhere, and why
    expect(warned.mock.calls).toEqual([['page not found: pages/nowhere/page'], ['page failed to load: pages/im/chat/chat Error: not built']])
    warned.mockRestore()
  })

  it('switchTab closes pages above the tabs and keeps tab pages alive', async () => {
    const app = await mountApp('/pages/index/index')
    ;(document.querySelector('.probe-Home') as HTMLElement).click()
    await navigateTo(B)
    await switchTab('/pages/notice/index')
    await switchTab('/pages/index/index')
    await app.flush()
    // Notice was opened in between but is not listed: of the tab pages, getCurrentPages names only
    // the one on show.
    expect(routes()).toEqual(['pages/index/index'])
    expect(log).toContain('B.unload')
    expect(log).not.toContain('Home.unload')
    expect(document.querySelector('.probe-Home')?.textContent).toBe('Home:1')
  })

  it('switchTab then a tab bar redirect leaves one page per tab route', async () => {
    const app = await mountApp('/pages/index/index')
    await switchTab('/pages/notice/index')
    log = []
    // the tab bar of the message centre goes home by a redirect
    await redirectTo('../index/index')
    await app.flush()
    expect(routes()).toEqual(['pages/index/index'])
    expect(document.querySelectorAll('.probe-Home')).toHaveLength(1)
    // The Home kept by switchTab goes first, without onHide as it was not on show; then Notice is
    // left and Home loads. Were the kept one not dropped, the document would hold two Home pages.
    expect(log).toEqual(['Home.unload', 'Notice.hide', 'Notice.unload', 'Home.load {}', 'Home.show', 'Home.ready'])
  })

  it('a tab bar redirect keeps the tab page it leaves and opens that instance again with its hooks', async () => {
    const replaced: string[] = []
    bindHistory({ push: () => undefined, replace: (p) => replaced.push(p), back: () => undefined })
    const app = await mountApp('/pages/index/index')
    ;(document.querySelector('.probe-Home') as HTMLElement).click()
    log = []
    await redirectTo('../notice/index')
    await app.flush()
    // Home gets onUnload although its instance is kept, as its counter shows further down. For a
    // tab page left by redirect, onUnload does not mean unmounted.
    expect(log).toEqual(['Home.hide', 'Home.unload', 'Notice.load {}', 'Notice.show', 'Notice.ready'])
    log = []
    await redirectTo('../index/index?from=tab')
    await app.flush()
    // The whole opening sequence runs on an instance whose setup does not run again, and onLoad
    // gets the query of this redirect.
    expect(log).toEqual(['Notice.hide', 'Notice.unload', 'Home.load {"from":"tab"}', 'Home.show', 'Home.ready'])
    expect(routes()).toEqual(['pages/index/index'])
    expect(getCurrentPages()[0].query).toEqual({ from: 'tab' })
    // Only the last two are compared, so whatever mounting recorded before them does not matter.
    expect(replaced.slice(-2)).toEqual(['/pages/notice/index', '/pages/index/index?from=tab'])
    // The same instance, state and all, and one page per route.
    expect([...document.querySelectorAll('.probe-Home')].map((e) => e.textContent)).toEqual(['Home:1'])
    expect(document.querySelectorAll('.probe-Notice')).toHaveLength(1)
    log = []
    await reLaunch('/' + A)
    await app.flush()
    // The kept page's onUnload ran when it was left: it does not run twice.
    expect(log).toEqual(['Home.hide', 'Home.unload', 'A.load {}', 'A.show', 'A.ready'])
    expect(document.querySelectorAll('.probe-Home, .probe-Notice')).toHaveLength(0)
    bindHistory(null)
  })

  it('fetches a page ahead without opening it, and waits for a page past the first', async () => {
    let fetched = 0
    registerPage(C, async () => {
      fetched++
      return { default: probe('C') }
    })
    const app = await mountApp('/' + A)
    let past = false
    // Not awaited, because the promise stays pending while A is on top; the flag shows when it
    // settles.
    void whenTopPage((route) => route !== A).then(() => (past = true))
    await preloadPage(C)
    await app.flush()
    expect([fetched, routes(), log.some((l) => l.startsWith('C.')), past]).toEqual([1, [A], false, false])
    await navigateTo(C)
    await app.flush()
    expect(past).toBe(true)
    // A page that cannot be fetched is left for its open to report.
    registerPage(B, () => Promise.reject(new Error('offline')))
    // Preloading resolves even when the loader rejects, so a caller need not catch anything.
    await expect(preloadPage(B)).resolves.toBeUndefined()
  })

  it('a page covered before it has mounted gets no onShow', async () => {
    // pages opened before the stack is on screen all mount at once, the lower ones covered
    await navigateTo('/' + A)
    await navigateTo(B)
    await mountApp()
    await flushAll()
    // A loads and becomes ready, yet gets neither onShow nor onHide, since B covered it before it
    // mounted.
    expect(log).toEqual(['A.load {}', 'A.ready', 'B.load {}', 'B.show', 'B.ready'])
  })

  it('page operations run one at a time, in the order asked for', async () => {
    // The promise's executor runs at once, so this is set before anyone calls it; the exclamation
    // mark tells the compiler so.
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    registerPage(B, async () => {
      await slow
      return { default: probe('B') }
    })
    const app = await mountApp('/' + A)
    // Awaiting this would hang the case: the loader of B waits for release, which is called
    // further down.
    void navigateTo(B)
    const last = navigateTo(C)
    await flushPromises()
    // The loader of C has nothing to wait for, but its turn comes after B, so neither page is
    // there yet.
    expect(routes()).toEqual([A])
    release()
    // Waiting for the last operation is enough, as B must be done before C starts.
    await last
    await app.flush()
    expect(routes()).toEqual([A, B, C])
  })

  it('the browser back button is navigateBack; on the start page it leaves the app', async () => {
    const pushed: string[] = []
    bindHistory({ push: (p) => pushed.push(p), replace: () => undefined, back: () => undefined })
    registerPage('pages/load/index', async () => ({ default: probe('Load') }))
    const app = await mountApp('/pages/load/index')
    await navigateTo(B)
    await browserBack()
    await app.flush()
    expect(routes()).toEqual(['pages/load/index'])
    const exits = (platform.system as unknown as { exited: number })
    // The first back closed B. Now the start page is alone, so this one counts an exit.
    await browserBack()
    expect(exits.exited).toBe(1)
    bindHistory(null)
  })

  it('a page the user may pull opens inside the pull-down refresh, with its hooks in order', async () => {
    const pullable = 'pages/im/main/main'
    registerPage(pullable, async () => ({ default: probe('Pull') }))
    const app = await mountApp('/' + A)
    // A has no pull-down wrapper, so the one found below came with the pullable page.
    expect(document.querySelector('.van-pull-refresh')).toBeNull()
    await navigateTo('/' + pullable)
    await app.flush()
    expect(app.top().querySelector('.van-pull-refresh .probe-Pull')).not.toBeNull()
    expect(log.slice(-3)).toEqual(['Pull.load {}', 'Pull.show', 'Pull.ready'])
  })
})

describe('page urls', () => {
  // Each row holds the address asked for, the route asking and the route wanted. With a leading
  // slash or pages/ the asking page does not matter; otherwise its folder is the base, so detail
  // from pages/dynamic/index is pages/dynamic/detail.
  it.each([
    ['pages/a/b', 'pages/x/y', 'pages/a/b'],
    ['/pages/a/b', 'pages/x/y', 'pages/a/b'],
    ['../load/index', 'pages/yinsi/yinsi', 'pages/load/index'],
    ['detail', 'pages/dynamic/index', 'pages/dynamic/detail'],
    ['./detail', 'pages/dynamic/index', 'pages/dynamic/detail'],
  ])('%s from %s is %s', (url, from, want) => {
    expect(resolveTarget(url, from).route).toBe(want)
  })

  it('hands query texts to the page exactly as given', async () => {
    const app = await mountApp('/' + A)
    // Full of characters that mean something in an address: one split at & or one decoding of %20
    // would change the text.
    const json = JSON.stringify({ q: 'a&b=c#d%20+e', n: 1 })
    // The lone % in x%y is no valid escape, and decodeURIComponent would throw on it. Both sources
    // of the query reach the page in one object.
    await navigateTo({ url: B + '?plain=x%y', query: { srcData: json } })
    await app.flush()
    expect(log).toContain(`B.load ${JSON.stringify({ plain: 'x%y', srcData: json })}`)
    expect(getCurrentPages()[1].query.srcData).toBe(json)
  })
})
