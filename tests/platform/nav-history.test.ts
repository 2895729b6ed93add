/*
 * Drives the page stack against a fake session history and checks that the open pages and the
 * address agree after each move. Navigation calls change the fake's entries through push, replace
 * and go, while `press` plays the user and reaches the stack through the listeners. Each case gets
 * a new fake and a newly mounted app. Traversals arrive in later tasks, so `press` waits for them
 * to settle before a case compares anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouterHistory } from 'vue-router'
import { navigateTo, redirectTo, reLaunch, navigateBack, getCurrentPages } from '@/platform/nav'
import { attachBrowserHistory } from '@/platform/nav/history'
import { bindHistory, registerPage } from '@/platform/nav/stack'
import { toHashPath } from '@/platform/nav/url'
import { platform } from '@/platform'
import { mountApp, flushAll, type TestApp } from '../helpers/app'

type Listener = Parameters<RouterHistory['listen']>[0]

/** The browser's session history as the page stack sees it: entries, a position, and the user's buttons. */
function fakeBrowserHistory() {
  const listeners: Listener[] = []
  const b = {
    entries: ['/'],
    at: 0,
    get address() {
      return b.entries[b.at]
    },
    /** The user's back (negative) or forward button, `delta` entries at once. */
    press(delta: number) {
      const from = b.address
      // Stops at either end of the entries: with three entries and `at` 2, press(-5) gives `to` 0
      // and `moved` -2, and the listeners hear -2, the distance really travelled.
      const to = Math.min(Math.max(b.at + delta, 0), b.entries.length - 1)
      const moved = to - b.at
      b.at = to
      // The position has already changed here, so a listener that reads the address sees the new
      // one. A press that moves nothing calls no listener.
      if (moved) for (const l of listeners) l(b.address, from, { delta: moved, type: 'pop' as never, direction: '' as never })
    },
    history: {
      push(p: string) {
        // A push drops whatever lay ahead: ['/', x, y] at 1 becomes ['/', x, z] when z is pushed.
        b.entries = [...b.entries.slice(0, b.at + 1), p]
        b.at++
      },
      replace(p: string) {
        b.entries[b.at] = p
      },
      // As in a browser, a traversal happens later, in a task of its own, from wherever
      // the address stands by then; a push in between is not undone first.
      go(delta: number, trigger = true) {
        setTimeout(() => {
          // With `trigger` false the position moves but no listener hears of it.
          if (trigger) b.press(delta)
          else b.at = Math.min(Math.max(b.at + delta, 0), b.entries.length - 1)
        }, 0)
      },
      listen(l: Listener) {
        listeners.push(l)
        return () => undefined
      },
    } as unknown as RouterHistory,
  }
  return b
}

const A = 'pages/dynamic/index'
const B = 'pages/dynamic/detail'
const C = 'pages/dynamic/addcomment'
const page = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', { class: 'probe' }, name) }) })

let browser: ReturnType<typeof fakeBrowserHistory>
let app: TestApp

beforeEach(async () => {
  for (const [route, name] of [[A, 'A'], [B, 'B'], [C, 'C'], ['pages/load/index', 'Load'], ['pages/index/index', 'Home']]) {
    registerPage(route, page(name))
  }
  browser = fakeBrowserHistory()
  // Attached before a case opens its first page, so the addresses it sets land in this fake.
  attachBrowserHistory(browser.history)
  app = await mountApp()
})
afterEach(() => bindHistory(null))

const routes = () => getCurrentPages().map((p) => p.route)
const shown = () => app.top().textContent
/** Lets the traversals the stack asked for arrive, then everything settle. */
const traversed = async () => {
  // The first flush lets the stack ask for its traversals, the 5 ms outlast their 0 ms timers, and
  // the last flush renders what they changed.
  await flushAll()
  await new Promise((r) => setTimeout(r, 5))
  await flushAll()
}
const press = async (delta: number) => {
  browser.press(delta)
  await traversed()
}
/** The address names the page on top of the stack, with its query. */
function addressAgrees() {
  const top = getCurrentPages().at(-1)!
  expect(browser.address).toBe(toHashPath(top))
}

describe('browser history', () => {
  it('back by n closes n pages', async () => {
    await reLaunch('/' + A)
    await navigateTo(B)
    await navigateTo(C)
    await press(-2)
    expect(routes()).toEqual([A])
    addressAgrees()
  })

  it('forward after back re-opens the page the address names, query and all', async () => {
    await reLaunch('/' + A)
    // Going back closes B, so on the way forward its query can come only from the address. The
    // text holds the characters that would break a carelessly built one.
    await navigateTo({ url: B, query: { id: 'a&b=c#d e%' } })
    await press(-1)
    expect(routes()).toEqual([A])
    await press(1)
    expect(routes()).toEqual([A, B])
    expect(getCurrentPages()[1].query).toEqual({ id: 'a&b=c#d e%' })
    expect(shown()).toBe('B')
    addressAgrees()
    // and back again closes it
    await press(-1)
    expect(routes()).toEqual([A])
    addressAgrees()
  })

  it('a jump forward over several pages puts the address back', async () => {
    await reLaunch('/' + A)
    await navigateTo(B)
    await navigateTo(C)
    await navigateBack(2)
    await flushAll()
    // Lands on C's entry while the stack holds A alone. Neither B nor C is opened, so the address
    // has to return to A's.
    await press(2)
    expect(routes()).toEqual([A])
    addressAgrees()
  })

  it('redirect replaces the address, so back skips the replaced page', async () => {
    await reLaunch('/' + A)
    await navigateTo(B)
    await redirectTo(C)
    // The relaunch replaced the initial '/' and the redirect replaced B's entry, which leaves two
    // entries and A one step back.
    expect(browser.entries).toEqual(['/' + A, '/' + C])
    await press(-1)
    expect(routes()).toEqual([A])
    addressAgrees()
  })

  it('after a relaunch, back on the only page keeps it and its address', async () => {
    await reLaunch('/' + A)
    await navigateTo(B)
    await reLaunch('/pages/index/index')
    await press(-1)
    expect(routes()).toEqual(['pages/index/index'])
    addressAgrees()
    expect((platform.system as unknown as { exited: number }).exited).toBe(0)
  })

  it.each([
    ['the load page leaves the app', 'pages/load/index', 1],
    ['the home page stays', 'pages/index/index', 0],
  ])('back on the only page: %s', async (_n, route, exits) => {
    // Gives the browser an entry to go back to. On the first entry press(-1) would move nothing,
    // and the stack would never hear of it.
    browser.history.push('/elsewhere')
    await reLaunch('/' + route)
    await press(-1)
    expect(routes()).toEqual([route])
    expect((platform.system as unknown as { exited: number }).exited).toBe(exits)
  })

  it('a page opened right after going back stays on screen, under its own address', async () => {
    await reLaunch('/' + A)
    await navigateTo(B)
    await navigateTo(C)
    // the comment form's "back, then a fresh detail"
    await navigateBack(1).then(() => navigateTo({ url: B, query: { id: '2' } }))
    await traversed()
    expect(routes()).toEqual([A, B, B])
    addressAgrees()
    await press(-1)
    expect(routes()).toEqual([A, B])
    addressAgrees()
  })

  it('back by more pages than the stack holds stops on the first page', async () => {
    browser.history.push('/elsewhere')
    await reLaunch('/' + A)
    await navigateTo(B)
    // The entries are '/', A and B, so two steps back land on '/', below the first page of the
    // stack.
    await press(-2)
    expect(routes()).toEqual([A])
    addressAgrees()
  })
})
