// The kit's pull-down refresh, fetched with the first page that lets the user pull:
// most pages never do, and the first page shown should not wait for it.
import { defineAsyncComponent, type Component } from 'vue'

let loading: Promise<Component> | null = null

export function loadPullRefresh(): Promise<Component> {
  loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')]).then(
    ([m]) => m.PullRefresh as Component,
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

export const PullRefresh = defineAsyncComponent(loadPullRefresh)
