import type { InjectionKey } from 'vue'
import type { Query } from './url'
import type { RouteRow } from './types'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'

export interface PageEntry {
  id: number
  route: string
  query: Query
  row: RouteRow
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: any
  hooks: { [K in HookName]: ((arg?: unknown) => unknown)[] }
  /** Whether onLoad/onShow/onReady have run (the page has mounted). */
  started: boolean
  visible: boolean
  /** A tab page left by a tab change: its onUnload has run, its instance waits to open again. */
  dormant?: boolean
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')
