// A review list: its tabs by role, the claims of the selected tab, reloaded on the
// first tab at every show. Only the answer for the tab now selected is shown.
import { computed, ref } from 'vue'
import { useSession } from '@/core/session'
import { navigateTo, onShow } from '@/platform/nav'
import { reviewList, type PointsClaim, type PointsKind } from '@/api/party'
import { partyPages, reviewTabs, rolesOf, storedKind, type ReviewTab } from './model'

export function useReviewList(list: 'members' | 'organisations') {
  const session = useSession()
  const kind = ref<PointsKind>(list === 'organisations' ? 'zz' : 'dy')
  const tabs = ref<ReviewTab[]>(reviewTabs(list, new Set()))
  const active = ref(0)
  const rows = ref<PointsClaim[]>([])
  const state = ref<'loading' | 'ready' | 'failed'>('loading')
  /** The claims shown belong to this load; any other answer is stale. */
  let seq = 0
  let shownTab = -1

  /** Whether the tab shown was chosen (not opened by the show): a reload asks the same way. */
  let picked = false

  function load() {
    const tab = tabs.value[active.value]
    if (!tab) return
    const mine = ++seq
    // Another tab's claims never stand under this one, not even while it loads.
    if (shownTab !== active.value) rows.value = []
    state.value = 'loading'
    void reviewList(kind.value, picked ? tab.picked : tab.filter, session.userInfo.sysUser?.id ?? '', {
      onFail: () => {
        if (mine === seq) state.value = 'failed'
      },
    }).then((claims) => {
      if (mine !== seq) return
      rows.value = claims
      shownTab = active.value
      state.value = 'ready'
    })
  }

  onShow(() => {
    if (list === 'members') kind.value = storedKind() === 'jj' ? 'jj' : 'dy'
    tabs.value = reviewTabs(list, rolesOf(session.userInfo))
    if (active.value !== 0) shownTab = -1
    active.value = 0
    picked = false
    load()
  })

  function selectTab(index: number) {
    if (index === active.value && state.value !== 'failed') return
    active.value = index
    picked = true
    load()
  }

  function open(claim: PointsClaim) {
    void navigateTo(`/${partyPages.detail}?id=${encodeURIComponent(claim.id)}&type=${active.value}`)
  }

  const empty = computed(() => state.value === 'ready' && rows.value.length === 0)

  return { kind, tabs, active, rows, state, empty, selectTab, open, reload: load }
}
