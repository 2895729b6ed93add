// The own points pages: the holder (the query's, else the signed-in user or its
// organisation), the period, the summary and the claim records of that period. Only
// the answers for the period now shown are taken; a late one for another is dropped.
import { computed, ref, shallowRef } from 'vue'
import { useSession } from '@/core/session'
import { onLoad, onShow } from '@/platform/nav'
import {
  organisationRecords,
  organisationSummary,
  personalRecords,
  personalSummary,
  type OwnPointsRecord,
  type PeriodValue,
} from '@/api/party-points'
import { storedKind, type PointsKind } from './model'
import { periodText, picked, startPeriod, toMonth, toYear, type PeriodMode, type PeriodState } from './period'
import { recordLines, summaryOf, type RecordPage, type Summary } from './standing'
import { useLoadedList } from './useLoadedList'

export function useOwnPoints(page: RecordPage) {
  const session = useSession()
  const org = page === 'organisation'
  const kind = ref<PointsKind>(org ? 'zz' : 'dy')
  const holderId = ref('')
  const title = ref('')
  const period = ref<PeriodState>(startPeriod())
  const summary = shallowRef<Summary>(summaryOf(org ? 'zz' : 'dy', undefined))
  const list = useLoadedList<OwnPointsRecord>()
  const { rows, state, empty } = list
  let summarySeq = 0
  /** The period the rows shown belong to. */
  let rowsFor: PeriodValue | undefined

  const personalKind = (): 'dy' | 'jj' => (kind.value === 'jj' ? 'jj' : 'dy')

  function loadSummary() {
    const mine = ++summarySeq
    const p = period.value.period
    const asked = org ? organisationSummary(holderId.value, p) : personalSummary(personalKind(), holderId.value, p)
    void asked.then((record) => {
      if (mine !== summarySeq) return
      summary.value = summaryOf(kind.value, record)
    })
  }

  function loadList() {
    const p = period.value.period
    const holder = holderId.value
    const k = personalKind()
    // Rows of another period never stand under this one, not even while it loads.
    list.load((opts) => (org ? organisationRecords(holder, p, opts) : personalRecords(k, holder, p, opts)), rowsFor !== p)
    rowsFor = p
  }

  function load() {
    loadSummary()
    loadList()
  }

  onLoad((query) => {
    const user = session.userInfo.sysUser
    const uid = typeof query.uid === 'string' && query.uid ? query.uid : undefined
    if (org) {
      holderId.value = uid ?? user?.deptId ?? ''
      const name = uid ? (query.n ?? '') : (user?.userName ?? '')
      title.value = name + '的积分'
      // Returning to an organisation's page loads nothing: it loads when it opens.
      load()
      return
    }
    kind.value = storedKind() === 'jj' ? 'jj' : 'dy'
    summary.value = summaryOf(kind.value, undefined)
    holderId.value = uid ?? user?.id ?? ''
    title.value = uid ? (query.shown ?? '') + '的积分' : '我的积分'
  })

  onShow(() => {
    if (!org) load()
  })

  /** The header and the list always stand for the same period. */
  function setMode(mode: PeriodMode) {
    if (mode === period.value.mode) return
    period.value = mode === 'month' ? toMonth(period.value) : toYear(period.value, 'its-year')
    load()
  }

  function pick(choice: { y: number; M?: number }) {
    period.value = picked(period.value, choice)
    load()
  }

  const lines = computed(() => {
    const shown = periodText(period.value.period)
    return rows.value.map((r) => ({ record: r, ...recordLines(page, r, shown) }))
  })
  return { kind, holderId, title, period, summary, rows, lines, state, empty, setMode, pick, reload: list.retry }
}
