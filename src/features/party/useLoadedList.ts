// A list that a page loads again and again (on show, on a new period or year): only
// the answer of the latest load is shown, and the page can tell loading, a failure
// and an empty answer apart.
import { computed, ref, shallowRef } from 'vue'
import type { RequestOptions } from '@/core/request'

export type ListState = 'loading' | 'ready' | 'failed'

export function useLoadedList<T>() {
  const rows = shallowRef<T[]>([])
  const state = ref<ListState>('loading')
  let seq = 0
  let last: ((opts: RequestOptions) => Promise<T[]>) | undefined

  /**
   * Asks for the list; `fresh` empties it first, for a list of something else than
   * the one shown (another period, another year), which must not stand while it loads.
   */
  function load(ask: (opts: RequestOptions) => Promise<T[]>, fresh = false): void {
    const mine = ++seq
    last = ask
    if (fresh) rows.value = []
    state.value = 'loading'
    const onFail = () => {
      if (mine === seq) state.value = 'failed'
    }
    void ask({ onFail }).then((list) => {
      if (mine !== seq) return
      rows.value = list
      state.value = 'ready'
    })
  }

  /** Asks again for what was asked last. */
  function retry(): void {
    if (last) load(last)
  }

  const empty = computed(() => state.value === 'ready' && rows.value.length === 0)
  return { rows, state, empty, load, retry }
}
