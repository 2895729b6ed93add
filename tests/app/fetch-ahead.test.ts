/*
 * Checks that detail pages are loaded ahead of use. Stub pages push their route into the shared
 * `loads` list when their loader runs, so its order tells what was fetched and when. One walk
 * through home and list pages runs on a fake clock, with `settle` after each arrival letting the
 * pending fetch happen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, navigateBack } from '@/platform/nav'
import { registerPage, resetStack } from '@/platform/nav/stack'
import { mountApp, flushAll, unmountApps } from '../helpers/app'
import { fetchDetailsAhead } from '@/app/fetch-ahead'

const HOME = 'pages/index/index'
const NEWS = 'pages/dynamic/index'
const NEWS_DETAIL = 'pages/dynamic/detail'
const GRID = 'pages/grid/griddeal/index'
const GRID_DETAIL = 'pages/grid/griddeal/questionDetail'
const P110 = 'pages/socialGovernance/p110/index/index'
const P12345 = 'pages/socialGovernance/p12345/index'
const GOV_DETAIL = 'pages/socialGovernance/questionDetail/questionDetail'

let loads: string[] = []
const page = (route: string) => {
  // Recording in the loader, not in render, makes a page count even when it is fetched but never
  // shown.
  registerPage(route, async () => {
    loads.push(route)
    return { default: defineComponent({ render: () => h('p', route) }) }
  })
}

/** Lets the paint and the idle moment pass that the fetch ahead waits for. */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(1000)
  await flushAll()
}

afterEach(() => {
  unmountApps()
  resetStack()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('fetching detail pages ahead', () => {
  it('fetches a detail page only once its list is on screen, and each once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    // The browser's idle callback would not follow the fake clock, so it is taken away.
    vi.stubGlobal('requestIdleCallback', undefined)
    loads = []
    for (const r of [HOME, NEWS, NEWS_DETAIL, GRID, GRID_DETAIL, P110, P12345, GOV_DETAIL]) page(r)
    const app = await mountApp('/' + HOME)
    void fetchDetailsAhead()
    await settle()
    // The home page is no list: no detail comes for it.
    expect(loads).toEqual([HOME])

    await navigateTo('/' + NEWS)
    await app.flush()
    await settle()
    // Nobody navigated to NEWS_DETAIL; its entry comes from the fetch ahead.
    expect(loads).toEqual([HOME, NEWS, NEWS_DETAIL])

    await navigateBack()
    await navigateTo('/' + P110)
    await app.flush()
    await settle()
    await navigateBack()
    await navigateTo('/' + P12345)
    await app.flush()
    await settle()
    await navigateBack()
    await navigateTo('/' + NEWS)
    await app.flush()
    await settle()
    // Two channel lists share one detail page; a list seen again asks for nothing new.
    expect(loads).toEqual([HOME, NEWS, NEWS_DETAIL, P110, GOV_DETAIL, P12345, NEWS])
    // Registered like the others, but its list GRID was never opened.
    expect(loads).not.toContain(GRID_DETAIL)
  })
})
